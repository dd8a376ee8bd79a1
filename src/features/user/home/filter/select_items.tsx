// The pickers of the filter sheet and the ad form: a row of chips, with text or with an image.
import { MdBlock } from 'react-icons/md';
import { settings } from '@/config';
import { LableWidget } from '@/core/widgets/lable';
import styles from './filter.module.css';

/** The values that stand for "nothing", drawn as a barred circle. */
const BLOCK_VALUES = ['none', '0', 'null'];

export interface SelectItemProps<T> {
  title: string;
  value: T;
  isSelected: boolean;
  onTap: (value: T) => void;
  testId?: string | undefined;
}

export function SelectItem<T>({ title, value, isSelected, onTap, testId }: SelectItemProps<T>) {
  const blocked = BLOCK_VALUES.includes(String(value));
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={testId}
      data-chosen={isSelected}
      onClick={() => onTap(value)}
    >
      {blocked ? (
        <MdBlock size={18} aria-label={title} data-testid="select-item-block" />
      ) : (
        <span className={styles.title}>{title}</span>
      )}
    </button>
  );
}

export interface SelectItemWithImageProps<T> extends SelectItemProps<T> {
  imagePath: string;
}

export function SelectItemWithImage<T>({
  title,
  imagePath,
  value,
  isSelected,
  onTap,
  testId,
}: SelectItemWithImageProps<T>) {
  const address = imagePath ? settings().imageBaseUrl + imagePath : null;
  return (
    <button
      type="button"
      className={styles.imageItem}
      data-testid={testId}
      data-chosen={isSelected}
      onClick={() => onTap(value)}
    >
      {address ? <img className={styles.image} src={address} alt="" /> : <span className={styles.image} />}
      <span className={styles.title}>{title}</span>
    </button>
  );
}

export interface SelectItemsWidgetProps<T> {
  label: string;
  values: readonly T[];
  images: readonly string[] | null;
  onTap: (value: T) => void;
  selected: readonly T[];
  testId?: string | undefined;
}

/** A label over one sideways row of chips; values past the last image path are text chips. */
export function SelectItemsWidget<T>({
  label,
  values,
  images,
  onTap,
  selected,
  testId,
}: SelectItemsWidgetProps<T>) {
  return (
    <div data-testid={testId}>
      <LableWidget text={label} />
      <div className={styles.row}>
        {values.map((value, i) => {
          const image = images?.[i];
          const props = {
            title: String(value),
            value,
            isSelected: selected.includes(value),
            onTap,
            testId: testId ? `${testId}-${i}` : undefined,
          };
          return image !== undefined ? (
            <SelectItemWithImage key={i} {...props} imagePath={image} />
          ) : (
            <SelectItem key={i} {...props} />
          );
        })}
      </div>
    </div>
  );
}
