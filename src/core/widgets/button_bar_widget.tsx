// A row of flat buttons that scrolls sideways (the action rows of lists and sheets).
import type { ReactNode } from 'react';
import { h, w } from '@/core/theme/responsive';
import { ButtonWidget } from './buttons';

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
    <div
      data-testid="button-bar"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'stretch',
        height: 56,
        overflowX: 'auto',
        paddingLeft: w(5),
        paddingRight: w(5),
        paddingBottom: h(5),
      }}
    >
      {buttons.map((b, i) => (
        <div key={i} style={{ display: 'flex', flex: 'none', marginInlineEnd: w(10) }}>
          <ButtonWidget model={b} testId={`button-bar-${i}`} />
        </div>
      ))}
    </div>
  );
}
