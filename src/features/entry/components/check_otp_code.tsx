// Six one-character cells for the e-mailed code, left to right in every language.
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import type { TextController } from '@/core/framework/text_controller';
import { OTP_LENGTH } from '../controllers/entry_controller';
import styles from '../entry.module.css';

function Cell({ slot }: { slot: SlotProps }) {
  return (
    <div className={styles.otpCell} data-filled={slot.char !== null} data-active={slot.isActive}>
      {slot.char ?? ''}
    </div>
  );
}

export const CheckOtpCode = observer(function CheckOtpCode({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged?: (text: string) => void;
}) {
  return (
    <div className={styles.otp} dir="ltr">
      <OTPInput
        data-testid="otp-input"
        value={controller.text}
        onChange={(text) => {
          controller.setText(text);
          onChanged?.(text);
        }}
        maxLength={OTP_LENGTH}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        render={({ slots }) => (
          <div className={styles.otpCells}>
            {slots.map((slot, i) => (
              <Cell key={i} slot={slot} />
            ))}
          </div>
        )}
      />
    </div>
  );
});
