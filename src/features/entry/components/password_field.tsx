// A required password field with its eye button: 30 characters at most, fewer than 8 refused.
import { observer } from 'mobx-react-lite';
import { MdLock, MdVisibility, MdVisibilityOff } from 'react-icons/md';
import type { TextController } from '@/core/framework/text_controller';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import styles from '../entry.module.css';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 30;

/**
 * Gives the error text, or null when the password passes: 7 characters are refused, 8 accepted.
 * Blanks count, as the text is not trimmed.
 */
export function passwordRule(text: string): string | null {
  return text.length < PASSWORD_MIN ? t('passwordError') : null;
}

export const PasswordField = observer(function PasswordField({
  controller,
  label,
  shown,
  onToggle,
  onChanged,
  testId,
}: {
  controller: TextController;
  label: string;
  /**
   * The caller owns this value. The eye button only calls `onToggle`, so the text stays as it is
   * unless the caller flips `shown` and passes it back.
   */
  shown: boolean;
  onToggle: () => void;
  /**
   * Handed on only when given, so the input field gets no `onChanged` key holding undefined.
   */
  onChanged?: (text: string) => void;
  /**
   * Also the stem of the eye button's id: "x" gives "x-eye".
   */
  testId: string;
}) {
  // Only the sign-up and the reset use this field: both choose a new password.
  return (
    <InputField
      controller={controller}
      required
      label={label}
      hint={label}
      writeHint
      obscureText={!shown}
      textDirection="ltr"
      autoComplete="new-password"
      prefixIcon={<MdLock />}
      maxLength={PASSWORD_MAX}
      validator={passwordRule}
      {...(onChanged ? { onChanged } : {})}
      suffix={
        <button
          type="button"
          className={styles.eye}
          data-testid={`${testId}-eye`}
          aria-pressed={shown}
          onClick={onToggle}
        >
          {shown ? <MdVisibility size={22} /> : <MdVisibilityOff size={22} />}
        </button>
      }
      testId={testId}
    />
  );
});
