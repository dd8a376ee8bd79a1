// An item of the ad page's bottom bar: an icon in a 30 x 30 box, a gap of 5, its label; the whole
// item reacts to a tap.
import type { ReactNode } from 'react';
import { FitText } from '@/core/widgets/fit_text';
import { useGuardedAction, type AsyncAction } from '@/core/widgets/guarded_action';
import styles from './btm_nav_item.module.css';

export interface BtmNavItemProps {
  /** Guarded: a second tap while the first's request or opening runs does nothing. */
  onTap: AsyncAction;
  icon: ReactNode;
  title: string;
  /** For a toggle (the like): whether it is on. */
  pressed?: boolean;
  testId?: string;
}

export function BtmNavItem({ onTap, icon, title, pressed, testId }: BtmNavItemProps) {
  const { run } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={testId}
      aria-pressed={pressed}
      onClick={() => void run()}
    >
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>
        <FitText text={title} />
      </span>
    </button>
  );
}
