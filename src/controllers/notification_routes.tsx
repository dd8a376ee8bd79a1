// The two notification screens that a notification opens, by route name. The user side's and the
// dashboard's own screens replace these pages when they are built.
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
  return swipToPage(<NotificationsPage testId="user-notification-screen" />, NOTIFICATION_ROUTES.user);
}

export function openDashboardNotificationScreen(): Promise<unknown> {
  // Loaded when needed: the routes module loads this one.
  return import('../features/app_routes').then((m) => m.openDashboardInbox());
}
