// The two notification screens that a notification opens, by route name. The user side's screen is
// its own (loaded when first opened); the dashboard's replaces its page when it is built.
import { swipToPage } from '../core/utils/swip_page';
import { PageTemplete } from '../features/page_templete/page_templete';
import { t } from '../i18n';

export const NOTIFICATION_ROUTES = {
  user: '/UserNotificationScreen',
  dashboard: '/DashboardNotificationScreen',
} as const;

function NotificationsPage({ testId }: { testId: string }) {
  return <PageTemplete title={t('notifications')} showBack body={<div data-testid={testId} />} />;
}

export function openUserNotificationScreen(): Promise<unknown> {
  return import('../features/user/home/notifications/user_notification_screen').then((m) =>
    m.openUserNotificationScreen(),
  );
}

export function openDashboardNotificationScreen(): Promise<unknown> {
  return swipToPage(
    <NotificationsPage testId="dashboard-notification-screen" />,
    NOTIFICATION_ROUTES.dashboard,
  );
}
