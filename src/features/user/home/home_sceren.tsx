// The user home: the body of the chosen tab over the five-item bottom bar. It registers the home's
// controller (once per run, until sign-out) and starts the first load on every opening.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { navigator } from '@/core/framework/navigator';
import { debugLog } from '@/core/utils/logger';
import { useNotificationAfterFirstFrame } from '@/controllers/firebase_controller';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { openNewAd } from '@/features/user/ad/open_new_ad';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { BtmNavItem } from './components/btm_nav_item';
import { isGuest, showGuestPrompt } from './components/guest_prompt';
import { putHomeController, type HomeController } from './controllers/home_controller';
import { MainScreen } from './screens/main_screen';
import homeIconSvg from '@/assets/svgs/home.svg?raw';
import homeIcon1Svg from '@/assets/svgs/home1.svg?raw';
import searchIconSvg from '@/assets/svgs/search.svg?raw';
import searchIcon1Svg from '@/assets/svgs/search1.svg?raw';
import plusIconSvg from '@/assets/svgs/plus.svg?raw';
import plusIcon1Svg from '@/assets/svgs/plus1.svg?raw';
import chatIconSvg from '@/assets/svgs/chat.svg?raw';
import chatIcon1Svg from '@/assets/svgs/chat1.svg?raw';
import personIconSvg from '@/assets/svgs/person.svg?raw';
import personIcon1Svg from '@/assets/svgs/person1.svg?raw';
import { tintable } from '@/core/widgets/svg_icon';
import styles from './home.module.css';

const homeIcon = tintable(homeIconSvg);
const homeIcon1 = tintable(homeIcon1Svg);
const searchIcon = tintable(searchIconSvg);
const searchIcon1 = tintable(searchIcon1Svg);
const plusIcon = tintable(plusIconSvg);
const plusIcon1 = tintable(plusIcon1Svg);
const chatIcon = tintable(chatIconSvg);
const chatIcon1 = tintable(chatIcon1Svg);
const personIcon = tintable(personIconSvg);
const personIcon1 = tintable(personIcon1Svg);

export const HOME_ROUTE = '/HomeSceren';

// The other tabs and the ad form load when first shown, so the home tab comes up sooner.
const ChatScreen = lazy(() =>
  import('@/features/user/chat/chat_screen').then((m) => ({ default: m.ChatScreen })),
);
const SearchScreen = lazy(() => import('./screens/search_screen').then((m) => ({ default: m.SearchScreen })));
const SettingScreen = lazy(() =>
  import('@/features/user/settings/setting_screen').then((m) => ({ default: m.SettingScreen })),
);

function chooseTab(controller: HomeController, index: number, searchMode?: boolean): void {
  runInAction(() => {
    controller.tabIndex = index;
    if (searchMode !== undefined) controller.searchMode = searchMode;
  });
}

const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }) {
  switch (controller.tabIndex) {
    case 1:
      return (
        <Suspense fallback={null}>
          <SearchScreen />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={null}>
          <ChatScreen />
        </Suspense>
      );
    case 4:
      return (
        <PageTemplete
          title={t('settings')}
          showBack={false}
          background="var(--scaffold-bg)"
          body={
            <Suspense fallback={null}>
              <SettingScreen />
            </Suspense>
          }
        />
      );
    default:
      return <MainScreen />;
  }
});

export const HomeSceren = observer(function HomeSceren() {
  const [controller] = useState(putHomeController);
  // The moment the home is first in the document: traces and the start-up bench read this mark.
  useLayoutEffect(() => {
    if (performance.getEntriesByName('home-screen').length === 0) performance.mark('home-screen');
  }, []);
  // One first load per opening, also under StrictMode's double effects. It starts in a task of its
  // own: the effects run in the task that draws the first frame, which the request need not hold up.
  const [opening] = useState(() => ({ started: false }));
  useEffect(() => {
    if (opening.started) return;
    opening.started = true;
    setTimeout(() => {
      controller.fetchAll().catch((e: unknown) => debugLog('⚠️ The home load failed: ', e));
    }, 0);
  }, [controller, opening]);
  useNotificationAfterFirstFrame();
  // Back in the foreground after a lost connection: connect again.
  useEffect(() => platform().app.onResume(() => void controller.reconnectOnResume()), [controller]);
  useEffect(() => {
    const p = platform();
    void p.statusBar.setStyle(p.kv.getBool('darkMode') ? 'dark' : 'light');
  });

  const tab = controller.tabIndex;
  return (
    <div className={styles.shell} data-testid="home-screen">
      <div className={styles.body}>
        <HomeBody controller={controller} />
      </div>
      <nav className={styles.bar} data-testid="bottom-bar">
        <BtmNavItem
          index={0}
          currentIndex={tab}
          icon={homeIcon}
          activeIcon={homeIcon1}
          title={t('home')}
          onTap={() => chooseTab(controller, 0, false)}
        />
        <BtmNavItem
          index={1}
          currentIndex={tab}
          icon={searchIcon}
          activeIcon={searchIcon1}
          title={t('search')}
          onTap={() => chooseTab(controller, 1, true)}
        />
        <BtmNavItem
          index={2}
          currentIndex={tab}
          icon={plusIcon}
          activeIcon={plusIcon1}
          title={t('add')}
          onTap={() => (isGuest() ? showGuestPrompt() : openNewAd())}
        />
        <BtmNavItem
          index={3}
          currentIndex={tab}
          icon={chatIcon}
          activeIcon={chatIcon1}
          title={t('chat')}
          onTap={() => {
            if (isGuest()) void showGuestPrompt();
            else chooseTab(controller, 3);
          }}
        />
        <BtmNavItem
          index={4}
          currentIndex={tab}
          icon={personIcon}
          activeIcon={personIcon1}
          title={t('settings')}
          onTap={() => chooseTab(controller, 4)}
        />
      </nav>
    </div>
  );
});

/** Opens the home over the whole stack (or in place of the top, for a new guest). */
export function showHomeSceren(options: { onlyTop?: boolean } = {}): void {
  const page = <HomeSceren />;
  if (options.onlyTop) navigator.replace(page, { name: HOME_ROUTE });
  else navigator.replaceAll(page, { name: HOME_ROUTE });
}
