// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { t } from '@/i18n';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { StaticValue, UserTypes } from '@/statics_values';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { ScriptedServer, settle } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { NotificationController } = await import('./controllers/notification_controller');
const { NotificationScreen, createdText } = await import('./notification_screen');

const LIST = 'dashboardrecords/notifications';
const SAVE = 'dashboardrecords/saveNotification';
const RELAY = 'legacysocket/handle';

const user = (id: number, token: string) =>
  UserModel.fromMap({ USR_ID: id, USR_NAME: `u${id}`, USR_TYPE: 'USER', USR_TOKEN: token });

function composer(multi: boolean) {
  const c = new NotificationController();
  c.refreshNotification();
  c.setMulti(multi);
  c.titleController.setText('عرض');
  c.detailsController.setText('خصم اليوم');
  return c;
}

beforeEach(() => {
  server.reset();
  snackbarHost.hide();
  StaticValue.userData = UserModel.initialize({ userId: 1, userName: 'admin' });
  server.reply(RELAY, { sent: 1 });
});
afterEach(resetNavigation);

describe('sending a notification', () => {
  it.each([
    [false, false, []],
    [true, false, ['USER']],
    [false, true, ['SUPER_ADMIN']],
    [true, true, ['USER', 'SUPER_ADMIN']],
  ])(
    'a broadcast to users %s and administrators %s saves and relays the topics %j',
    async (users, admins, topics) => {
      const c = composer(true);
      c.setSendToAllUsers(users);
      c.setSendToAllSuperAdmins(admins);
      server.reply(SAVE, { id: '17' });
      await c.addUpdateNotification();
      const save = server.to(SAVE)[0]!;
      expect(JSON.parse(String(save.items))).toEqual({
        NOT_ID: null,
        NOT_TITLE: 'عرض',
        NOT_DETAILS: 'خصم اليوم',
        NOT_DATA: '',
        NOT_CATEGORY: 'NOTIFICATION',
        USR_ID: 1,
      });
      expect(JSON.parse(String(save.receivers))).toEqual(
        topics.map((type) => ({ USR_ID: 0, NOT_TYPE: type, NOT_ID: 0 })),
      );
      expect(Object.keys(save)).toEqual(['items', 'receivers']);
      const relay = server.to(RELAY)[0]!;
      expect(Object.keys(relay)).toEqual([
        'message_type',
        'list',
        'native_list',
        'type',
        'title',
        'body',
        'data',
        'notifiaction',
      ]);
      expect(relay).toMatchObject({
        message_type: 'send_notification',
        list: topics,
        native_list: topics,
        type: 'topic',
        title: 'عرض',
        body: 'خصم اليوم',
        data: '',
      });
      expect(JSON.parse(String(relay.notifiaction))).toMatchObject({ NOT_ID: 17, USR_ID: 1 });
      expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
      expect(server.to(LIST)).toHaveLength(1);
    },
  );

  it('to two picked users: receivers without "token", their tokens in "list", ids as JSON text', async () => {
    const c = composer(false);
    c.addReceiver(user(5, 'tok-5'));
    c.addReceiver(user(6, ''));
    c.addReceiver(user(5, 'tok-5'));
    expect(c.receivers.map((u) => u.userId)).toEqual([5, 6]);
    server.reply(SAVE, { id: 3 });
    await c.addUpdateNotification();
    expect(JSON.parse(String(server.to(SAVE)[0]!.receivers))).toEqual([
      { USR_ID: 5, NOT_TYPE: 'USER', NOT_ID: 0 },
      { USR_ID: 6, NOT_TYPE: 'USER', NOT_ID: 0 },
    ]);
    expect(server.to(RELAY)[0]).toMatchObject({ list: ['tok-5', ''], ids_list: '[5,6]', type: 'token' });
    expect(Object.keys(server.to(RELAY)[0]!)).toEqual([
      'message_type',
      'list',
      'ids_list',
      'type',
      'title',
      'body',
      'data',
      'notifiaction',
    ]);
  });

  it('sends what was saved even when the fields change while the save is answered', async () => {
    const c = composer(false);
    c.addReceiver(user(5, 't'));
    server.holding.add(SAVE);
    server.reply(SAVE, { id: 8 });
    const saving = c.addUpdateNotification();
    await settle();
    c.refreshNotification();
    c.titleController.setText('another');
    c.addReceiver(user(9, 'x'));
    server.release(SAVE);
    await saving;
    expect(server.to(RELAY)[0]).toMatchObject({ title: 'عرض', ids_list: '[5]' });
  });

  it('a save without an id relays nothing, shows error and keeps the draft for the next compose', async () => {
    const c = composer(false);
    c.addReceiver(user(5, 't'));
    server.reply(SAVE, {});
    await c.addUpdateNotification();
    expect(server.to(RELAY)).toEqual([]);
    expect(snackbarHost.current?.text).toBe(t('errorOcoredPleaseTryAgain'));
    c.refreshNotification();
    expect([c.titleController.text, c.detailsController.text, c.receivers.length]).toEqual([
      'عرض',
      'خصم اليوم',
      1,
    ]);
    c.refreshNotification();
    expect([c.titleController.text, c.receivers.length]).toEqual(['', 0]);
  });

  it('a relay that fails after the save says so instead of "done"', async () => {
    const c = composer(true);
    c.setSendToAllUsers(true);
    server.reply(SAVE, { id: 4 });
    server.reply(RELAY, {});
    await c.addUpdateNotification();
    expect(snackbarHost.current?.text).toBe(t('notificationNotSent'));
  });
});

describe('the notifications page', () => {
  const row = { NOT_ID: 12, NOT_TITLE: 'عرض', NOT_DETAILS: 'd', USR_ID: 1, USR_NAME: 'admin' };

  it.each([
    ['confirmed', { deleted: true }, 'theOperatorIsDoneSeccessfuly'],
    ['refused', {}, 'errorOcoredPleaseTryAgain'],
  ] as const)(
    'a delete %s: awaited, then the reload, then the dialog closes with %s',
    async (_l, reply, text) => {
      server.reply(LIST, { notifications: [row] });
      server.reply('dashboardrecords/deleteNotification', reply);
      renderWithHost(<NotificationScreen />);
      await userEvent.click(await screen.findByTestId('notification-menu-12'));
      await userEvent.click(screen.getByTestId('notification-delete'));
      expect(screen.getByTestId('delete-dialog-message')).toHaveTextContent(t('removeThisNotification'));
      await userEvent.click(screen.getByTestId('delete-dialog-delete'));
      await waitFor(() => expect(snackbarHost.current?.text).toBe(t(text)));
      const order = server.calls.map((x) => x.path);
      expect(order.slice(-2)).toEqual(['dashboardrecords/deleteNotification', LIST]);
      expect(navigator.stack).toHaveLength(0);
    },
  );

  it('a row without a readable creation time has an empty date cell', () => {
    expect(createdText(NotificationModel.fromMap({ NOT_CREATED_DATE: 'soon' }))).toBe('');
    expect(createdText(NotificationModel.fromMap({ NOT_CREATED_DATE: '2025-03-04 09:05:00' }))).toBe(
      '2025-03-04 09:05',
    );
  });

  it("the single compose lists picked users in order; a row's delete removes only that row", async () => {
    server.reply(LIST, { notifications: [] });
    renderWithHost(<NotificationScreen />);
    await userEvent.click(await screen.findByText(t('newSingleNotification')));
    const c = (await import('@/core/framework/registry')).registry.find(NotificationController);
    act(() => {
      c.addReceiver(user(5, ''));
      c.addReceiver(user(6, ''));
    });
    expect(screen.getByTestId('receiver-0')).toHaveTextContent('u5');
    await userEvent.click(screen.getByTestId('receiver-delete-0'));
    expect(screen.getByTestId('receiver-0')).toHaveTextContent('u6');
    expect(screen.queryByTestId('receiver-1')).toBeNull();
    expect(c.pickerUserType).toBe(UserTypes.USER);
  });

  it("the compose sheet's user picker lists the users of the date window from 2025-01-01", async () => {
    server.reply(LIST, { notifications: [] });
    server.reply('dashboardrecords/users', { users: [] });
    renderWithHost(<NotificationScreen />);
    await userEvent.click(await screen.findByText(t('newSingleNotification')));
    await userEvent.click(await screen.findByTestId('notification-add-user'));
    await waitFor(() => expect(server.to('dashboardrecords/users')).toHaveLength(1));
    expect(server.to('dashboardrecords/users')[0]).toMatchObject({ from: '2025-01-01 00:00:00.000' });
  });
});
