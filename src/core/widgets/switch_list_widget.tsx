// A raised card holding a titled switch row.
import { useId } from 'react';
import styles from './switch_list_widget.module.css';

export interface SwitchListTileWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: string;
  subtitle: string;
  testId?: string | undefined;
}

export function SwitchListTileWidget({
  value,
  onChanged,
  title,
  subtitle,
  testId,
}: SwitchListTileWidgetProps) {
  const id = useId();
  return (
    <div className={styles.card} data-testid={testId}>
      <label htmlFor={id} className={styles.row}>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={value}
          aria-checked={value}
          data-testid={testId ? `${testId}-switch` : undefined}
          onChange={(e) => onChanged(e.currentTarget.checked)}
        />
      </label>
    </div>
  );
}
