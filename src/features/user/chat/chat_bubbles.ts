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

function sameGroup(a: ChatViewMessage, b: ChatViewMessage): boolean {
  if (a.authorId !== b.authorId || a.createdAt === null || b.createdAt === null) return false;
  return Math.abs(b.createdAt - a.createdAt) <= GROUP_MS && dayOf(a.createdAt) === dayOf(b.createdAt);
}

/** The rows of a conversation given oldest first. */
export function bubbleRows(messages: readonly ChatViewMessage[], ownId: string): BubbleRow[] {
  return messages.map((message, i) => {
    const before = i > 0 ? messages[i - 1] : undefined;
    const after = messages[i + 1];
    const day = message.createdAt === null ? null : dayOf(message.createdAt);
    const dayBefore = before?.createdAt == null ? null : dayOf(before.createdAt);
    // Above the oldest message, and wherever the date changes (time alone never makes a header).
    const dateHeader =
      message.createdAt !== null && (before === undefined || day !== dayBefore)
        ? format(message.createdAt, 'yyyy-MM-dd')
        : null;
    return {
      message,
      own: message.authorId === ownId,
      dateHeader,
      nip: after === undefined || !sameGroup(message, after),
      showName: before === undefined || !sameGroup(before, message),
    };
  });
}

/** The time under a bubble. */
export function bubbleTime(message: ChatViewMessage): string {
  return message.createdAt === null ? '' : format(message.createdAt, 'h:mm a');
}
