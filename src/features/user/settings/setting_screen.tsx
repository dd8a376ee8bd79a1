// The settings tab: the account's pages, sharing the app, the policies, dark mode, the language and
// the way out (logout, or sign-up for a guest). A guest sees only the entries that need no account.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MdAdd, MdLanguage, MdPersonOutline } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { swipToPage } from '@/core/utils/swip_page';
import { settings } from '@/config';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { openNewAd } from '@/features/user/ad/open_new_ad';
import { isGuest, showGuestPrompt } from '@/features/user/home/components/guest_prompt';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { confirmLogout, guestSignUp } from './account_exit';
import { SeetingWidget, switchDarkMode } from './components/setting_widget';
import { SettingController } from './controllers/setting_controller';
import { FavoriteScreen } from './favorite_screen';
import { FollowerScreen } from './follower_screen';
import { LANGUAGE_SELECTION_ROUTE, LanguageSelectionScreen } from './language_selection_screen';
import { MyAdScreen } from './my_ad_screen';
import { NeedHelp } from './need_help';
import { PersonalInformation } from './personal_information';
import { StatisticScreen } from './statistic_screen';
import switchStyles from '@/core/widgets/switch_list_widget.module.css';
import styles from './settings.module.css';

/** The entries a guest sees, in the screen's order; a signed-in user sees all twelve. */
export const GUEST_ENTRIES = ['adAdd', 'share', 'appPloice', 'darkMode', 'language', 'signup'] as const;

const PoliciesPage = observer(function PoliciesPage({ home }: { home: HomeController | undefined }) {
  return (
    <PageTemplete
      title={t('appPloice')}
      showBack
      body={
        <div className={styles.scroll}>
          <div className={styles.policies} data-testid="policies">
            {(home?.policies ?? []).map((policy, i) => (
              <div key={policy.policyId ?? i} className={styles.policy}>
                {policy.policyName?.getTitle ?? ''}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});

function DarkModeSwitch() {
  // The stored value as the screen reads it; the switch redraws with each change.
  const [on, setOn] = useState(() => platform().kv.getBool('darkMode'));
  return (
    <label className={styles.switchTarget} data-testid="dark-mode-switch-target">
      <input
        type="checkbox"
        role="switch"
        className={switchStyles.switch}
        checked={on}
        aria-checked={on}
        aria-label={t('darkMode')}
        data-testid="dark-mode-switch"
        onChange={(e) => {
          const next = e.currentTarget.checked;
          setOn(next);
          void switchDarkMode(next);
        }}
      />
    </label>
  );
}

interface Entry {
  key: string;
  title: string;
  subtitle?: string;
  svgPath?: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => unknown;
}

function framed(title: string, body: ReactNode): ReactNode {
  return <PageTemplete title={title} showBack body={body} />;
}

export const SettingScreen = observer(function SettingScreen() {
  const [controller] = useState(() => registry.put(SettingController, () => new SettingController(false)));
  const [home] = useState(() => (controller.isDashboard ? undefined : registry.tryFind(HomeController)));
  const guest = isGuest();
  const entries: Entry[] = [
    {
      key: 'adAdd',
      title: t('adAdd'),
      subtitle: t('adAddDesc'),
      icon: <MdAdd size={24} />,
      onTap: () => (guest ? showGuestPrompt() : void openNewAd()),
    },
    {
      key: 'statistics',
      title: t('statistics'),
      subtitle: t('statisticsDesc'),
      svgPath: 'assets/svgs/path.svg',
      onTap: async () => {
        await controller.fetchStatistics();
        void swipToPage(<StatisticScreen controller={controller} />);
      },
    },
    {
      key: 'personalAccount',
      title: t('personalAccount'),
      icon: <MdPersonOutline size={24} />,
      onTap: () => void swipToPage(framed(t('personalAccount'), <PersonalInformation isDashboard={false} />)),
    },
    {
      key: 'favorates',
      title: t('favorates'),
      svgPath: 'assets/svgs/heart.svg',
      onTap: () => void swipToPage(<FavoriteScreen />),
    },
    {
      key: 'myAds',
      title: t('myAds'),
      svgPath: 'assets/svgs/assignment.svg',
      onTap: () => void swipToPage(<MyAdScreen />),
    },
    {
      key: 'followersList',
      title: t('followersList'),
      svgPath: 'assets/svgs/user_with_card.svg',
      onTap: async () => {
        await controller.fetchAllFollowers();
        await controller.fetchAllUsersIFollowe();
        void swipToPage(<FollowerScreen />);
      },
    },
    {
      key: 'contactUs',
      title: t('contactUs'),
      svgPath: 'assets/svgs/call.svg',
      onTap: () => void swipToPage(framed(t('contactUs'), <NeedHelp controller={controller} />)),
    },
    {
      key: 'share',
      title: `${t('share')} ${t('appName')}`,
      svgPath: 'assets/svgs/upload.svg',
      onTap: () => platform().share.share({ text: settings().storeLink }),
    },
    {
      key: 'appPloice',
      title: t('appPloice'),
      svgPath: 'assets/svgs/list.svg',
      onTap: () => void swipToPage(<PoliciesPage home={home} />),
    },
    { key: 'darkMode', title: t('darkMode'), svgPath: 'assets/svgs/moon.svg', trailing: <DarkModeSwitch /> },
    {
      key: 'language',
      title: t('language'),
      icon: <MdLanguage size={24} />,
      onTap: () => void swipToPage(<LanguageSelectionScreen />, LANGUAGE_SELECTION_ROUTE),
    },
    guest
      ? {
          key: 'signup',
          title: t('signup'),
          svgPath: 'assets/svgs/logout.svg',
          trailing: null,
          onTap: guestSignUp,
        }
      : {
          key: 'logout',
          title: t('logout'),
          svgPath: 'assets/svgs/logout.svg',
          trailing: null,
          onTap: confirmLogout,
        },
  ];
  const shown = guest ? entries.filter((e) => (GUEST_ENTRIES as readonly string[]).includes(e.key)) : entries;
  return (
    <div className={styles.scroll} data-testid="setting-screen">
      <div className={styles.entries}>
        {shown.map((entry) => (
          <SeetingWidget
            key={entry.key}
            title={entry.title}
            subtitle={entry.subtitle}
            svgPath={entry.svgPath ?? ''}
            icon={entry.icon}
            trailing={entry.trailing === null ? <span /> : entry.trailing}
            onTap={entry.onTap}
            testId={`setting-${entry.key}`}
          />
        ))}
      </div>
    </div>
  );
});
