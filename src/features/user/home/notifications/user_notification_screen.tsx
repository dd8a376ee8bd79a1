// The signed-in user's notifications: newest first as the controller holds them, older pages as
// the list nears its end; opening it marks everything as seen. A chat notification leads to the
// chat tab.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MdNotificationsNone } from 'react-icons/md';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { ScrollController } from '@/core/framework/scroll_controller';
import { timeAgo } from '@/core/utils/relative_time';
import { swipToPage } from '@/core/utils/swip_page';
import { ListStates } from '@/core/widgets/list_states';
import { Spinner } from '@/core/widgets/spinner';
import { currentLanguage, t } from '@/i18n';
import type { NotificationModel } from '@/models/notification_model';
import { platform } from '@/platform';
import { NotificationCategory } from '@/statics_values';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { HomeController, putHomeController } from '../controllers/home_controller';
import styles from './notifications.module.css';

export const NOTIFICATION_ROUTE = '/UserNotificationScreen';
const HOME_ROUTE = '/HomeSceren';
/** Within this distance of the end, the next page is asked for. */
export const PAGE_AHEAD = 120;

/** A tap on a notification: a chat one shows the home's chat tab, closing the pages above it. */
export async function notificationRoutes(notification: NotificationModel): Promise<void> {
  if (notification.notificationCategory !== NotificationCategory.NEW_CHAT) return;
  // Without the home in the stack there is no chat tab to land on.
  if (!navigator.stack.some((route) => route.name === HOME_ROUTE)) return;
  const controller = registry.find(HomeController);
  runInAction(() => (controller.tabIndex = 3));
  navigator.popUntil(HOME_ROUTE);
}

function NotificationText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <div>
      <div
        ref={box}
        className={`${styles.details} ${open ? '' : styles.cut}`}
        data-testid="notification-details"
      >
        {text}
      </div>
      {cut && !open && (
        <button
          type="button"
          className={styles.readMore}
          data-testid="notification-read-more"
          onClick={(e) => {
            e.stopPropagation();
            setOpen(true);
          }}
        >
          {`… ${t('readMore')}`}
        </button>
      )}
    </div>
  );
}

export function notificationItem(notification: NotificationModel) {
  return (
    <div
      key={notification.notificationId ?? undefined}
      role="button"
      tabIndex={0}
      className={styles.item}
      data-testid="notification-item"
      data-category={notification.notificationCategory}
      onClick={() => void notificationRoutes(notification)}
    >
      <span className={styles.bell}>
        <MdNotificationsNone size={40} />
      </span>
      <div className={styles.texts}>
        <div className={styles.title}>{notification.notificationTitle ?? ''}</div>
        <NotificationText text={notification.notificationDetails ?? ''} />
      </div>
      <span className={styles.date}>
        {timeAgo(notification.notificationDate ?? new Date(), currentLanguage())}
      </span>
    </div>
  );
}

const NotificationList = observer(function NotificationList({
  controller,
  scroll,
}: {
  controller: HomeController;
  scroll: ScrollController;
}) {
  const attach = useCallback((node: HTMLDivElement | null) => scroll.attach(node), [scroll]);
  return (
    <div
      ref={attach}
      data-testid="notification-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        scroll.report(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      className={styles.list}
    >
      <ListStates
        loading={controller.notificationsFirstLoading}
        isEmpty={controller.notifications.length === 0}
        emptyText={t('thereAreNoData')}
      >
        {controller.notifications.map((n) => notificationItem(n))}
        {controller.hasMoreNotifications && (
          <div className={styles.spinner} data-testid="notification-spinner">
            <Spinner />
          </div>
        )}
      </ListStates>
    </div>
  );
});

export function UserNotificationScreen() {
  // A notification tapped before the home drew registers the controller the home then uses.
  const [controller] = useState(putHomeController);
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    const listener = () => {
      if (scroll.hasClients && scroll.offset >= scroll.maxExtent - PAGE_AHEAD)
        void controller.fetchMoreNotifications();
    };
    scroll.addListener(listener);
    return () => {
      scroll.removeListener(listener);
      scroll.attach(null);
    };
  }, [controller, scroll]);
  // After the first frame: everything up to the newest is seen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const newest = controller.newestNotificationId;
      runInAction(() => (controller.lastSeenNotificationId = newest));
      void platform().kv.setString('last_not', String(newest));
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <PageTemplete
      title={t('notifications')}
      showBack
      body={
        <div className={styles.screen} data-testid="user-notification-screen">
          <NotificationList controller={controller} scroll={scroll} />
        </div>
      }
    />
  );
}

export function openUserNotificationScreen(): Promise<unknown> {
  return swipToPage(<UserNotificationScreen />, NOTIFICATION_ROUTE);
}
