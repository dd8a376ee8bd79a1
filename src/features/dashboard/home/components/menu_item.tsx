// One menu entry: the selection bar beside the entry's tile.
import { AnimatedBar } from '@/core/widgets/animated_bar';
import type { IconType } from 'react-icons';
import { t, type TranslationKey } from '@/i18n';
import styles from '../dashboard.module.css';
import { MenuTile } from './menu_tile';

export interface MenuItemProps {
  pageIndex: number;
  selectedIndex: number;
  /** Translation key. */
  title: TranslationKey;
  svgPath: string;
  icon: IconType | null;
  onTap: () => void;
  /** Space at both sides (a CSS length). */
  margin: string | number;
}

export function MenuItem({ pageIndex, selectedIndex, title, svgPath, icon, onTap, margin }: MenuItemProps) {
  return (
    <div className={styles.menuItem} style={{ marginInline: margin }}>
      <AnimatedBar isSelected={selectedIndex === pageIndex} />
      <div className={styles.menuItemTile}>
        <MenuTile title={t(title)} svgPath={svgPath} icon={icon} onTap={onTap} testId={`menu-${title}`} />
      </div>
    </div>
  );
}
