// The international phone-number field: a country picker with the dial code, then the national
// digits, laid out left to right whatever the language. The length is checked for the chosen country.
import { parsePhoneNumberFromString, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { MdArrowDropDown } from 'react-icons/md';
import { navigator } from '@/core/framework/navigator';
import { useCloseRoute } from '@/core/framework/own_route';
import type { TextController } from '@/core/framework/text_controller';
import { t } from '@/i18n';
import { countryOf, searchCountries, type Country } from './countries';
import { useFormField } from './form';
import { toLatinDigits } from './number_text';
import styles from './input_field.module.css';

export const INITIAL_COUNTRY: CountryCode = 'SY';

/** The digits of typed text, Arabic-Indic ones included. */
export function phoneDigits(text: string): string {
  return toLatinDigits(text).replace(/\D/g, '');
}

/** The message for the number, or null: blank (when required), or a length the country does not use. */
export function validatePhone(digits: string, country: CountryCode, required: boolean): string | null {
  if (digits.trim() === '') return required ? t('emptyValue') : null;
  return validatePhoneNumberLength(digits, country) === undefined ? null : t('errorNumberValue');
}

/**
 * The dial code followed by the number. A national trunk "0" typed in front (0933…) is left out
 * when the number reads as one of the country's, so the result stays dialable (+963933…).
 */
export function completeNumber(digits: string, country: CountryCode): string {
  const dial = countryOf(country).dialCode;
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, country);
  const national = parsed && parsed.countryCallingCode === dial ? parsed.nationalNumber : digits;
  return `+${dial}${national}`;
}

function CountryPicker({ initial }: { initial: CountryCode }) {
  const [query, setQuery] = useState('');
  const close = useCloseRoute();
  const found = searchCountries(query);
  return (
    <div className={styles.picker} dir="rtl" data-testid="country-picker">
      <div className={styles.pickerSearch}>
        <label>
          <span className={styles.pickerSearchLabel}>{t('search')}</span>
          <input
            value={query}
            autoFocus
            data-testid="country-search"
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
        </label>
      </div>
      <ul className={styles.pickerList}>
        {found.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className={styles.pickerItem}
              data-testid={`country-${c.code}`}
              aria-current={c.code === initial}
              onClick={() => close(c.code)}
            >
              <span className={styles.flag}>{c.flag}</span>
              <span className={styles.pickerName}>{c.name}</span>
              <span className={styles.pickerCode}>+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the picker; resolves with the chosen country, or undefined when it was dismissed. */
export function pickCountry(initial: CountryCode): Promise<CountryCode | undefined> {
  return navigator.push<CountryCode>(<CountryPicker initial={initial} />, {
    name: '/CountryPicker',
    kind: 'dialog',
  }).result;
}

export interface PhoneFieldProps {
  id: string;
  controller: TextController;
  required: boolean;
  obscureText: boolean;
  focusNode?: RefObject<HTMLElement | null> | undefined;
  placeholder?: string | undefined;
  onChanged?: ((complete: string) => void) | undefined;
  suffix?: ReactNode | undefined;
  prefixIcon?: ReactNode | undefined;
}

export const PhoneField = observer(function PhoneField(props: PhoneFieldProps) {
  const { id, controller, required, obscureText, focusNode, placeholder, onChanged, suffix, prefixIcon } =
    props;
  const [country, setCountry] = useState<CountryCode>(INITIAL_COUNTRY);

  // A stored complete number (+963…) opens on its country with its national digits.
  useEffect(() => {
    const text = controller.text.trim();
    if (!text.startsWith('+')) return;
    const parsed = parsePhoneNumberFromString(text);
    if (!parsed?.country) return;
    setCountry(parsed.country);
    controller.setText(parsed.nationalNumber);
  }, [controller]);

  // Checked continuously, from the moment the field shows: the message needs no typing first.
  const error = validatePhone(controller.text, country, required);
  useFormField(() => validatePhone(controller.text, country, required) === null);

  const change = (text: string, to: CountryCode) => {
    const digits = phoneDigits(text);
    controller.setText(digits);
    onChanged?.(completeNumber(digits, to));
  };

  const chosen: Country = countryOf(country);
  return (
    <div dir="ltr">
      <div className={styles.box}>
        {prefixIcon !== undefined && <span className={styles.affix}>{prefixIcon}</span>}
        <button
          type="button"
          className={styles.dial}
          data-testid="phone-country"
          aria-label={chosen.name}
          onClick={() =>
            void pickCountry(country).then((picked) => {
              if (!picked || picked === country) return;
              setCountry(picked);
              if (controller.text !== '') change(controller.text, picked);
            })
          }
        >
          <span className={styles.flag}>{chosen.flag}</span>
          <span>+{chosen.dialCode}</span>
          <MdArrowDropDown size={20} />
        </button>
        <input
          id={id}
          ref={(el) => {
            if (focusNode) focusNode.current = el;
          }}
          className={styles.input}
          type={obscureText ? 'password' : 'tel'}
          inputMode="tel"
          dir="ltr"
          value={controller.text}
          placeholder={placeholder}
          aria-invalid={error !== null}
          data-testid="phone-input"
          onChange={(e) => change(e.currentTarget.value, country)}
        />
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
      {error !== null && (
        <div className={styles.error} role="alert" data-testid="phone-error">
          {error}
        </div>
      )}
    </div>
  );
});
