// A row of flat buttons that scrolls sideways (the action rows of lists and sheets).
import type { ButtonModel } from './button_model';
import { ButtonWidget } from './buttons';
import styles from './button_bar_widget.module.css';

// Callers take the model from the bar; it has its own file because buttons.tsx draws one too.
export type { ButtonModel } from './button_model';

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
