// One conversation: the messages newest at the bottom (only those near the screen are drawn), older
// ones by scrolling up, and the input bar with its attachment button.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MdAccessTime, MdAttachFile, MdDone, MdDoneAll, MdSend } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { openGallery } from '@/core/utils/device_helpers';
import { t, type TranslationKey } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { ChatModel } from '@/models/chat/chat_model';
import type { UserModel } from '@/models/user_model';
import { ChatType, StaticValue, type ChatCategory } from '@/statics_values';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { bubbleTime, type BubbleRow } from './chat_bubbles';
import { authorImageAddress } from './controllers/socket_controller';
import styles from './chat.module.css';

export interface ChatLayoutProps {
  chats: ChatModel[];
  user: UserModel;
  ad: AdModel;
  onSend: (chat: ChatModel) => void | Promise<void>;
  category: ChatCategory;
  onLoadMore: () => void | Promise<void>;
  /** Held by the chat screen: the start-up runs once per conversation page, not once per room opened. */
  startUp?: { done: boolean };
}

/** Scrolling this close to the oldest message asks for older ones. */
const LOAD_MORE_PX = 300;
/** Within this of the bottom, a new message keeps the list at the bottom. */
const STICK_PX = 80;

/**
 * A row's likely height before it is drawn (the sizes of chat.module.css). The closer it is, the
 * less the list moves and draws again when rows above the screen are measured while scrolling up.
 */
export function estimateRowSize(row: BubbleRow | undefined): number {
  if (!row) return 78;
  let size = 78; // one line of text with its time under it
  if (row.dateHeader) size += 48;
  if (!row.own && row.showName) size += 25;
  if (row.message.kind === 'image') size += 167;
  else size += 33 * Math.max(0, Math.ceil(row.message.text.length / 28) - 1);
  return size;
}

const STATUS_NAMES = {
  sending: 'messageSending',
  sent: 'messageSent',
  seen: 'messageSeen',
} as const satisfies Record<BubbleRow['message']['status'], TranslationKey>;

export function StatusIcon({ status }: { status: BubbleRow['message']['status'] }) {
  const Icon = status === 'sending' ? MdAccessTime : status === 'sent' ? MdDone : MdDoneAll;
  return (
    <span
      className={styles.status}
      data-testid="message-status"
      data-status={status}
      role="img"
      aria-label={t(STATUS_NAMES[status])}
    >
      <Icon size={14} aria-hidden />
    </span>
  );
}

const Bubble = memo(function Bubble({ row }: { row: BubbleRow }) {
  const { message, own } = row;
  const image = message.kind === 'image';
  const onPrimary = own && !image;
  // The nip: the one square corner, at the bottom right of own bubbles and bottom left of the others'.
  const shape = row.nip ? (own ? styles.nipOwn : styles.nipOther) : styles.round;
  const bubble = `${own ? styles.bubbleOwn : styles.bubbleOther} ${onPrimary ? styles.onPrimary : styles.onLight} ${shape}`;
  return (
    <div className={styles.item}>
      {row.dateHeader && (
        <div className={styles.dateHeader} dir="ltr" data-testid="date-header">
          {row.dateHeader}
        </div>
      )}
      <div className={own ? styles.rowOwn : styles.rowOther}>
        {!own && (
          <span className={styles.avatarSlot}>
            {row.nip &&
              (message.authorImageUrl ? (
                <img className={styles.avatar} src={message.authorImageUrl} alt="" />
              ) : (
                <span className={styles.avatar}>{message.authorFirstName.slice(0, 1)}</span>
              ))}
          </span>
        )}
        <div
          className={bubble}
          data-testid="chat-bubble"
          data-message-id={message.id}
          data-own={own}
          data-nip={row.nip}
        >
          {!own && row.showName && <div className={styles.authorName}>{message.authorFirstName}</div>}
          {image ? (
            <img className={styles.picture} src={message.uri} alt={message.name} data-testid="chat-image" />
          ) : (
            // Text as text: never markup, and links are not opened by the app.
            <p className={styles.text} dir="auto">
              {message.text}
            </p>
          )}
          <div className={styles.meta}>
            {/* "h:mm a" is one left-to-right run: "10:05 AM", also inside right-to-left text. */}
            <span className={styles.time} dir="ltr" data-testid="bubble-time">
              {bubbleTime(message)}
            </span>
            {own && <StatusIcon status={message.status} />}
          </div>
        </div>
      </div>
    </div>
  );
}, sameRow);

function sameRow(a: { row: BubbleRow }, b: { row: BubbleRow }): boolean {
  const x = a.row;
  const y = b.row;
  return (
    x.message === y.message &&
    x.own === y.own &&
    x.nip === y.nip &&
    x.showName === y.showName &&
    x.dateHeader === y.dateHeader
  );
}

export function InputBar({ onSend, onAttach }: { onSend: (text: string) => void; onAttach: () => void }) {
  const [text, setText] = useState('');
  const send = () => {
    const value = text.trim();
    if (!value) return;
    setText('');
    onSend(value);
  };
  return (
    <div className={styles.inputBar}>
      <button
        type="button"
        className={styles.iconButton}
        title={t('sendMedia')}
        aria-label={t('sendMedia')}
        data-testid="chat-attach"
        onClick={onAttach}
      >
        <MdAttachFile size={22} />
      </button>
      <textarea
        className={styles.input}
        rows={1}
        value={text}
        placeholder={t('enterMessageHere')}
        data-testid="chat-input"
        onChange={(e) => setText(e.target.value)}
      />
      {text.trim() !== '' && (
        <button
          type="button"
          className={styles.iconButton}
          title={t('send')}
          aria-label={t('send')}
          data-testid="chat-send"
          onClick={send}
        >
          <MdSend size={22} />
        </button>
      )}
    </div>
  );
}

export const ChatLayout = observer(function ChatLayout({
  chats,
  user,
  ad,
  onSend,
  onLoadMore,
  startUp,
}: ChatLayoutProps) {
  const [controller] = useState(() => registry.find(HomeController));
  const [ownStartUp] = useState(() => ({ done: false }));
  const started = startUp ?? ownStartUp;
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.openChatView();
    // Once per conversation page, also under StrictMode's second mount.
    if (!started.done) {
      started.done = true;
      void controller.updateChatsState(chats);
    }
    return () => controller.closeChatView();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const me = StaticValue.userData;
  const ownId = String(me.userId ?? 0);
  const rows = controller.chatRows;

  // Stable between scroll events: a new key function makes the list work out every position again.
  const getItemKey = useCallback(
    (i: number) => {
      const id = rows[i]?.message.id ?? '0';
      return id === '0' ? `local-${i}` : id;
    },
    [rows],
  );
  const estimateSize = useCallback((i: number) => estimateRowSize(rows[i]), [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current,
    estimateSize,
    overscan: 6,
    getItemKey,
    // Scrolling draws in React's own batches rather than forcing a synchronous render per event.
    useFlushSync: false,
    // Older messages put in above keep the message on screen where it is, already in the render that
    // adds them: a place kept only afterwards draws the rows of the wrong place first (every bubble
    // mounted twice per page).
    anchorTo: 'end',
  });

  // The bottom at the start, and when a new message arrives there (the list's own anchor keeps the
  // place when older ones come in above).
  const seen = useRef<{ last: string | undefined; count: number }>({ last: undefined, count: 0 });
  const last = rows[rows.length - 1]?.message.id;
  useLayoutEffect(() => {
    const el = listRef.current;
    const before = seen.current;
    if (el && rows.length > 0) {
      if (before.count === 0) {
        virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
      } else if (last !== before.last) {
        const nearBottom = el.scrollHeight - el.clientHeight - el.scrollTop < STICK_PX + 200;
        if (nearBottom || rows[rows.length - 1]?.own)
          virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
      }
    }
    seen.current = { last, count: rows.length };
  });

  const onScroll = () => {
    const el = listRef.current;
    if (el && el.scrollTop < LOAD_MORE_PX && rows.length > 0) void onLoadMore();
  };

  const sendText = async (text: string) => {
    const message = ChatModel.initialize(text, ChatType.TEXT, user, StaticValue.userData);
    await onSend(message);
    await controller.sendMessage(message, 'send_chat_message');
  };

  const attach = async () => {
    const picked = await openGallery();
    if (picked.path === '') return;
    const message = ChatModel.initialize(picked.path, ChatType.IMAGE, user, StaticValue.userData, { ad });
    await onSend(message);
    await controller.sendMessage(message, 'send_chat_message', picked);
  };

  return (
    <div
      className={styles.layout}
      data-testid="chat-layout"
      data-own-id={ownId}
      data-own-image={authorImageAddress(me)}
    >
      <div ref={listRef} className={styles.messages} onScroll={onScroll} data-testid="chat-messages">
        {rows.length === 0 ? (
          <div className={styles.empty}>{t('thereIsNoMessagesYet')}</div>
        ) : (
          // The full height comes from an empty block beside the rows: the box the rows are placed in
          // keeps its size when a row is measured or a page comes in above.
          <>
            <div style={{ height: virtualizer.getTotalSize() }} />
            <div className={styles.messageRows}>
              {virtualizer.getVirtualItems().map((v) => (
                <div
                  key={v.key}
                  data-index={v.index}
                  ref={virtualizer.measureElement}
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${v.start}px)` }}
                >
                  <Bubble row={rows[v.index]!} />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      <InputBar onSend={(text) => void sendText(text)} onAttach={() => void attach()} />
    </div>
  );
});
