// One button of a ButtonBarWidget, drawn by ButtonWidget.
import type { ReactNode } from 'react';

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
