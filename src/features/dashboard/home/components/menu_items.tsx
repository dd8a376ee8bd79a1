// The dashboard's menu entries, in menu order: on the home page and in the side menu.
import { observer } from 'mobx-react-lite';
import { w } from '@/core/theme/responsive';
import type { TranslationKey } from '@/i18n';
import { DASHBOARD_PAGES } from '../dashboard_pages';
import { MenuItem } from './menu_item';

export interface MenuItemsProps {
  /** The entries stand on the home page (inset at both sides) rather than in the side menu. */
  inPage: boolean;
  selectedIndex: number;
  onSelect: (index: number, title: TranslationKey) => void;
}

export const MenuItems = observer(function MenuItems({ inPage, selectedIndex, onSelect }: MenuItemsProps) {
  return (
    <div data-testid={inPage ? 'home-menu' : 'drawer-menu'}>
      {DASHBOARD_PAGES.map((entry) => (
        <MenuItem
          key={entry.index}
          pageIndex={entry.index}
          selectedIndex={selectedIndex}
          title={entry.title}
          svgPath={entry.svgPath}
          icon={entry.icon}
          margin={inPage ? w(8) : 0}
          onTap={() => onSelect(entry.index, entry.title)}
        />
      ))}
    </div>
  );
});
