// The dashboard's pages in menu order: each entry's page index, title key, picture and page.
// An entry whose page is null shows the home page until its page is plugged in here.
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdOutlineNotifications } from 'react-icons/md';
import dashCall from '@/assets/svgs/dash_call.svg';
import dashOrders from '@/assets/svgs/dash_orders.svg';
import dashProfile from '@/assets/svgs/dash_profile.svg';
import { tk, type TranslationKey } from '@/i18n';
import { PersonalInformation } from '@/features/user/settings/personal_information';
import { AdScreen } from '@/features/dashboard/ads/ad_screen';
import { CityScreen } from '@/features/dashboard/cities/city_screen';
import { CommentScreen } from '@/features/dashboard/comments/comment_screen';
import { MainCategoryScreen } from '@/features/dashboard/main_categories/main_category_screen';
import { NeighborhoodScreen } from '@/features/dashboard/neighborhoods/neighborhood_screen';
import { NotificationScreen } from '@/features/dashboard/notifications/notification_screen';
import { PolicyScreen } from '@/features/dashboard/policies/policy_screen';
import { QuestionScreen } from '@/features/dashboard/questions/question_screen';
import { SubCategoryScreen } from '@/features/dashboard/sub_categories/sub_category_screen';
import { UserScreen } from '@/features/dashboard/users/user_screen';

export interface DashboardPage {
  index: number;
  /** Translation key of the entry and of the page's title. */
  title: TranslationKey;
  /** Vector picture of the entry; "" uses `icon`. */
  svgPath: string;
  icon: IconType | null;
  /** The page's content; null: the home page. */
  page: (() => ReactNode) | null;
}

export const HOME_PAGE_INDEX = 0;

export const DASHBOARD_PAGES: readonly DashboardPage[] = [
  // users: <UserScreen isPage searchWidth={400} />
  {
    index: 1,
    title: tk('users'),
    svgPath: dashProfile,
    icon: null,
    page: () => <UserScreen isPage searchWidth={400} />,
  },
  // ads: <AdScreen />
  { index: 2, title: tk('ads'), svgPath: dashOrders, icon: null, page: () => <AdScreen /> },
  // helpCenter: <QuestionScreen />
  { index: 3, title: tk('helpCenter'), svgPath: dashCall, icon: null, page: () => <QuestionScreen /> },
  // mainCategories: <MainCategoryScreen isPage />
  {
    index: 4,
    title: tk('mainCategories'),
    svgPath: dashOrders,
    icon: null,
    page: () => <MainCategoryScreen isPage />,
  },
  // subCategories: <SubCategoryScreen />
  {
    index: 5,
    title: tk('subCategories'),
    svgPath: dashOrders,
    icon: null,
    page: () => <SubCategoryScreen />,
  },
  // cities: <CityScreen isPage />
  { index: 6, title: tk('cities'), svgPath: dashOrders, icon: null, page: () => <CityScreen isPage /> },
  // neighborhoods: <NeighborhoodScreen />
  {
    index: 7,
    title: tk('neighborhoods'),
    svgPath: dashOrders,
    icon: null,
    page: () => <NeighborhoodScreen />,
  },
  // policies: <PolicyScreen />
  { index: 8, title: tk('policies'), svgPath: dashOrders, icon: null, page: () => <PolicyScreen /> },
  // notifications: <NotificationScreen />
  {
    index: 9,
    title: tk('notifications'),
    svgPath: '',
    icon: MdOutlineNotifications,
    page: () => <NotificationScreen />,
  },
  // comments: <CommentScreen />
  { index: 10, title: tk('comments'), svgPath: dashOrders, icon: null, page: () => <CommentScreen /> },
  {
    index: 11,
    title: tk('personalAccount'),
    svgPath: dashProfile,
    icon: null,
    page: () => <PersonalInformation isDashboard />,
  },
];

/** The page shown for an index, or null for the home page (index 0, or no page yet). */
export function pageContent(index: number): (() => ReactNode) | null {
  return DASHBOARD_PAGES.find((p) => p.index === index)?.page ?? null;
}
