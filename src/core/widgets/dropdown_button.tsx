// A labelled drop-down over a list of titled values.
import { MdArrowDropDown } from 'react-icons/md';
import { useId } from 'react';
import { t } from '@/i18n';
import { LableWidget } from './lable';
import { sameValue } from '@/core/utils/same_value';
import styles from './dropdown_button.module.css';

export interface DropdownButtonModel<T> {
  title: string;
  value: T;
}

export interface DropdownButtonWidgetProps<T> {
  /** "" for no label line. */
  title: string;
  hint: string;
  value?: T | null | undefined;
  items: readonly DropdownButtonModel<T>[];
  onChanged: (value: T) => void;
  testId?: string | undefined;
}

const NONE = '';

export function DropdownButtonWidget<T>({
  title,
  hint,
  value,
  items,
  onChanged,
  testId,
}: DropdownButtonWidgetProps<T>) {
  const id = useId();
  const chosen =
    value === undefined || value === null ? -1 : items.findIndex((item) => sameValue(item.value, value));
  return (
    <div data-testid={testId}>
      {title !== '' && <LableWidget text={`${title} :`} htmlFor={id} />}
      <div className={styles.box}>
        <select
          id={id}
          className={`${styles.select} ${chosen < 0 ? styles.showingHint : ''}`}
          value={chosen < 0 ? NONE : String(chosen)}
          data-testid={testId ? `${testId}-select` : undefined}
          onChange={(e) => {
            const item = items[Number(e.currentTarget.value)];
            if (item) onChanged(item.value);
          }}
        >
          <option value={NONE} disabled hidden>
            {`${t('plsChoose')} ${hint}`}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {item.title}
            </option>
          ))}
        </select>
        <MdArrowDropDown className={styles.arrow} aria-hidden />
      </div>
    </div>
  );
}
