/*
 * Tests how conversations are read and acknowledged: pages of one conversation, the list of rooms,
 * the partner's public row and message receipts. Each test starts from reset data with Ahmad
 * signed in, and relies on the long seeded conversation or adds its own through the control route.
 * Expected pages are cut from one full read of the conversation, so the tests don't depend on
 * particular message ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LONG_CHAT } from './seed_chat.ts';
import { SEED_USERS } from './seed.ts';
import type { DevServer } from './server.ts';
import { control, login, post, startForTest } from './test_client.ts';

let server: DevServer;
let ahmad: string;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
  ahmad = await login(server, SEED_USERS.ahmad.email);
});

type Row = Record<string, unknown>;
/**
 * A reply without data counts as no messages, so a refused request fails the comparison instead of
 * throwing here.
 */
const chatsOf = (r: { data: Row | null }) => (r.data?.chats ?? []) as Row[];
const ids = (rows: Row[]) => rows.map((c) => c.CH_ID as number);
const reem = SEED_USERS.google.id;
/**
 * The defaults leave out `condition` and `before_id`, since exactly one of them must be given. The
 * body is spread last and may also replace the limit.
 */
const roomChats = (body: Row) =>
  post(
    server,
    'userchat/roomChats',
    { user_id: reem, category: 'CONTACT', limit: 20, ...body },
    { token: ahmad },
  );

describe('a conversation page', () => {
  it('takes the three condition forms and "before_id", newest of the match first cut, oldest first', async () => {
    const all = ids(chatsOf(await roomChats({ condition: '', limit: 100 })));
    expect(all.length).toBeGreaterThan(60);
    // The newest 20 are picked first and then put in ascending order, which makes the page the
    // tail of the full list.
    const newest = ids(chatsOf(await roomChats({ condition: '' })));
    expect(newest).toEqual(all.slice(-20));
    // With the pivot at index 30, "<=" includes it and gives indexes 11 to 30. `before_id` leaves
    // it out and gives 10 to 29.
    const pivot = all[30]!;
    expect(ids(chatsOf(await roomChats({ condition: ` AND CH_ID <= ${pivot} ` })))).toEqual(
      all.slice(11, 31),
    );
    expect(ids(chatsOf(await roomChats({ condition: ` AND CH_ID > ${all.at(-2)} ` })))).toEqual([all.at(-1)]);
    expect(ids(chatsOf(await roomChats({ before_id: pivot })))).toEqual(all.slice(10, 30));
    // Rows carry both parties behind their prefixes.
    expect(chatsOf(await roomChats({ condition: '' }))[0]).toMatchObject({
      us_USR_ID: expect.any(Number),
      ur_USR_ID: expect.any(Number),
      CH_CATEGORY: 'CONTACT',
    });
  });

  // An empty condition still counts as a given form, so adding `before_id` to it makes two. The
  // spaces around a condition are part of its form.
  it.each([
    ['anything else', { condition: ' OR 1=1 ' }],
    ['a number that is not whole', { condition: ' AND CH_ID > 5.5 ' }],
    ['a form without its spaces', { condition: 'AND CH_ID > 5' }],
    ['two forms at once', { condition: '', before_id: 5 }],
    ['neither form', {}],
    ['a before_id that is not a number', { before_id: '5; DROP' }],
  ])('refuses %s with a 400', async (_, body) => {
    const r = await roomChats(body);
    expect(r.code).toBe(400);
  });
});

describe('the rooms list', () => {
  it('pages rooms by limit and offset, newest room first, each the last message of its partner', async () => {
    // Senders alternate from `a`, so of three messages the first and third are Sara's. With
    // `unread` 1 just the third stays SEND, which is why the room's last message runs from user 3
    // to user 2 in that state.
    const { last } = (await (
      await control(server, 'seedChat', {
        a: SEED_USERS.sara.id,
        b: SEED_USERS.ahmad.id,
        count: 3,
        unread: 1,
      })
    ).json()) as { last: number };
    const page = (await post(server, 'homefeed/rooms', { limit: 20, offset: 0 }, { token: ahmad })).data!
      .rooms as Row[];
    expect(page.map((r) => r.roomId)).toEqual([SEED_USERS.sara.id, LONG_CHAT.b]);
    expect(page[0]).toMatchObject({ CH_ID: last, CH_STATE: 'SEND', us_USR_ID: 3, ur_USR_ID: 2 });
    // With two rooms, limit 1 and offset 1 must give the older one.
    const second = (await post(server, 'homefeed/rooms', { limit: 1, offset: 1 }, { token: ahmad })).data!
      .rooms as Row[];
    expect(second.map((r) => r.roomId)).toEqual([LONG_CHAT.b]);
  });

  it("the home's first load brings the same rows as the first rooms page, so paging goes on from 20", async () => {
    await control(server, 'seedChat', { a: SEED_USERS.sara.id, b: SEED_USERS.ahmad.id, count: 2 });
    const first = (await post(server, 'homefeed/initial', {}, { token: ahmad })).data!.rooms as Row[];
    const page = (await post(server, 'homefeed/rooms', { limit: 20, offset: 0 }, { token: ahmad })).data!
      .rooms as Row[];
    // The client can take the home's rooms as page one; different rows or order would make the
    // next offset skip or repeat a room.
    expect(first).toEqual(page);
    expect(first[0]).toMatchObject({ USR_SENDER: expect.any(Number), USR_RECEIVER: expect.any(Number) });
  });

  it('names a chat partner by "userchat/user" without private keys', async () => {
    const r = await post(server, 'userchat/user', { user_id: 3 }, { token: ahmad });
    expect(r.data?.user).toMatchObject({ USR_ID: 3, USR_NAME: 'سارة الخطيب' });
    // Searches the whole serialised reply, so a private key is caught at any depth.
    expect(JSON.stringify(r.data)).not.toMatch(/EMAIL|PHONE|TOKEN/);
  });
});

describe('receipts', () => {
  it('a repeated receipt changes nothing and tells nobody again', async () => {
    const sara = await login(server, SEED_USERS.sara.email);
    // Message 4 of the seed: Ahmad to Sara, sent and not seen.
    const receipt = { CH_ID: 4, CH_STATE: 'RECIVED', message_type: 'change_chat_state' };
    expect((await post(server, 'legacysocket/handle', receipt, { token: sara })).data?.chat).toMatchObject({
      CH_STATE: 'RECIVED',
    });
    // Sara, the receiver, now sends the earlier state. The message must stay RECIVED, as a receipt
    // never moves it back to SEND.
    const again = await post(
      server,
      'legacysocket/handle',
      { ...receipt, CH_STATE: 'SEND' },
      { token: sara },
    );
    expect(again.data?.chat).toMatchObject({ CH_ID: 4, CH_STATE: 'RECIVED' });
  });
});
