// The chat view's record of one message, built from a ChatModel for the conversation list.

/** How far a message has got: sending (WAIT), sent (SEND), seen (RECIVED). */
export type ChatViewStatus = 'sending' | 'sent' | 'seen';

export interface ChatViewMessage {
  /** The sender's id as decimal text. */
  authorId: string;
  authorFirstName: string;
  /** The sender's picture address ("" for none). */
  authorImageUrl: string;
  /** Milliseconds since the epoch; null when the message has no date. */
  createdAt: number | null;
  /** The message's id as text ("0" while the server has not given one). */
  id: string;
  /** Names the message this bubble shows, also before it has an id: a reply finds its own bubble. */
  localKey: string;
  showStatus: boolean;
  status: ChatViewStatus;
  kind: 'text' | 'image';
  /** Text kind: the message's text. */
  text: string;
  /** Image kind: "Image " and the id. */
  name: string;
  size: number;
  /** Image kind: where the picture is shown from. */
  uri: string;
  width: number;
  height: number;
}

const STATUS_ORDER: Record<ChatViewStatus, number> = { sending: 0, sent: 1, seen: 2 };

/** The further of two statuses: a late reply must not take a seen message back to sent. */
export function furtherStatus(a: ChatViewStatus, b: ChatViewStatus): ChatViewStatus {
  return STATUS_ORDER[b] > STATUS_ORDER[a] ? b : a;
}
