// How the conversation lays out its bubbles: date headers, groups of one author, which bubble has
// its nip, where the other party's name and avatar go. Pure, so it is tested without drawing.
import { format } from 'date-fns';
import type { ChatViewMessage } from './controllers/view_message';

/** Messages of one author at most this far apart form a group. */
export const GROUP_MS = 60_000;

export interface BubbleRow {
  message: ChatViewMessage;
  own: boolean;
  /** "yyyy-MM-dd" above this message, or null. */
  dateHeader: string | null;
  /** The last of its group: the bubble has its nip (and the other party's avatar). */
  nip: boolean;
  /** The first of its group: the other party's name shows above it. */
  showName: boolean;
}

/** The local calendar day as a number (cheap: thousands of messages are laid out at once). */
function dayOf(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** A conversation laid out: what it was laid out from, so a page added above reuses the rest. */
export interface LaidOut {
  messages: readonly ChatViewMessage[];
  ownId: string;
  rows: BubbleRow[];
}

/** How many messages were put in above `before` to make `messages`; null when anything else changed. */
function prependedCount(before: LaidOut, messages: readonly ChatViewMessage[], ownId: string): number | null {
  const added = messages.length - before.messages.length;
  if (before.ownId !== ownId || added <= 0 || before.messages.length === 0) return null;
  for (let i = 0; i < before.messages.length; i++)
    if (messages[added + i] !== before.messages[i]) return null;
  return added;
}

/**
 * The rows of a conversation given oldest first. Given the layout before a page of older messages
 * came in above, only the new rows and the one they meet are worked out: every row below keeps its
 * object (the whole conversation is not laid out again per page).
 */
export function bubbleRows(
  messages: readonly ChatViewMessage[],
  ownId: string,
  before?: LaidOut,
): BubbleRow[] {
  const added = before ? prependedCount(before, messages, ownId) : null;
  // Rows 0..upTo are worked out; those below come from before.
  const upTo = added === null ? messages.length - 1 : added;
  // Each message's day once, for the rows worked out and the one after them.
  const days = messages.slice(0, upTo + 2).map((m) => (m.createdAt === null ? null : dayOf(m.createdAt)));
  const sameGroup = (i: number, j: number): boolean => {
    const a = messages[i]!;
    const b = messages[j]!;
    if (a.authorId !== b.authorId || a.createdAt === null || b.createdAt === null) return false;
    return Math.abs(b.createdAt - a.createdAt) <= GROUP_MS && days[i] === days[j];
  };
  const last = messages.length - 1;
  const rows: BubbleRow[] = [];
  for (let i = 0; i <= upTo; i++) {
    const message = messages[i]!;
    const day = days[i] ?? null;
    const dayBefore = i > 0 ? (days[i - 1] ?? null) : null;
    // Above the oldest message, and wherever the date changes (time alone never makes a header).
    const dateHeader =
      message.createdAt !== null && (i === 0 || day !== dayBefore)
        ? format(message.createdAt, 'yyyy-MM-dd')
        : null;
    rows.push({
      message,
      own: message.authorId === ownId,
      dateHeader,
      nip: i === last || !sameGroup(i, i + 1),
      showName: i === 0 || !sameGroup(i - 1, i),
    });
  }
  if (added !== null) for (let i = 1; i < before!.rows.length; i++) rows.push(before!.rows[i]!);
  return rows;
}

/** The time under a bubble. */
export function bubbleTime(message: ChatViewMessage): string {
  return message.createdAt === null ? '' : format(message.createdAt, 'h:mm a');
}
