// The records a list page is described with: columns of cells, one cell per row.
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { ColumnCellColorType, ColumnCellType } from '@/statics_values';

export type CellAction = () => void | Promise<void>;

export interface ColumnCellInit<T> {
  value?: T | null;
  cellType?: ColumnCellType;
  colorType?: ColumnCellColorType;
  icon?: IconType | null;
  onPressed?: CellAction | null;
  customWidget?: ReactNode;
}

/** One cell: what it shows and how it is drawn. */
export class ColumnCellModel<T = unknown> {
  readonly value: T | null;
  readonly cellType: ColumnCellType;
  readonly colorType: ColumnCellColorType;
  readonly icon: IconType | null;
  readonly onPressed: CellAction | null;
  readonly customWidget: ReactNode;

  constructor(init: ColumnCellInit<T> = {}) {
    this.value = init.value ?? null;
    this.cellType = init.cellType ?? ColumnCellType.TEXT;
    this.colorType = init.colorType ?? ColumnCellColorType.NORMAL;
    this.icon = init.icon ?? null;
    this.onPressed = init.onPressed ?? null;
    this.customWidget = init.customWidget ?? null;
  }
}

/** One column: its heading and, per inner list, one cell per row in row order. */
export class ColumnModel {
  readonly title: string;
  readonly cells: readonly (readonly ColumnCellModel[])[];

  constructor(title: string, cells: readonly (readonly ColumnCellModel[])[]) {
    this.title = title;
    this.cells = cells;
  }
}
