// The administrator's inbox: the notifications the dashboard holds, newest first as they arrive.
// Opening it marks them seen, which clears the bell's dot.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdOutlineNotifications } from 'react-icons/md';
import { NOTIFICATION_ROUTES } from '@/controllers/notification_routes';
import { registry } from '@/core/framework/registry';
import { timeAgo } from '@/core/utils/relative_time';
import { swipToPage } from '@/core/utils/swip_page';
import { ListStates } from '@/core/widgets/list_states';
import { t } from '@/i18n';
import type { NotificationModel } from '@/models/notification_model';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { DashboardController } from './controllers/dashboard_controller';
import styles from './dashboard.module.css';

/** Pushes the inbox; before the dashboard has started (an early notification tap) nothing opens. */
export function openDashboardNotificationScreen(): Promise<unknown> {
  if (!registry.isRegistered(DashboardController)) return Promise.resolve(undefined);
  return swipToPage(<DashboardNotificationScreen />, NOTIFICATION_ROUTES.dashboard);
}

function NotificationRow({ notification }: { notification: NotificationModel }) {
  return (
    <div className={styles.notification} data-testid="inbox-row">
      <div className={styles.notificationTile}>
        <MdOutlineNotifications size={40} />
      </div>
      <div className={styles.notificationTexts}>
        {/* Server text reads in its own direction, whatever the interface language. */}
        <span className={styles.notificationTitle} dir="auto" data-testid="inbox-row-title">
          {notification.notificationTitle ?? ''}
        </span>
        <span dir="auto" data-testid="inbox-row-details">
          {notification.notificationDetails ?? ''}
        </span>
      </div>
      <span className={styles.notificationTime}>{timeAgo(notification.notificationDate ?? new Date())}</span>
    </div>
  );
}

export const DashboardNotificationScreen = observer(function DashboardNotificationScreen() {
  const [controller] = useState(() => registry.tryFind(DashboardController));
  useEffect(() => {
    if (!controller) return;
    // After the first frame, checked inside it so a second effect run cannot write twice.
    const frame = requestAnimationFrame(() => controller.markNotificationsSeen());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const rows = controller?.notifications ?? [];
  return (
    <PageTemplete
      title={t('notifications')}
      showBack
      body={
        <div className={styles.inbox} data-testid="dashboard-notification-screen">
          <ListStates
            loading={controller?.loading ?? false}
            isEmpty={rows.length === 0}
            emptyText={t('thereAreNoData')}
          >
            {rows.map((n, i) => (
              <NotificationRow key={`${n.notificationId ?? ''}:${i}`} notification={n} />
            ))}
          </ListStates>
        </div>
      }
    />
  );
});
