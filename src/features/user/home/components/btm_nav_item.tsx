// One item of the home's bottom bar: its image (chosen or not) over its label.
import { FitText } from '@/core/widgets/fit_text';
import { SvgIcon } from '@/core/widgets/svg_icon';
import styles from '../home.module.css';

export interface BtmNavItemProps {
  index: number;
  onTap: () => void;
  currentIndex: number;
  /** Markup from tintable(). */
  icon: string;
  activeIcon: string;
  title: string;
}

export function BtmNavItem({ index, onTap, currentIndex, icon, activeIcon, title }: BtmNavItemProps) {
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
      onClick={onTap}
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
