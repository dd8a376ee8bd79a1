import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import { rowsOf, ScriptedServer, settle } from './scripted_server';

const server = new ScriptedServer();
const pickRange = vi.fn<() => Promise<[Date, Date] | undefined>>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
vi.mock('@/core/utils/date_picker', () => ({ selectFromToDate: () => pickRange() }));

const { CommentController } = await import('@/features/dashboard/comments/controllers/comment_controller');
const PATH = 'dashboardrecords/comments';
const comment = (i: number) => ({ COM_ID: i + 1, COM_TEXT: `c${i + 1}`, AD_ID: 1, USR_ID: 2 });

function list() {
  const c = new CommentController();
  c.refereshFilters();
  return c;
}

beforeEach(() => server.reset());
afterEach(() => registry.deleteAll({ force: true }));

describe('a paged administration list', () => {
  it('keeps paging after exactly 20 rows and stops, offset unchanged, on an empty page', async () => {
    server.reply(PATH, { comments: rowsOf(20, comment) }, { comments: [] });
    const c = list();
    await c.fetchAllComments(true);
    expect([c.comments.length, c.offset, c.hasMore]).toEqual([20, 20, true]);
    await c.fetchAllComments(false);
    expect([c.comments.length, c.offset, c.hasMore]).toEqual([20, 20, false]);
    await c.fetchAllComments(false);
    expect(server.to(PATH).map((d) => d['offset'])).toEqual([0, 20]);
    expect(server.calls.every((call) => !call.showWait)).toBe(true);
  });

  it('sends the window as whole days, the search as typed, 20 rows and the offset', async () => {
    const c = list();
    c.setWindow(new Date(2025, 2, 10, 14, 20), new Date(2025, 2, 12, 8, 0));
    c.searchController.setText(' سيارة ');
    await c.fetchAllComments(true);
    expect(Object.keys(server.to(PATH)[0]!)).toEqual(['search', 'from', 'to', 'limit', 'offset']);
    expect(server.to(PATH)[0]).toEqual({
      search: ' سيارة ',
      from: '2025-03-10 00:00:00.000',
      to: '2025-03-12 23:59:00.000',
      limit: 20,
      offset: 0,
    });
  });

  it('empties at once on a refresh and shows nothing after a failed one', async () => {
    server.reply(PATH, { comments: rowsOf(3, comment) });
    const c = list();
    await c.fetchAllComments(true);
    server.reply(PATH, {});
    server.holding.add(PATH);
    const refresh = c.fetchAllComments(true);
    expect(c.comments.length).toBe(0);
    server.release(PATH);
    await refresh;
    expect([c.comments.length, c.hasMore, c.isLoading]).toEqual([0, false, false]);
  });

  it('drops a load-more while a page loads, but runs a refresh asked for meanwhile with the new search', async () => {
    server.reply(PATH, { comments: rowsOf(20, comment) }, { comments: rowsOf(2, comment, 100) });
    server.holding.add(PATH);
    const c = list();
    const first = c.fetchAllComments(true);
    await c.fetchAllComments(false);
    c.searchController.setText('abc');
    const search = c.fetchAllComments(true);
    expect(server.to(PATH)).toHaveLength(1);
    server.holding.clear();
    server.release(PATH);
    await Promise.all([first, search]);
    expect(server.to(PATH).map((d) => [d['search'], d['offset']])).toEqual([
      ['', 0],
      ['abc', 0],
    ]);
    expect(c.comments.map((x) => x.commentId)).toEqual([101, 102]);
  });

  it.each([
    ['a chosen range', [new Date(2025, 0, 5, 9, 0), new Date(2025, 0, 6, 9, 0)], '2025-01-05 00:00:00.000'],
    ['a picker closed without a choice', undefined, null],
  ] as const)('reloads from the first page after %s', async (_label, range, from) => {
    server.reply(PATH, { comments: rowsOf(20, comment) });
    const c = list();
    await c.fetchAllComments(true);
    await c.fetchAllComments(true);
    const before = c.fromDate;
    pickRange.mockResolvedValueOnce(range ? [range[0], range[1]] : undefined);
    await c.dateFilter().onSelected(null);
    await settle();
    const last = server.to(PATH).at(-1)!;
    expect(last['offset']).toBe(0);
    if (from) expect(last['from']).toBe(from);
    else expect(c.fromDate).toBe(before);
  });

  it('keeps its rows for a page shown again, without a request', async () => {
    server.reply(PATH, { comments: rowsOf(5, comment) });
    const first = registry.put(CommentController, () => new CommentController(), { permanent: true });
    await settle();
    const again = registry.put(CommentController, () => new CommentController(), { permanent: true });
    expect(again).toBe(first);
    expect(again.comments).toHaveLength(5);
    expect(server.to(PATH)).toHaveLength(1);
  });
});
