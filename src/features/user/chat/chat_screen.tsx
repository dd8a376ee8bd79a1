// The chat: the list of rooms and, beside it, the open conversation. In the home's chat tab the
// rooms come first; pushed from an ad's page it shows the conversation at once.
import { useVirtualizer } from '@tanstack/react-virtual';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/core/framework/navigator';
import { PageView } from '@/core/framework/page_view';
import { registry } from '@/core/framework/registry';
import { ScrollController } from '@/core/framework/scroll_controller';
import { usePullToRefresh } from '@/core/widgets/pull_to_refresh';
import { Spinner } from '@/core/widgets/spinner';
import { t } from '@/i18n';
import { AdModel } from '@/models/ad/ad_model';
import type { RoomModel } from '@/models/chat/room_model';
import { ChatCategory } from '@/statics_values';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { UserProfileImage } from '@/features/user/home/components/user_profile_image';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { ChatLayout } from './chat_layout';
import styles from './chat.module.css';

export interface ChatScreenProps {
  /** The home's chat tab (rooms first); false when pushed from an ad's page (the conversation at once). */
  isHomeTab?: boolean;
  /** The ad the conversation was opened from. */
  ad?: AdModel | null;
  category?: ChatCategory;
}

/** Within this of the end, the rooms list asks for its next page. */
const MORE_ROOMS_PX = 120;
const roomRowSize = () => 65;

const RoomRow = observer(function RoomRow({
  controller,
  room,
  index,
}: {
  controller: HomeController;
  room: RoomModel;
  index: number;
}) {
  void controller.roomsVersion; // redraws when the room changes in place
  const open = controller.selectedRoomIndex === index;
  const unread = controller.roomHasUnread(room);
  const select = async () => {
    controller.chatPageController.jumpTo(1);
    runInAction(() => (controller.selectedRoomIndex = index));
    await controller.onSelectChat();
  };
  return (
    <>
      <button
        type="button"
        className={open ? `${styles.roomRow} ${styles.roomRowOpen}` : styles.roomRow}
        data-testid="room-row"
        data-user-id={room.user.userId ?? 0}
        data-unread={unread}
        onClick={() => void select()}
      >
        <UserProfileImage path={room.user.userImage} />
        <span className={styles.roomText}>
          <span className={open ? `${styles.roomTitle} ${styles.roomTitleOpen}` : styles.roomTitle}>
            {room.user.userName}
          </span>
          <span className={styles.roomSubtitle} dir="auto">
            {controller.getSubTitleForChatRoom(room.chats)}
          </span>
        </span>
        <span className={unread ? `${styles.dot} ${styles.dotUnread}` : styles.dot} data-testid="room-dot" />
      </button>
      <div className={styles.divider} />
    </>
  );
});

const RoomsList = observer(function RoomsList({
  controller,
  scroll,
}: {
  controller: HomeController;
  scroll: ScrollController;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const rooms = controller.rooms.slice();
  const count = rooms.length + (controller.hasMoreRooms ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => listRef.current,
    estimateSize: roomRowSize,
    overscan: 6,
  });
  const { pulled: pull, refreshing } = usePullToRefresh(listRef, () => controller.refreshRooms());

  useEffect(() => {
    scroll.attach(listRef.current);
    return () => scroll.attach(null);
  }, [scroll]);

  return (
    <div
      ref={listRef}
      className={styles.rooms}
      data-testid="rooms-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        scroll.report(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <div
        className={refreshing ? `${styles.pull} ${styles.pullRefreshing}` : styles.pull}
        style={refreshing ? undefined : { height: pull / 2 }}
      >
        {(refreshing || pull > 0) && (
          <span data-testid="rooms-refreshing" className={styles.refreshing}>
            <Spinner />
          </span>
        )}
      </div>
      <div className={styles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const room = rooms[v.index];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={styles.virtualRow}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {room ? (
                <RoomRow controller={controller} room={room} index={v.index} />
              ) : (
                <div className={styles.spinnerRow} data-testid="rooms-more">
                  <Spinner />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const ChatScreen = observer(function ChatScreen({
  isHomeTab = true,
  ad = null,
  category = ChatCategory.CONTACT,
}: ChatScreenProps) {
  const [controller] = useState(() => registry.find(HomeController));
  const [scroll] = useState(() => new ScrollController());
  // Pushed from an ad's page, the back arrow closes this route, whatever shows above it.
  const [routeId] = useState(() => navigator.top?.id);
  const mounted = useRef(false);
  const [conversationStartUp] = useState(() => ({ done: false }));

  useEffect(() => {
    mounted.current = true;
    const onRoomsScroll = async () => {
      if (scroll.offset >= scroll.maxExtent - MORE_ROOMS_PX) await controller.fetchMoreRooms();
    };
    scroll.addListener(onRoomsScroll);
    // Pushed from an ad's page: the conversation after the first frame.
    const frame = isHomeTab ? 0 : requestAnimationFrame(() => controller.chatPageController.jumpTo(1));
    return () => {
      cancelAnimationFrame(frame);
      scroll.removeListener(onRoomsScroll);
      scroll.attach(null);
      mounted.current = false;
      // Only a screen that really ends lets go of its room: StrictMode runs the effect again at once.
      queueMicrotask(() => {
        if (mounted.current) return;
        runInAction(() => (controller.selectedRoomIndex = -1));
        // The tab must not be left on a conversation page that no longer exists.
        controller.chatPageController.jumpTo(0);
      });
    };
  }, [controller, scroll, isHomeTab]);

  const room = controller.openRoom;
  const title = room?.user.userName ? room.user.userName : t('chat');
  const back = () => {
    if (isHomeTab) controller.chatPageController.jumpTo(0);
    else if (routeId) navigator.remove(routeId);
    runInAction(() => (controller.selectedRoomIndex = -1));
  };

  const pages = [
    <RoomsList key="rooms" controller={controller} scroll={scroll} />,
    room ? (
      <ChatLayout
        key="chat"
        chats={room.chats}
        user={room.user}
        ad={ad ?? AdModel.initialize()}
        onSend={(chat) => controller.addMessageToUserList(chat)}
        category={category}
        onLoadMore={() => controller.fetchOlderRoomChats()}
        startUp={conversationStartUp}
      />
    ) : null,
  ];

  return (
    <div data-testid="chat-screen" className={styles.screen}>
      <PageTemplete
        title={title}
        showBack={controller.selectedRoomIndex !== -1}
        onBack={back}
        body={
          <div className={styles.screenBody}>
            <PageView controller={controller.chatPageController} pages={pages} />
          </div>
        }
      />
    </div>
  );
});
