import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import { setLogSink } from '@/core/utils/logger';
import { t } from '@/i18n';
import { States, UserTypes } from '@/statics_values';
import { ScriptedServer } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { UserController } = await import('./user_controller');

const USERS = 'dashboardrecords/users';
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  USR_ID: id,
  USR_NAME: `u${id}`,
  USR_EMAIL: `u${id}@souq.example`,
  USR_PHONE: `09330000${id}`,
  USR_TYPE: 'USER',
  USR_STATE: 'ACTIVE',
  ...extra,
});

async function loaded(...rows: Record<string, unknown>[]) {
  server.reply(USERS, { users: rows });
  const c = new UserController();
  c.refereshFilters();
  await c.fetchAllEmployees(true);
  return c;
}

beforeEach(() => {
  server.reset();
  snackbarHost.hide();
});
afterEach(() => {
  registry.deleteAll({ force: true });
  for (const r of [...navigator.stack]) navigator.remove(r.id);
});

describe('the users list', () => {
  it('shows "unconnected" without an online flag, and follows the real-time marks', async () => {
    const c = await loaded(row(7), row(8, { USR_IS_ONLINE: 1 }));
    const shown = () => c.users.map((u) => c.connectionText(u));
    expect(shown()).toEqual([t('unconnected'), t('connected')]);
    c.setOnline(7, true);
    c.setOnline(8, false);
    expect(shown()).toEqual([t('connected'), t('unconnected')]);
  });

  it('sends the window from 2025-01-01 unless made without it, and its tabs only filter', async () => {
    const c = await loaded(row(1, { USR_TYPE: 'SUPER_ADMIN' }), row(2));
    expect(server.to(USERS)[0]).toMatchObject({ from: '2025-01-01 00:00:00.000' });
    expect(c.shownUsers.map((u) => u.userId)).toEqual([1]);
    c.setUserType(UserTypes.USER);
    expect(c.shownUsers.map((u) => u.userId)).toEqual([2]);
    expect(server.to(USERS)).toHaveLength(1);
    const picker = new UserController(false);
    await picker.fetchAllEmployees(true);
    expect(server.to(USERS)[1]).not.toHaveProperty('from');
  });

  it.each([
    ['confirmed', { updated: true }, States.ACTIVE, false],
    ['not confirmed', {}, States.INACTIVE, true],
  ])('switching an INACTIVE user on sends ACTIVE; %s, the row shows it', async (_l, reply, state, err) => {
    const c = await loaded(row(7, { USR_STATE: 'INACTIVE' }));
    server.reply('dashboardrecords/updateUserState', reply);
    await c.switchState(c.users[0]!, true);
    expect(server.to('dashboardrecords/updateUserState')).toEqual([
      { user_id: 7, state: 'ACTIVE', clear_identity: false },
    ]);
    expect(c.users[0]!.userState).toBe(state);
    expect(snackbarHost.current?.text === t('errorOcoredPleaseTryAgain')).toBe(err);
  });
});

describe('the add and edit sheet', () => {
  const CHECK = 'dashboardrecords/checkUserIdentity';

  it('checks an edited account against others only, keeping its own e-mail', async () => {
    const c = await loaded(row(7));
    c.prepareEdit(c.users[0]!);
    server.reply(CHECK, { exists: false });
    expect(await c.checkFromPhoneAndEmail()).toBe(false);
    expect(server.to(CHECK)).toEqual([{ email: 'u7@souq.example', phone: '093300007', exclude_user_id: 7 }]);
    c.prepareAdd();
    await c.checkFromPhoneAndEmail();
    expect(server.to(CHECK)[1]).toMatchObject({ exclude_user_id: 0 });
  });

  it("shows both clashes of another account's e-mail and phone and keeps the sheet open", async () => {
    const c = await loaded();
    c.prepareAdd();
    c.emailController.setText(' u7@souq.example ');
    c.phoneController.setText('093300007');
    server.reply(CHECK, { exists: true, user: { USR_EMAIL: 'u7@souq.example', USR_PHONE: '093300007' } });
    const sheet = navigator.push(null, { kind: 'sheet' });
    await c.addUpdateEmployee();
    expect(snackbarHost.current?.text).toBe(`${t('dublicateEmail')}\n${t('dublicatePhoneNumber')}`);
    expect(navigator.top?.id).toBe(sheet.id);
    expect(server.to('dashboardrecords/saveUser')).toEqual([]);
  });

  it('closes the sheet and saves an edit without a password, and tells of a save without an id', async () => {
    const c = await loaded(row(7, { USR_PASSWORD: 'leaked-hash' }));
    c.prepareEdit(c.users[0]!);
    c.setEmployee({ userName: 'new name' });
    server.reply('dashboardrecords/saveUser', { id: 'x' });
    navigator.push(null, { kind: 'sheet' });
    // A snackbar still on screen does not keep the sheet open.
    snackbarHost.show({ seconds: 5, text: t('dublicateEmail'), color: '', icon: null });
    await c.addUpdateEmployee();
    const items = JSON.parse(server.to('dashboardrecords/saveUser')[0]!['items'] as string);
    expect(items).toMatchObject({ USR_ID: 7, USR_NAME: 'new name', USR_PASSWORD: '' });
    expect(navigator.stack).toHaveLength(0);
    expect(snackbarHost.current?.text).toBe(t('errorOcoredPleaseTryAgain'));
    expect(server.to(USERS)).toHaveLength(2);
  });

  it.each([
    ['no clash', { exists: false }],
    ['a clash', { exists: true, user: { USR_EMAIL: 'u7@souq.example', USR_PHONE: '' } }],
  ])(
    'a sheet closed while the identity check runs saves nothing and tells nothing (%s)',
    async (_l, reply) => {
      const c = await loaded();
      c.prepareAdd();
      c.emailController.setText('u7@souq.example');
      server.reply(CHECK, reply);
      server.reply('dashboardrecords/saveUser', { id: 60 });
      server.holding.add(CHECK);
      const page = navigator.push(null, { name: '/users' });
      navigator.push(null, { kind: 'sheet' });
      const saving = c.addUpdateEmployee();
      await vi.waitFor(() => expect(server.to(CHECK)).toHaveLength(1));
      navigator.barrierTap(navigator.top!.id);
      server.release(CHECK);
      await saving;
      expect(server.to('dashboardrecords/saveUser')).toEqual([]);
      expect(server.to('legacysocket/handle')).toEqual([]);
      expect(snackbarHost.current).toBeNull();
      expect(navigator.top?.id).toBe(page.id);
      expect(server.to(USERS)).toHaveLength(1);
    },
  );

  it.each([
    [UserTypes.SUPER_ADMIN, 0],
    [UserTypes.USER, 1],
  ])('after adding on the %s tab relays change_statistics %i times', async (tab, relays) => {
    const c = await loaded();
    c.prepareAdd();
    c.setUserType(tab);
    server.reply('dashboardrecords/saveUser', { id: 60 });
    await c.addUpdateEmployee();
    expect(server.to('legacysocket/handle')).toHaveLength(relays);
    expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
  });

  it('logs the identity check with the user row masked', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const c = await loaded();
      c.prepareAdd();
      server.reply(CHECK, {
        exists: true,
        user: { USR_EMAIL: 'a@b.cd', USR_PASSWORD: 'Secret#123', AUTH_TOKEN: 'tok-123456' },
      });
      await c.checkFromPhoneAndEmail();
    } finally {
      restore();
    }
    expect(lines.join('\n')).toContain('checkUserIdentity');
    expect(lines.join('\n')).not.toMatch(/Secret#123|tok-123456/);
  });
});
