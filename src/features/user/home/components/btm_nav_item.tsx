// One item of the home's bottom bar: its image (chosen or not) over its label.
import { FitText } from '@/core/widgets/fit_text';
import { useGuardedAction, type AsyncAction } from '@/core/widgets/guarded_action';
import { SvgIcon } from '@/core/widgets/svg_icon';
import styles from '../home.module.css';

export interface BtmNavItemProps {
  index: number;
  /** Guarded: a second tap while the first's work (the ad form opening, ...) runs does nothing. */
  onTap: AsyncAction;
  currentIndex: number;
  /** Markup from tintable(). */
  icon: string;
  activeIcon: string;
  title: string;
}

export function BtmNavItem({ index, onTap, currentIndex, icon, activeIcon, title }: BtmNavItemProps) {
  const { run } = useGuardedAction(onTap);
  const chosen = index === currentIndex;
  const state = chosen ? styles.chosen : styles.faded;
  const image = chosen ? activeIcon : icon;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={`nav-item-${index}`}
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={() => void run()}
    >
      <span className={`${styles.iconBox} ${state}`}>
        <SvgIcon markup={image} className={styles.icon} testId={`nav-icon-${index}`} />
      </span>
      <span className={`${styles.label} ${state}`}>
        <FitText text={title} />
      </span>
    </button>
  );
}
