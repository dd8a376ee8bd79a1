// The home tab: the top bar (avatar, welcome, bell, category browser), the main-category bar,
// and the feed list under them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdNotificationsNone } from 'react-icons/md';
import { registry } from '../../../../core/framework/registry';
import { swipToPage } from '../../../../core/utils/swip_page';
import { textStyle } from '../../../../core/theme/theme';
import { ButtonBarWidget } from '../../../../core/widgets/button_bar_widget';
import { t } from '../../../../i18n';
import { MainCategoryModel } from '../../../../models/main_category_model';
import { platform } from '../../../../platform';
import { StaticValue } from '../../../../statics_values';
import { UserProfileImage } from '../components/user_profile_image';
import { HomeController } from '../controllers/home_controller';
import { openUserNotificationScreen } from '../notifications/user_notification_screen';
import { DepartmentScreen } from './department_screen';
import { categoryButton, MyListBody } from './my_list_body';
import gridIcon from '../../../../assets/svgs/grid.svg';

const Bell = observer(function Bell({ controller }: { controller: HomeController }) {
  const unseen = controller.lastSeenNotificationId < controller.newestNotificationId;
  return (
    <button
      type="button"
      title={t('notifications')}
      aria-label={t('notifications')}
      data-testid="home-bell"
      onClick={() => void openUserNotificationScreen()}
      style={{
        position: 'relative',
        background: 'none',
        border: 'none',
        padding: 6,
        cursor: 'pointer',
        color: 'var(--icon)',
      }}
    >
      <MdNotificationsNone size={25} />
      {unseen && (
        <span
          data-testid="home-bell-dot"
          style={{
            position: 'absolute',
            top: 3 + 6,
            right: 3 + 6,
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: '#E10000',
          }}
        />
      )}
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
    <div
      data-testid="main-category-bar"
      style={{ height: 56, background: 'var(--primary-light)', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <ButtonBarWidget buttons={buttons} />
      </div>
    </div>
  );
});

export const MainScreen = observer(function MainScreen() {
  const [controller] = useState(() => registry.find(HomeController));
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
    <div
      data-testid="main-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 10,
          background: 'var(--scaffold-bg)',
        }}
      >
        <UserProfileImage path={StaticValue.userData.userImage ?? ''} />
        <span
          style={{
            ...textStyle('displayMedium', true),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${t('welcomeTo')} ${t('appName')}`}
        </span>
        <Bell controller={controller} />
        <button
          type="button"
          aria-label={t('mainCategories')}
          data-testid="home-grid"
          onClick={() => void swipToPage(<DepartmentScreen />, '/DepartmentScreen')}
          style={{ background: 'none', border: 'none', padding: 6, cursor: 'pointer' }}
        >
          <span
            aria-hidden
            style={{
              display: 'block',
              width: 24,
              height: 24,
              background: 'var(--divider)',
              mask: `url("${gridIcon}") center / contain no-repeat`,
              WebkitMask: `url("${gridIcon}") center / contain no-repeat`,
            }}
          />
        </button>
      </header>
      <MainCategoryBar controller={controller} />
      <MyListBody controller={controller} />
    </div>
  );
});
