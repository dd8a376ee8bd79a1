// The two notification screens that a notification opens, by route name; each screen's code is
// loaded when it is first opened.

export const NOTIFICATION_ROUTES = {
  user: '/UserNotificationScreen',
  dashboard: '/DashboardNotificationScreen',
} as const;

export function openUserNotificationScreen(): Promise<unknown> {
  return import('@/features/user/home/notifications/user_notification_screen').then((m) =>
    m.openUserNotificationScreen(),
  );
}

export function openDashboardNotificationScreen(): Promise<unknown> {
  return import('@/features/dashboard/home/dashboard_notification_screen').then((m) =>
    m.openDashboardNotificationScreen(),
  );
}
