// The pickers of the filter sheet and the ad form: a row of chips, with text or with an image.
import { MdBlock } from 'react-icons/md';
import { r } from '../../../../core/theme/responsive';
import { textStyle } from '../../../../core/theme/theme';
import { settings } from '../../../../config';
import { LableWidget } from '../../../../core/widgets/lable';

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
      data-testid={testId}
      data-chosen={isSelected}
      onClick={() => onTap(value)}
      style={{
        flex: 'none',
        borderRadius: 5,
        padding: '6px 12px',
        cursor: 'pointer',
        background: isSelected ? 'var(--primary)' : 'transparent',
        border: `1px solid ${isSelected ? 'transparent' : 'var(--primary-dark)'}`,
        color: isSelected ? '#fff' : 'var(--text)',
      }}
    >
      {blocked ? (
        <MdBlock size={18} aria-label={title} data-testid="select-item-block" />
      ) : (
        <span style={{ ...textStyle('displaySmall'), color: 'inherit' }}>{title}</span>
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
      data-testid={testId}
      data-chosen={isSelected}
      onClick={() => onTap(value)}
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 5,
        borderRadius: 5,
        padding: 6,
        cursor: 'pointer',
        border: 'none',
        background: isSelected ? 'var(--primary)' : 'transparent',
      }}
    >
      {address ? (
        <img
          src={address}
          alt=""
          width={50}
          height={50}
          style={{ width: r(50), height: r(50), objectFit: 'contain' }}
        />
      ) : (
        <span style={{ width: r(50), height: r(50) }} />
      )}
      <span style={{ ...textStyle('displaySmall'), ...(isSelected ? { color: '#fff' } : {}) }}>{title}</span>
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
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingInline: 15, paddingBottom: 4 }}>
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
