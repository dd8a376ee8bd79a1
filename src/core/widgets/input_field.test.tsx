// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FormKey } from '@/core/framework/form_key';
import { TextController } from '@/core/framework/text_controller';
import { t } from '@/i18n';
import { Form } from './form';
import { InputField, loadPhoneField, type InputFieldProps } from './input_field';

afterEach(cleanup);

function renderField(props: Omit<InputFieldProps, 'controller'>, text = '') {
  const controller = new TextController(text);
  const formKey = new FormKey();
  render(
    <Form formKey={formKey}>
      <InputField controller={controller} testId="f" {...props} />
    </Form>,
  );
  const validate = () => {
    let ok = false;
    act(() => {
      ok = formKey.validate();
    });
    return ok;
  };
  return { controller, formKey, validate };
}

const shownError = () => screen.queryByTestId('f-error')?.textContent ?? null;
const custom = (): string => 'custom message';

describe('InputField validation, in order', () => {
  it.each([
    [
      'not required never validates, validator included',
      { numbersOnly: true, validator: custom },
      '12a',
      null,
    ],
    ['blank is "emptyValue"', { required: true }, '   ', 'emptyValue'],
    [
      'empty number field is "emptyValue", not "errorNumberValue"',
      { required: true, numbersOnly: true },
      '',
      'emptyValue',
    ],
    ['a decimal is a number', { required: true, numbersOnly: true }, ' 12.5 ', null],
    ['Arabic-Indic digits are a number', { required: true, numbersOnly: true }, '١٢٫٥', null],
    ['trailing letters are no number', { required: true, numbersOnly: true }, '12a', 'errorNumberValue'],
    ['hex is no number', { required: true, numbersOnly: true }, '0x10', 'errorNumberValue'],
    [
      'the validator runs after the built-in checks',
      { required: true, numbersOnly: true, validator: custom },
      'x',
      'errorNumberValue',
    ],
    [
      'the validator runs last',
      { required: true, numbersOnly: true, validator: custom },
      '12',
      'custom message',
    ],
    ['a validator giving nothing passes', { required: true, validator: (): null => null }, 'x', null],
  ] as const)('%s', (_name, props, text, expected) => {
    const { validate } = renderField(props, text);
    const message = expected === null || expected === 'custom message' ? expected : t(expected);
    expect(validate()).toBe(message === null);
    expect(shownError()).toBe(message);
  });

  it('does not call the validator of a field that is not required', () => {
    const validator = vi.fn(() => 'never');
    const { validate } = renderField({ validator }, '');
    expect(validate()).toBe(true);
    expect(validator).not.toHaveBeenCalled();
  });

  it('checks only the fields on screen', () => {
    const formKey = new FormKey();
    const name = new TextController('');
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <Form formKey={formKey}>
          {shown && <InputField controller={name} required testId="f" />}
          <button onClick={() => setShown(false)}>hide</button>
        </Form>
      );
    }
    render(<Page />);
    expect(formKey.validate()).toBe(false);
    fireEvent.click(screen.getByText('hide'));
    expect(formKey.validate()).toBe(true);
  });

  it('reads the text at validation time and clears the message once corrected', () => {
    const { controller, validate } = renderField({ required: true });
    expect(validate()).toBe(false);
    fireEvent.change(screen.getByTestId('f-input'), { target: { value: 'ok' } });
    expect(controller.text).toBe('ok');
    expect(shownError()).toBeNull();
  });
});

describe('InputField drawing', () => {
  it.each([
    [{ label: 'Name', required: true }, 'Name *'],
    [{ label: 'Name' }, 'Name'],
  ])('labels %o as "%s"', (props, text) => {
    renderField(props);
    expect(screen.getByTestId('lable')).toHaveTextContent(text);
    expect(screen.getByLabelText(text)).toBe(screen.getByTestId('f-input'));
  });

  it('shows no label line without a label', () => {
    renderField({ required: true });
    expect(screen.queryByTestId('lable')).toBeNull();
  });

  it.each([
    [{ hint: 'name', writeHint: true }, `${t('write')} name`],
    [{ hint: 'name' }, 'name'],
  ])('hints %o as "%s"', (props, placeholder) => {
    renderField(props);
    expect(screen.getByTestId('f-input')).toHaveAttribute('placeholder', placeholder);
  });

  it('has no hint without one', () => {
    renderField({ writeHint: true });
    expect(screen.getByTestId('f-input')).not.toHaveAttribute('placeholder');
  });

  it('keeps an obscured field to one hidden line whatever maxLines says', () => {
    renderField({ obscureText: true, maxLines: 3 });
    const input = screen.getByTestId('f-input');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
  });

  it('gives a plain field its lines', () => {
    renderField({ maxLines: 3 });
    const input = screen.getByTestId('f-input');
    expect(input.tagName).toBe('TEXTAREA');
    expect(input).toHaveAttribute('rows', '3');
  });

  it('reports changes and the keyboard submit', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    renderField({ onChanged, onSubmitted });
    const input = screen.getByTestId('f-input');
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('abc');
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });
});

describe('InputField phone mode', () => {
  // The phone field loads with its first use; these cases start with it loaded.
  beforeAll(() => loadPhoneField());
  const type = (value: string) => fireEvent.change(screen.getByTestId('phone-input'), { target: { value } });

  it('starts in Syria, left to right, and reports the dial code before the digits', () => {
    const onChanged = vi.fn();
    const { controller } = renderField({ isPhone: true, onChanged });
    expect(screen.getByTestId('phone-country')).toHaveTextContent('+963');
    expect(screen.getByTestId('phone-input').closest('[dir]')).toHaveAttribute('dir', 'ltr');
    type('٩٣١٢٣٤٥٦٧');
    expect(controller.text).toBe('931234567');
    expect(onChanged).toHaveBeenLastCalledWith('+963931234567');
    // A national trunk zero is not part of the international number.
    type('0931234567');
    expect(onChanged).toHaveBeenLastCalledWith('+963931234567');
  });

  it('checks the length for the country while typing', () => {
    renderField({ isPhone: true });
    expect(screen.queryByTestId('phone-error')).toBeNull();
    type('93');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(t('errorNumberValue'));
    type('931234567');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    type('93123456789');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(t('errorNumberValue'));
  });

  it.each([
    [true, '', false, 'emptyValue'],
    [false, '', true, null],
    [false, '93', false, 'errorNumberValue'],
    [true, '931234567', true, null],
  ] as const)('required %s with "%s" validates %s', (required, text, ok, key) => {
    const { validate } = renderField({ isPhone: true, required }, text);
    expect(validate()).toBe(ok);
    expect(screen.queryByTestId('phone-error')?.textContent ?? null).toBe(key === null ? null : t(key));
  });

  it.each([
    ['a blank required field', { required: true }, '', 'emptyValue'],
    ['a stored number of the wrong length', {}, '93', 'errorNumberValue'],
    ['a blank optional field', {}, '', null],
  ] as const)('shows its message as soon as it is shown: %s', (_name, props, text, key) => {
    renderField({ isPhone: true, ...props }, text);
    expect(screen.queryByTestId('phone-error')?.textContent ?? null).toBe(key === null ? null : t(key));
  });

  it('opens on the country of a stored complete number', () => {
    const { controller } = renderField({ isPhone: true }, '+905321234567');
    expect(screen.getByTestId('phone-country')).toHaveTextContent('+90');
    expect(controller.text).toBe('5321234567');
  });
});
