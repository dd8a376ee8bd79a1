// The labelled text field of every form, or, with `isPhone`, an international phone-number field.
// A field that is not required is never validated.
import { observer } from 'mobx-react-lite';
import { Suspense, use, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { TextController } from '@/core/framework/text_controller';
import { t } from '@/i18n';
import { useFormField } from './form';
import { LableWidget } from './lable';
import { readNumberText } from './number_text';
import type { PhoneFieldProps } from './phone_field';
import styles from './input_field.module.css';

// The phone field carries every country's numbering plan (libphonenumber-js): it loads with the first
// phone field shown, not with every form that has text fields.
type PhoneModule = typeof import('./phone_field');
let phoneModule: PhoneModule | null = null;
let phoneLoading: (Promise<PhoneModule> & { status?: string; value?: PhoneModule }) | null = null;

/** Loads the phone field's code (once; a failed load is tried again). */
export function loadPhoneField(): Promise<PhoneModule> {
  if (!phoneLoading) {
    const loading: Promise<PhoneModule> & { status?: string; value?: PhoneModule } =
      import('./phone_field').then(
        (m) => {
          phoneModule = m;
          // Marked as React marks a promise it has read, so a field shown after the load does not wait.
          loading.status = 'fulfilled';
          loading.value = m;
          return m;
        },
        (e: unknown) => {
          phoneLoading = null;
          throw e;
        },
      );
    phoneLoading = loading;
  }
  return phoneLoading;
}

function LoadedPhoneField(props: PhoneFieldProps) {
  const { PhoneField } = use(loadPhoneField());
  return <PhoneField {...props} />;
}

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'name' | 'multiline';

export type FieldValidator = (text: string) => string | null | undefined;

export interface InputFieldProps {
  controller: TextController;
  required?: boolean | undefined;
  numbersOnly?: boolean | undefined;
  obscureText?: boolean | undefined;
  isPhone?: boolean | undefined;
  writeHint?: boolean | undefined;
  focusNode?: RefObject<HTMLElement | null> | undefined;
  keyboardType?: KeyboardType | undefined;
  label?: string | undefined;
  hint?: string | undefined;
  maxLines?: number | undefined;
  maxLength?: number | undefined;
  onChanged?: ((text: string) => void) | undefined;
  onSubmitted?: ((text: string) => void) | undefined;
  suffix?: ReactNode | undefined;
  prefixIcon?: ReactNode | undefined;
  validator?: FieldValidator | undefined;
  testId?: string | undefined;
  /**
   * "ltr" for text that reads left to right in every language (addresses, numbers, passwords,
   * a login); "auto" follows the text typed. By default from the keyboard type.
   */
  textDirection?: 'ltr' | 'auto' | undefined;
  /** What a password manager may fill: "new-password" for a password being chosen. */
  autoComplete?: string | undefined;
}

export interface ValidationRules {
  required: boolean;
  numbersOnly: boolean;
  validator?: FieldValidator | undefined;
}

/** The first failing check's message, or null: not required, blank, not a number, the own validator. */
export function validateInput(text: string, rules: ValidationRules): string | null {
  if (!rules.required) return null;
  if (text.trim() === '') return t('emptyValue');
  if (rules.numbersOnly && readNumberText(text) === null) return t('errorNumberValue');
  return rules.validator?.(text) ?? null;
}

export function fieldLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}

export function fieldHint(hint: string | undefined, writeHint: boolean): string | undefined {
  if (hint === undefined) return undefined;
  return writeHint ? `${t('write')} ${hint}` : hint;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'email' | 'decimal' | 'tel' | 'url'> = {
  text: 'text',
  name: 'text',
  multiline: 'text',
  emailAddress: 'email',
  number: 'decimal',
  phone: 'tel',
  url: 'url',
};

const LEFT_TO_RIGHT: readonly KeyboardType[] = ['emailAddress', 'phone', 'number', 'url'];

/** Puts the caret after the last character (a tap on the field does this). */
function caretToEnd(el: HTMLInputElement | HTMLTextAreaElement): void {
  const end = el.value.length;
  try {
    el.setSelectionRange(end, end);
  } catch {
    // Some input kinds have no selection.
  }
}

export const InputField = observer(function InputField(props: InputFieldProps) {
  const {
    controller,
    required = false,
    numbersOnly = false,
    obscureText = false,
    isPhone = false,
    writeHint = false,
    focusNode,
    keyboardType = 'text',
    label,
    hint,
    maxLines = 1,
    maxLength,
    onChanged,
    onSubmitted,
    suffix,
    prefixIcon,
    validator,
    testId,
    autoComplete,
  } = props;
  const ltr =
    (props.textDirection ?? (obscureText || LEFT_TO_RIGHT.includes(keyboardType) ? 'ltr' : 'auto')) === 'ltr';
  // Addresses and logins are typed as they are: no capital first letter, no corrections.
  const literal = ltr && !obscureText;
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  const own = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const check = (text: string): string | null => validateInput(text, { required, numbersOnly, validator });
  useFormField(() => {
    // The phone field registers its own check; until its code is there the form does not pass.
    if (isPhone) return phoneModule !== null;
    const message = check(controller.text);
    setError(message);
    return message === null;
  });

  const labelLine = label !== undefined && <LableWidget text={fieldLabel(label, required)} htmlFor={id} />;
  const placeholder = fieldHint(hint, writeHint);

  if (isPhone) {
    return (
      <div className={styles.field} data-testid={testId}>
        {labelLine}
        <Suspense fallback={null}>
          <LoadedPhoneField
            id={id}
            controller={controller}
            required={required}
            obscureText={obscureText}
            focusNode={focusNode}
            placeholder={placeholder}
            onChanged={onChanged}
            suffix={suffix}
            prefixIcon={prefixIcon}
          />
        </Suspense>
      </div>
    );
  }

  const multiline = !obscureText && maxLines > 1;
  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    own.current = el;
    if (focusNode) focusNode.current = el;
  };
  const change = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
    // Once a message shows, it follows the typing.
    if (error !== null) setError(check(text));
  };
  const common = {
    id,
    ref: setRef,
    className: styles.input,
    value: controller.text,
    placeholder,
    maxLength,
    inputMode: INPUT_MODES[keyboardType],
    dir: ltr ? 'ltr' : 'auto',
    ...(literal ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
    'aria-invalid': error !== null,
    'data-testid': testId ? `${testId}-input` : undefined,
    onClick: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => caretToEnd(e.currentTarget),
  };

  return (
    <div className={styles.field} data-testid={testId}>
      {labelLine}
      <div className={styles.box}>
        {prefixIcon !== undefined && <span className={styles.affix}>{prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.currentTarget.value)} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            autoComplete={autoComplete ?? (obscureText ? 'current-password' : undefined)}
            enterKeyHint={onSubmitted ? 'done' : undefined}
            onChange={(e) => change(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
            }}
          />
        )}
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
      {error !== null && (
        <div className={styles.error} role="alert" data-testid={testId ? `${testId}-error` : undefined}>
          {error}
        </div>
      )}
    </div>
  );
});
