// The bold label above a form field.
import styles from './lable.module.css';

export function LableWidget({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return htmlFor ? (
    <label htmlFor={htmlFor} className={styles.lable} data-testid="lable">
      {text}
    </label>
  ) : (
    <div className={styles.lable} data-testid="lable">
      {text}
    </div>
  );
}
