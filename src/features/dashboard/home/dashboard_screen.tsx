// The administrator's first screen and the frame of every dashboard page: the app bar with the
// page title, the menu button and the bell; the side menu; the page chosen by its index.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdCastConnected, MdNotificationsNone } from 'react-icons/md';
import menuSvg from '@/assets/svgs/menu.svg';
import { useNotificationAfterFirstFrame } from '@/controllers/firebase_controller';
import { navigator } from '@/core/framework/navigator';
import { closerOfTop } from '@/core/framework/own_route';
import { registry } from '@/core/framework/registry';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { closeWaitMessage, waitMessage } from '@/core/utils/wait_message';
import { GeneralButton } from '@/core/widgets/buttons';
import { t, type TranslationKey } from '@/i18n';
import { platform } from '@/platform';
import { ROUTES } from '@/features/app_routes';
import { MenuItems } from './components/menu_items';
import { PageBoundary } from './components/page_boundary';
import { SideMenu } from './components/side_menu';
import { SvgIcon } from './components/svg_icon';
import { SettingController } from '@/features/user/settings/controllers/setting_controller';
import { DashboardController, REFRESH_RECONNECT_MS } from './controllers/dashboard_controller';
import styles from './dashboard.module.css';
import { HOME_PAGE_INDEX, pageContent } from './dashboard_pages';
import { openDashboardNotificationScreen } from './dashboard_notification_screen';

/** Opens the dashboard in place of the whole stack, then starts its controller and first load. */
export function openDashboardScreen(): void {
  navigator.replaceAll(<DashboardScreen />, { name: ROUTES.dashboard, canPop: dashboardBack });
  const controller = registry.put(DashboardController, () => new DashboardController(), { permanent: true });
  // The "personalAccount" page's controller, taking its cities from the dashboard's shared list.
  registry.put(SettingController, () => new SettingController(true, controller.cities));
  controller.fetchAll().catch(() => undefined);
}

function askToCloseApp(): Promise<void> {
  return deleteMessage(
    '',
    (close) => close(),
    () => {
      closerOfTop()();
      void platform().app.exit();
    },
    true,
    t('areYouSureYouWantToCloseTheApp'),
    { deleteButton: t('close') },
  );
}

/** The system back on the dashboard: closes the side menu, else goes home, else asks to close. */
export function dashboardBack(): boolean {
  const controller = registry.tryFind(DashboardController);
  if (!controller) return false;
  if (controller.scaffoldKey.drawerOpen) controller.scaffoldKey.closeDrawer();
  else if (controller.pageIndex !== HOME_PAGE_INDEX) controller.onSelectPage(HOME_PAGE_INDEX, 'home');
  else void askToCloseApp();
  // The dashboard never leaves by itself.
  return false;
}

const NotConnectedView = ({ controller }: { controller: DashboardController }) => (
  <div className={styles.notConnected} data-testid="not-connected">
    <MdCastConnected className={styles.notConnectedIcon} />
    <span>{t('youAreNotConnected')}</span>
    <GeneralButton
      title={t('referesh')}
      insets={{ vertical: 12 }}
      testId="not-connected-refresh"
      onPressed={async () => {
        const wait = waitMessage();
        try {
          await controller.reconnect(REFRESH_RECONNECT_MS);
        } finally {
          closeWaitMessage(wait);
        }
      }}
    />
  </div>
);

export const DashboardScreen = observer(function DashboardScreen() {
  const [controller] = useState(() => registry.find(DashboardController));
  useNotificationAfterFirstFrame();
  useEffect(() => platform().app.onResume(() => controller.resumed()), [controller]);
  // Light status-bar icons on the dark theme, as the page template sets them.
  const dark = controller.darkMode;
  useEffect(() => void platform().statusBar.setStyle(dark ? 'dark' : 'light'), [dark]);

  const key = controller.scaffoldKey;
  const page = pageContent(controller.pageIndex);
  const select = (index: number, title: TranslationKey) => {
    key.closeDrawer();
    controller.onSelectPage(index, title);
  };
  const unseen = controller.lastSeenNotificationId < controller.newestNotificationId;

  let body;
  if (!controller.connected) body = <NotConnectedView controller={controller} />;
  else if (page) body = <PageBoundary key={controller.pageIndex}>{page()}</PageBoundary>;
  else
    body = (
      <div className={styles.homeList}>
        <MenuItems
          inPage
          selectedIndex={controller.pageIndex}
          onSelect={(index, title) => controller.onSelectPage(index, title)}
        />
      </div>
    );

  return (
    <div className={styles.screen} data-testid="dashboard-screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={t('menu')}
          data-testid="menu-button"
          onClick={() => key.openDrawer()}
        >
          <SvgIcon src={menuSvg} color="var(--divider)" />
        </button>
        <h1 className={styles.title} data-testid="dashboard-title">
          {t(controller.pageTitle)}
        </h1>
        <button
          type="button"
          className={styles.barButton}
          title={t('notifications')}
          aria-label={t('notifications')}
          data-testid="bell"
          onClick={() => void openDashboardNotificationScreen()}
        >
          {/* The dot is placed on the bell itself, not on the larger tap area around it. */}
          <span className={styles.bellIcon} data-testid="bell-icon">
            <MdNotificationsNone size={24} />
            {unseen && <span className={styles.dot} data-testid="bell-dot" />}
          </span>
        </button>
      </header>
      <main className={styles.body} data-testid="dashboard-body">
        {body}
      </main>
      <div
        className={`${styles.drawerLayer} ${key.drawerOpen ? styles.open : ''}`}
        inert={!key.drawerOpen}
        data-testid="side-menu"
        data-open={key.drawerOpen}
      >
        <div className={styles.barrier} data-testid="side-menu-barrier" onClick={() => key.closeDrawer()} />
        <aside className={styles.drawer}>
          <SideMenu selectedIndex={controller.pageIndex} onSelect={select} />
        </aside>
      </div>
    </div>
  );
});
