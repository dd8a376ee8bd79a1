// The "userchat/" paths: a conversation's messages and a chat partner.
import { badRequest, fail, MSG, ok, type Routes } from '../api.ts';
import { chatListRow, conversation } from '../chats.ts';
import { CHAT_CATEGORIES } from '../model.ts';
import { publicUserRow } from '../rows.ts';
import { readInt, readName } from '../wire.ts';

/**
 * Serves one page of a conversation between the signed-in user and a partner, and looks up a
 * partner's public data. A page request is checked field by field, then the conversation is
 * narrowed by an id bound and its tail is returned. Neither handler changes the store.
 */
const MAX_LIMIT = 100;

// The only condition texts the app may send; the number is read out, the text never reaches a query.
const CONDITION = /^(?:| AND CH_ID (>|<=) (\d{1,15}) )$/;

export const userchatRoutes: Routes = {
  'userchat/roomChats': {
    auth: 'user',
    handle: ({ store, user, body }) => {
      const me = user!.id;
      const partner = store.user(readInt(body.user_id));
      if (!partner || partner.id === me) return badRequest('user_id');
      const category = readName(body.category, CHAT_CATEGORIES);
      if (!category) return badRequest('category');
      const limit = readInt(body.limit);
      // The lower bound matters to the final slice: a limit of 0 would become slice(0) and return
      // the whole conversation.
      if (limit === null || limit < 1 || limit > MAX_LIMIT) return badRequest('limit');
      const hasCondition = body.condition !== undefined && body.condition !== null;
      const hasBefore = body.before_id !== undefined && body.before_id !== null;
      // Exactly one of the two must be present; sending both or neither is refused.
      if (hasCondition === hasBefore) return badRequest('condition');
      let chats = conversation(store, me, partner.id, category);
      if (hasBefore) {
        const before = readInt(body.before_id);
        if (before === null) return badRequest('before_id');
        chats = chats.filter((c) => c.id < before);
      } else {
        const m = typeof body.condition === 'string' ? CONDITION.exec(body.condition) : null;
        if (!m) return badRequest('condition');
        // An empty condition matches the pattern without capturing an operator, so nothing is
        // filtered. " AND CH_ID <= 40 " captures "<=" and "40" and keeps ids up to 40.
        if (m[1]) {
          const n = Number(m[2]);
          chats = chats.filter((c) => (m[1] === '>' ? c.id > n : c.id <= n));
        }
      }
      // The newest of those, oldest first.
      return ok({ chats: chats.slice(-limit).map((c) => chatListRow(store, c)) });
    },
  },
  'userchat/user': {
    auth: 'user',
    handle: ({ store, body }) => {
      const other = store.user(readInt(body.user_id));
      if (!other) return fail(404, MSG.notFound);
      return ok({ user: publicUserRow(store, other) });
    },
  },
};
