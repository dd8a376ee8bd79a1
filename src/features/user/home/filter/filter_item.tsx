// The feed's "filter" chip; the sheet it opens loads with its first opening.
import type { ReactNode } from 'react';
import { MdFilterAlt } from 'react-icons/md';
import { textStyle } from '../../../../core/theme/theme';

/** The "filter" chip of the feed. */
export function filterItem(dimmed: boolean, onTap: () => void, label: string): ReactNode {
  return (
    <button
      type="button"
      data-testid="filter-chip"
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 15,
        padding: '6px 10px',
        borderRadius: 10,
        cursor: 'pointer',
        background: 'transparent',
        border: `1px solid color-mix(in srgb, var(--primary-dark) ${dimmed ? 50 : 100}%, transparent)`,
        color: 'var(--primary-dark)',
      }}
    >
      <span style={{ ...textStyle('displaySmall', true), color: 'var(--primary-dark)' }}>{label}</span>
      <MdFilterAlt size={18} aria-hidden />
    </button>
  );
}

/** Opens the filter sheet (its code loads on the first opening). */
export async function openFilterBottomSheet(): Promise<void> {
  const { openFilterBottomSheet: open } = await import('./filter_widget');
  await open();
}
