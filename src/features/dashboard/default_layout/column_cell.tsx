// One cell of a list row, drawn by its type and coloured by its colour type.
import { ColumnCellColorType, ColumnCellType } from '@/statics_values';
import { shownText } from '@/core/utils/shown_text';
import { openDialog } from '@/core/utils/swip_page';
import { GeneralButton, IconButtonWidget } from '@/core/widgets/buttons';
import { ImageWidget } from '@/core/widgets/cash_image';
import { ImagePreview } from '@/core/image/image_gallery';
import type { ColumnCellModel } from './column_model';
import styles from './column_cell.module.css';

const CELL_RED = '#E10000';

export function cellColor(colorType: ColumnCellColorType): string {
  switch (colorType) {
    case ColumnCellColorType.BLUE:
      return '#2196F3';
    case ColumnCellColorType.GREEN:
      return '#4CAF50';
    case ColumnCellColorType.RED:
      return CELL_RED;
    default:
      return 'var(--text)';
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/** A cell's text as drawn: cut, so a very long one is laid out in bounded time. */
const shown = (value: unknown): string => shownText(text(value));

export function ColumnCell({ cell, testId }: { cell: ColumnCellModel; testId: string }) {
  const color = cellColor(cell.colorType);
  const Icon = cell.icon;
  const onPressed = cell.onPressed;
  switch (cell.cellType) {
    case ColumnCellType.IMAGE: {
      const path = text(cell.value);
      return (
        <button
          type="button"
          className={styles.avatar}
          data-testid={testId}
          data-cell-type={cell.cellType}
          onClick={() => openDialog(<ImagePreview images={[path]} />)}
        >
          <ImageWidget path={path} />
        </button>
      );
    }
    case ColumnCellType.BUTTON:
      if (!onPressed) return null;
      return (
        <button
          type="button"
          className={styles.flatButton}
          style={{ color }}
          data-testid={testId}
          data-cell-type={cell.cellType}
          onClick={() => void onPressed()}
        >
          <span className={styles.twoLines}>{shown(cell.value)}</span>
        </button>
      );
    case ColumnCellType.GENERAL_BUTTON:
      if (!onPressed) return null;
      return (
        <span data-testid={testId} data-cell-type={cell.cellType} className={styles.wrapItem}>
          <GeneralButton
            title={shown(cell.value)}
            onPressed={onPressed}
            // Only red changes the fill; every other colour keeps the primary colour.
            {...(cell.colorType === ColumnCellColorType.RED ? { backgroundColor: CELL_RED } : {})}
            insets={13}
            margin={10}
          />
        </span>
      );
    case ColumnCellType.BUTTON_WITH_ICON:
      if (!onPressed) return null;
      return (
        <button
          type="button"
          className={`${styles.flatButton} ${styles.withIcon}`}
          style={{ color }}
          data-testid={testId}
          data-cell-type={cell.cellType}
          onClick={() => void onPressed()}
        >
          {Icon && <Icon size={20} color={color} aria-hidden />}
          <span className={styles.twoLines}>{shown(cell.value)}</span>
        </button>
      );
    case ColumnCellType.ICON_BUTTON:
      return (
        <span data-testid={testId} data-cell-type={cell.cellType} className={styles.wrapItem}>
          <IconButtonWidget
            icon={Icon ? <Icon size={24} color={color} /> : null}
            {...(onPressed ? { onPressed } : {})}
          />
        </span>
      );
    case ColumnCellType.CUSTOM:
    case ColumnCellType.CUSTOM_SELECT:
      return (
        <div data-testid={testId} data-cell-type={cell.cellType}>
          {cell.customWidget}
        </div>
      );
    default: {
      const value = shown(cell.value);
      if (cell.value === null || cell.value === undefined) return null;
      return (
        <div
          className={styles.text}
          style={{ color }}
          title={value}
          data-testid={testId}
          data-cell-type={cell.cellType}
        >
          {value}
        </div>
      );
    }
  }
}
