// A row of flat buttons that scrolls sideways (the action rows of lists and sheets).
import { h, w } from '@/core/theme/responsive';
import type { ButtonModel } from './button_model';
import { ButtonWidget } from './buttons';

// Callers take the model from the bar; it has its own file because buttons.tsx draws one too.
export type { ButtonModel } from './button_model';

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
