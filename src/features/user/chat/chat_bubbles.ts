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

/** The rows of a conversation given oldest first. */
export function bubbleRows(messages: readonly ChatViewMessage[], ownId: string): BubbleRow[] {
  // Each message's day once: the whole conversation is laid out again when a page of older
  // messages comes in.
  const days = messages.map((m) => (m.createdAt === null ? null : dayOf(m.createdAt)));
  const sameGroup = (i: number, j: number): boolean => {
    const a = messages[i]!;
    const b = messages[j]!;
    if (a.authorId !== b.authorId || a.createdAt === null || b.createdAt === null) return false;
    return Math.abs(b.createdAt - a.createdAt) <= GROUP_MS && days[i] === days[j];
  };
  const last = messages.length - 1;
  return messages.map((message, i) => {
    const day = days[i] ?? null;
    const dayBefore = i > 0 ? (days[i - 1] ?? null) : null;
    // Above the oldest message, and wherever the date changes (time alone never makes a header).
    const dateHeader =
      message.createdAt !== null && (i === 0 || day !== dayBefore)
        ? format(message.createdAt, 'yyyy-MM-dd')
        : null;
    return {
      message,
      own: message.authorId === ownId,
      dateHeader,
      nip: i === last || !sameGroup(i, i + 1),
      showName: i === 0 || !sameGroup(i - 1, i),
    };
  });
}

/** The time under a bubble. */
export function bubbleTime(message: ChatViewMessage): string {
  return message.createdAt === null ? '' : format(message.createdAt, 'h:mm a');
}
