// The dashboard's side menu: the logo and the menu entries, dark mode, the language and logout.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdLanguage } from 'react-icons/md';
import { px } from '@/core/theme/responsive';
import { registry } from '@/core/framework/registry';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { swipToPage } from '@/core/utils/swip_page';
import { Logo } from '@/core/widgets/logo';
import { currentLanguage, t, type TranslationKey } from '@/i18n';
import logoutSvg from '@/assets/svgs/logout.svg';
import moonSvg from '@/assets/svgs/moon.svg';
import {
  LANGUAGE_SELECTION_ROUTE,
  LanguageSelectionScreen,
} from '@/features/user/settings/language_selection_screen';
import { DashboardController } from '../controllers/dashboard_controller';
import styles from '../dashboard.module.css';
import { dashboardLogout } from '../dashboard_logout';
import { MenuItems } from './menu_items';
import { MenuTile } from './menu_tile';
import { SvgIcon } from './svg_icon';

export interface SideMenuProps {
  onSelect: (index: number, title: TranslationKey) => void;
  selectedIndex: number;
}

function confirmLogout(): Promise<void> {
  return deleteMessage(
    t('logoutDescription'),
    (close) => close(),
    () => dashboardLogout(),
    true,
    t('areYouSureFor'),
    { deleteButton: t('exit') },
  );
}

const DarkModeSwitch = observer(function DarkModeSwitch({ controller }: { controller: DashboardController }) {
  return (
    <label className={styles.switchTarget} data-testid="dark-mode-switch-target">
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={controller.darkMode}
        aria-checked={controller.darkMode}
        aria-label={t('darkMode')}
        data-testid="dark-mode-switch"
        onChange={(e) => void controller.changeDarkMode(e.currentTarget.checked)}
      />
    </label>
  );
});

export const SideMenu = observer(function SideMenu({ onSelect, selectedIndex }: SideMenuProps) {
  const [controller] = useState(() => registry.find(DashboardController));
  return (
    <nav className={styles.drawerList}>
      <Logo width={px.w(100)} height={px.h(150)} />
      <MenuItems inPage={false} selectedIndex={selectedIndex} onSelect={onSelect} />
      <MenuTile
        title={t('darkMode')}
        svgPath={moonSvg}
        trailing={<DarkModeSwitch controller={controller} />}
        testId="menu-darkMode"
      />
      <MenuTile
        title={t('language')}
        svgPath=""
        icon={MdLanguage}
        trailing={<span className={styles.languageCode}>{currentLanguage().toUpperCase()}</span>}
        onTap={() => void swipToPage(<LanguageSelectionScreen />, LANGUAGE_SELECTION_ROUTE)}
        testId="menu-language"
      />
      <button
        type="button"
        className={styles.logout}
        data-testid="menu-logout"
        onClick={() => void confirmLogout()}
      >
        <SvgIcon src={logoutSvg} color="#E10000" width={20} height={20} />
        <span>{t('logout')}</span>
      </button>
    </nav>
  );
});
