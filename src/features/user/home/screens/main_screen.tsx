// The home tab: the top bar (avatar, welcome, bell, category browser), the main-category bar,
// and the feed list under them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '@/core/framework/registry';
import { swipToPage } from '@/core/utils/swip_page';
import { ButtonBarWidget } from '@/core/widgets/button_bar_widget';
import { useGuardedAction } from '@/core/widgets/guarded_action';
import { t } from '@/i18n';
import { MainCategoryModel } from '@/models/main_category_model';
import { platform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { UserProfileImage } from '../components/user_profile_image';
import { HomeController } from '../controllers/home_controller';
import { openUserNotificationScreen } from '@/controllers/notification_routes';
import { categoryButton, MyListBody } from './my_list_body';
import gridSvg from '@/assets/svgs/grid.svg?raw';
import { NotificationsNoneIcon } from '@/core/widgets/first_frame_icons';
import { SvgIcon, tintable } from '@/core/widgets/svg_icon';
import styles from './feed.module.css';

const gridIcon = tintable(gridSvg);

/** The category browser, whose code loads on its first opening. */
async function openDepartmentScreen(): Promise<void> {
  const { DepartmentScreen } = await import('./department_screen');
  await swipToPage(<DepartmentScreen />, '/DepartmentScreen');
}

const Bell = observer(function Bell({ controller }: { controller: HomeController }) {
  const { run } = useGuardedAction(openUserNotificationScreen);
  const unseen = controller.lastSeenNotificationId < controller.newestNotificationId;
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={t('notifications')}
      aria-label={t('notifications')}
      data-testid="home-bell"
      onClick={() => void run()}
    >
      <NotificationsNoneIcon size={25} />
      {unseen && <span className={styles.dot} data-testid="home-bell-dot" />}
    </button>
  );
});

const MainCategoryBar = observer(function MainCategoryBar({ controller }: { controller: HomeController }) {
  const chosen = controller.selectedMainCategoryId;
  const buttons = [
    categoryButton(t('home'), chosen === 0, () =>
      controller.onSelectMainCategory(
        MainCategoryModel.initialize().copyWith({ mainCategory: { mainCategoryId: 0 } }),
      ),
    ),
    ...controller.mainCategories.map((m) =>
      categoryButton(m.mainCategoryName.getTitle ?? '', chosen === m.mainCategoryId, () =>
        controller.onSelectMainCategory(m),
      ),
    ),
  ];
  return (
    <div className={styles.mainBar} data-testid="main-category-bar">
      <div className={styles.fill}>
        <ButtonBarWidget buttons={buttons} />
      </div>
    </div>
  );
});

export const MainScreen = observer(function MainScreen() {
  const [controller] = useState(() => registry.find(HomeController));
  const openDepartments = useGuardedAction(openDepartmentScreen);
  useEffect(() => {
    const p = platform();
    void p.statusBar.setStyle(p.kv.getBool('darkMode') ? 'dark' : 'light');
  });
  // Shown again: the feed where it was left.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (controller.savedScrollOffset > 0) controller.scrollController.jumpTo(controller.savedScrollOffset);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className={styles.screen} data-testid="main-screen">
      <header className={styles.topBar}>
        <UserProfileImage path={StaticValue.userData.userImage ?? ''} />
        <span className={styles.welcome}>{`${t('welcomeTo')} ${t('appName')}`}</span>
        <Bell controller={controller} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('mainCategories')}
          data-testid="home-grid"
          onClick={() => void openDepartments.run()}
        >
          <SvgIcon markup={gridIcon} className={styles.grid} />
        </button>
      </header>
      <MainCategoryBar controller={controller} />
      <MyListBody controller={controller} />
    </div>
  );
});
