// The action buttons. GeneralButton, GeneralButton2 and IconButtonWidget guard their action: disabled
// while it runs, so a second press cannot start it again.
import type { CSSProperties, ReactNode } from 'react';
import type { ButtonModel } from './button_model';
import { FitText } from './fit_text';
import { useGuardedAction, type AsyncAction } from './guarded_action';
import styles from './buttons.module.css';

/** Space inside a button around its title, in pixels: all sides, or vertical and horizontal. */
export type Insets = number | { vertical?: number; horizontal?: number };

function padding(insets: Insets | undefined): CSSProperties {
  if (insets === undefined) return { padding: 0 };
  if (typeof insets === 'number') return { padding: insets };
  return { paddingBlock: insets.vertical ?? 0, paddingInline: insets.horizontal ?? 0 };
}

interface GuardedButtonProps {
  title: string;
  insets?: Insets | undefined;
  /** Space to the left and right, in pixels. */
  margin?: number | undefined;
  testId?: string | undefined;
}

export interface GeneralButtonProps extends GuardedButtonProps {
  onPressed?: AsyncAction | undefined;
  /** The theme's primary colour when absent. */
  backgroundColor?: string | undefined;
}

/** Fills its parent's width less `margin` on each side; the title shrinks to fit one line. */
export function GeneralButton({
  onPressed,
  title,
  backgroundColor,
  insets,
  margin,
  testId,
}: GeneralButtonProps) {
  const { running, run } = useGuardedAction(onPressed);
  return (
    <button
      type="button"
      className={styles.general}
      data-testid={testId}
      disabled={!onPressed || running}
      aria-busy={running}
      onClick={() => void run()}
      style={{
        ...padding(insets),
        marginInline: margin ?? 0,
        width: `calc(100% - ${2 * (margin ?? 0)}px)`,
        background: backgroundColor ?? 'var(--primary)',
      }}
    >
      <FitText text={title} />
    </button>
  );
}

export interface GeneralButton2Props extends GuardedButtonProps {
  onPressed: AsyncAction;
}

export function GeneralButton2({ onPressed, title, insets, margin, testId }: GeneralButton2Props) {
  const { running, run } = useGuardedAction(onPressed);
  return (
    <button
      type="button"
      className={styles.general2}
      data-testid={testId}
      disabled={running}
      aria-busy={running}
      onClick={() => void run()}
      style={{ ...padding(insets), marginInline: margin ?? 0, width: `calc(100% - ${2 * (margin ?? 0)}px)` }}
    >
      <FitText text={title} />
    </button>
  );
}

export function IconButtonWidget({
  onPressed,
  icon,
  label,
  testId,
}: {
  onPressed?: AsyncAction | undefined;
  icon: ReactNode;
  /** Accessible name of the button. */
  label?: string | undefined;
  testId?: string | undefined;
}) {
  const { running, run } = useGuardedAction(onPressed);
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid={testId}
      aria-label={label}
      disabled={!onPressed || running}
      aria-busy={running}
      onClick={() => void run()}
    >
      {icon}
    </button>
  );
}

/** One button of a button row: flat, its own fill, border and text colour. */
export function ButtonWidget({ model, testId }: { model: ButtonModel; testId?: string }) {
  const { onPressed } = model;
  return (
    <button
      type="button"
      className={styles.flat}
      data-testid={testId}
      disabled={!onPressed}
      onClick={() => void onPressed?.()}
      style={{
        background: model.backgroundColor,
        color: model.textColor,
        borderColor: model.borderColor,
        width: model.width,
      }}
    >
      {model.icon}
      <span>{model.title}</span>
    </button>
  );
}
