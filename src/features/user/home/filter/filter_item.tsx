// The feed's "filter" chip; the sheet it opens loads with its first opening.
import type { ReactNode } from 'react';
import { FilterAltIcon } from '@/core/widgets/first_frame_icons';
import styles from './filter.module.css';

/** The "filter" chip of the feed; its border is at half strength when dimmed. */
export function filterItem(dimmed: boolean, onTap: () => void, label: string): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.chip} ${dimmed ? styles.dimmed : ''}`}
      data-testid="filter-chip"
      onClick={onTap}
    >
      <span className={styles.chipLabel}>{label}</span>
      <FilterAltIcon size={18} aria-hidden />
    </button>
  );
}

/** Opens the filter sheet (its code loads on the first opening). */
export async function openFilterBottomSheet(): Promise<void> {
  const { openFilterBottomSheet: open } = await import('./filter_widget');
  await open();
}
