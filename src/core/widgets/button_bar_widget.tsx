// A row of flat buttons that scrolls sideways (the action rows of lists and sheets).
import type { ReactNode } from 'react';
import { ButtonWidget } from './buttons';
import styles from './button_bar_widget.module.css';

export interface ButtonModel {
  title: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => unknown) | undefined;
  backgroundColor?: string | undefined;
  textColor?: string | undefined;
  borderColor?: string | undefined;
  icon?: ReactNode | undefined;
  /** A fixed width (the list page header's buttons). */
  width?: number | undefined;
}

export function ButtonBarWidget({ buttons }: { buttons: readonly ButtonModel[] }) {
  return (
    <div data-testid="button-bar" className={styles.bar}>
      {buttons.map((b, i) => (
        <div key={i} className={styles.slot}>
          <ButtonWidget model={b} testId={`button-bar-${i}`} />
        </div>
      ))}
    </div>
  );
}
