// Six one-character cells for the e-mailed code, left to right in every language.
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { TextController } from '@/core/framework/text_controller';
import { toLatinDigits } from '@/core/widgets/number_text';
import { OTP_LENGTH } from '../controllers/entry_controller';
import styles from '../entry.module.css';

function Cell({ slot }: { slot: SlotProps }) {
  return (
    <div className={styles.otpCell} data-filled={slot.char !== null} data-active={slot.isActive}>
      {slot.char ?? ''}
    </div>
  );
}

/** The code that inserted text holds when it is a whole one (blanks dropped), else null. */
function wholeCode(text: string | null | undefined): string | null {
  const code = toLatinDigits(text ?? '').replace(/\s/g, '');
  return code.length === OTP_LENGTH && /^\d+$/.test(code) ? code : null;
}

export const CheckOtpCode = observer(function CheckOtpCode({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged?: (text: string) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const enter = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
  };
  // A whole code entered at once (a paste, the keyboard's suggestion, an autofill) replaces what the
  // field holds; left to the field, it would be inserted at the caret and cut to six.
  const replaceWith = useEffectEvent((e: Event, text: string | null | undefined) => {
    const code = wholeCode(text);
    if (code === null) return;
    e.preventDefault();
    e.stopPropagation();
    enter(code);
  });
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const paste = (e: ClipboardEvent) => replaceWith(e, e.clipboardData?.getData('text/plain'));
    const insert = (e: InputEvent) => replaceWith(e, e.data ?? e.dataTransfer?.getData('text/plain'));
    // Capturing, so the field's own paste handling does not run first.
    el.addEventListener('paste', paste, { capture: true });
    el.addEventListener('beforeinput', insert, { capture: true });
    return () => {
      el.removeEventListener('paste', paste, { capture: true });
      el.removeEventListener('beforeinput', insert, { capture: true });
    };
  }, []);
  return (
    <div ref={frame} className={styles.otp} dir="ltr">
      <OTPInput
        data-testid="otp-input"
        value={controller.text}
        onChange={enter}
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
