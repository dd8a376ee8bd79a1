// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TextController } from '@/core/framework/text_controller';
import { CheckOtpCode } from './check_otp_code';

// Each test must leave an empty document, because `getByTestId` throws when two fields carry the
// same id.
afterEach(cleanup);
// The field looks for a password manager's badge beside it; jsdom draws nothing there.
beforeAll(() => {
  document.elementFromPoint ??= () => null;
});

const input = () => screen.getByTestId<HTMLInputElement>('otp-input');

function renderWith(text: string) {
  const controller = new TextController(text);
  const onChanged = vi.fn();
  render(<CheckOtpCode controller={controller} onChanged={onChanged} />);
  return { controller, onChanged };
}

describe('the one-time-code field', () => {
  // The pair "12" and "345678" tells replacing from inserting: joined to the held digits and cut
  // to six, the result would be "123456". The rows with blanks and with Arabic digits must both
  // reach the controller as plain "123457".
  it.each([
    { held: '000000', pasted: '123457', now: '123457' },
    { held: '000000', pasted: ' 123 457 ', now: '123457' },
    { held: '000000', pasted: '١٢٣٤٥٧', now: '123457' },
    { held: '12', pasted: '345678', now: '345678' },
    { held: '', pasted: '123457', now: '123457' },
  ])('a whole code "$pasted" pasted over "$held" replaces it', async ({ held, pasted, now }) => {
    const user = userEvent.setup();
    const { controller, onChanged } = renderWith(held);
    await user.click(input());
    await user.paste(pasted);
    expect(controller.text).toBe(now);
    expect(input()).toHaveValue(now);
    expect(onChanged).toHaveBeenLastCalledWith(now);
  });

  it('part of a code pasted is entered where the caret is, as typing would be', async () => {
    const user = userEvent.setup();
    const { controller } = renderWith('');
    await user.click(input());
    // Two digits are not a whole code, so the paste listener returns without cancelling and the
    // field inserts them itself. The typed 3 then follows them.
    await user.paste('12');
    await user.keyboard('3');
    expect(controller.text).toBe('123');
  });

  it('a whole code the keyboard or an autofill inserts at once replaces the content', () => {
    const { controller } = renderWith('000000');
    // The event must be cancelable, since `preventDefault` on one that is not leaves
    // `defaultPrevented` false.
    const insert = new InputEvent('beforeinput', {
      inputType: 'insertReplacementText',
      data: '654321',
      bubbles: true,
      cancelable: true,
    });
    act(() => void input().dispatchEvent(insert));
    expect(insert.defaultPrevented).toBe(true);
    expect(controller.text).toBe('654321');
  });

  it('one digit typed is left to the field', () => {
    const { controller } = renderWith('12345');
    const typed = new InputEvent('beforeinput', {
      inputType: 'insertText',
      data: '6',
      bubbles: true,
      cancelable: true,
    });
    act(() => void input().dispatchEvent(typed));
    expect(typed.defaultPrevented).toBe(false);
    // A hand-made `beforeinput` inserts nothing by itself, so the change that real typing would
    // cause is fired separately.
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(controller.text).toBe('123456');
  });
});
