// @vitest-environment jsdom
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, expect, it, vi } from 'vitest';
import { FormKey } from '@/core/framework/form_key';
import { TextController } from '@/core/framework/text_controller';
import { Form } from './form';
import { InputField } from './input_field';

// The phone field's code arrives when the test says so.
let release: () => void = () => undefined;
const arrived = new Promise<void>((r) => (release = r));
vi.mock('./phone_field', async (original) => {
  await arrived;
  return original();
});

// Rendered as the app renders, outside act(): act holds back the effects of a tree that waits for
// code, which the browser does not.
const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined }).IS_REACT_ACT_ENVIRONMENT =
    actEnvironment;
});

it('a phone field whose code is still loading holds its form back, then checks the number', async () => {
  const formKey = new FormKey();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <StrictMode>
      <Form formKey={formKey}>
        <InputField controller={new TextController('93')} testId="f" isPhone required />
      </Form>
    </StrictMode>,
  );
  await vi.waitFor(() => expect(formKey.size).toBe(1));
  expect(host.querySelector('[data-testid="phone-input"]')).toBeNull();
  expect(formKey.validate()).toBe(false);
  release();
  await vi.waitFor(() => expect(host.querySelector('[data-testid="phone-input"]')).toHaveValue('93'));
  // Now the phone field's own check decides as well: too short for Syria.
  await vi.waitFor(() => expect(formKey.size).toBe(2));
  expect(formKey.validate()).toBe(false);
  await vi.waitFor(() => expect(host.querySelector('[data-testid="phone-error"]')).not.toBeNull());
  root.unmount();
});
