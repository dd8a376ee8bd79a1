// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t, type TranslationKey } from '@/i18n';
import type { UserModel } from '@/models/user_model';
import { UserTypes } from '@/statics_values';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { ScriptedServer } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { UserScreen } = await import('./user_screen');

const USERS = [
  { USR_ID: 1, USR_NAME: 'مدير', USR_TYPE: 'SUPER_ADMIN', USR_STATE: 'ACTIVE', USR_EMAIL: 'a@souq.example' },
  { USR_ID: 7, USR_NAME: 'سامر', USR_TYPE: 'USER', USR_STATE: 'ACTIVE', USR_PHONE: '0933000007' },
];

beforeEach(() => {
  server.reset();
  server.reply('dashboardrecords/users', { users: USERS });
  snackbarHost.hide();
});
afterEach(resetNavigation);

const tab = (i: number) => userEvent.click(screen.getByTestId(`list-tab-${i}`));

describe('the users page', () => {
  it('in picker mode shows only the search and hands back the tapped user', async () => {
    renderWithHost(null);
    let picked: Promise<UserModel | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = openBottomSheet<UserModel>(<UserScreen isPage={false} searchWidth={350} />);
    });
    await screen.findByTestId('row-0');
    // Registered first by the picker, the controller sends no date window.
    expect(Object.keys(server.to('dashboardrecords/users')[0]!)).toEqual(['search', 'limit', 'offset']);
    expect(screen.queryByTestId('list-tabs')).toBeNull();
    expect(screen.queryByTestId('list-buttons')).toBeNull();
    // A message still on screen does not swallow the pick.
    act(() => snackbarHost.show({ text: 'x', seconds: 5, color: 'red', icon: null }));
    await userEvent.click(screen.getByTestId('row-0'));
    expect((await picked)?.userId).toBe(1);
  });

  it('offers "addEmployee" on the management tab only, and its sheet refuses a 7-character password', async () => {
    renderWithHost(<UserScreen />);
    await screen.findByTestId('row-0');
    await tab(1);
    expect(screen.queryByTestId('list-buttons')).toBeNull();
    await tab(0);
    await userEvent.click(screen.getByTestId('list-button-0'));
    const sheet = await screen.findByTestId('user-sheet');
    const type = (id: string, text: string) =>
      userEvent.type(sheet.querySelector(`[data-testid="${id}"] input`)!, text);
    await type('user-name', 'موظف');
    await type('user-email', 'staff@souq.example');
    await type('user-phone', '0933123456');
    await type('user-password', 'Abc@123');
    await userEvent.click(screen.getByTestId('sheet-save'));
    expect(await screen.findByText(t('passwordError'))).toBeInTheDocument();
    expect(server.to('dashboardrecords/checkUserIdentity')).toEqual([]);

    server.reply('dashboardrecords/checkUserIdentity', { exists: false });
    server.reply('dashboardrecords/saveUser', { id: 60 });
    await type('user-password', '4');
    await userEvent.click(screen.getByTestId('sheet-save'));
    await waitFor(() => expect(server.to('dashboardrecords/saveUser')).toHaveLength(1));
    expect(JSON.parse(server.to('dashboardrecords/saveUser')[0]!['items'] as string)).toMatchObject({
      USR_ID: null,
      USR_TYPE: 'SUPER_ADMIN',
      USR_PASSWORD: 'Abc@1234',
    });
  });

  it("starts its tab bar on the controller's tab, as another sheet may have set it", async () => {
    const { putUserController } = await import('./controllers/user_controller');
    putUserController().setUserType(UserTypes.USER);
    renderWithHost(<UserScreen />);
    expect(await screen.findByText('سامر')).toBeInTheDocument();
    expect(screen.getByTestId('list-tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('list-buttons')).toBeNull();
  });

  it('edits in a sheet without a password field', async () => {
    renderWithHost(<UserScreen />);
    await screen.findByTestId('row-0');
    await userEvent.click(screen.getByTestId('user-menu-1'));
    await userEvent.click(screen.getByTestId('user-edit'));
    const sheet = await screen.findByTestId('user-sheet');
    expect(sheet.querySelector('[data-testid="user-name"] input')).toHaveValue('مدير');
    expect(screen.queryByTestId('user-password')).toBeNull();
  });

  it.each([
    ['BLOCKED', 'unblock', 'ACTIVE'],
    ['ACTIVE', 'block', 'BLOCKED'],
  ] as [string, TranslationKey, string][])(
    "a %s user's row menu offers %s, which after its confirmation sends %s and loads the list again",
    async (state, word, sent) => {
      server.reply('dashboardrecords/users', { users: [{ ...USERS[1]!, USR_STATE: state }] });
      server.reply('dashboardrecords/updateUserState', { updated: true });
      renderWithHost(<UserScreen />);
      await tab(1);
      await userEvent.click(await screen.findByTestId('user-menu-7'));
      expect(screen.getByTestId('user-block')).toHaveTextContent(t(word));
      await userEvent.click(screen.getByTestId('user-block'));
      expect(screen.getByTestId('delete-dialog-message')).toHaveTextContent(
        `${t('areYouSureFor')} ${t(word)} سامر`,
      );
      fireEvent.click(screen.getByTestId('delete-dialog-delete'));
      await waitFor(() => expect(server.to('dashboardrecords/users')).toHaveLength(2));
      expect(server.to('dashboardrecords/updateUserState')).toEqual([
        { user_id: 7, state: sent, clear_identity: false },
      ]);
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
    },
  );

  it.each([
    ['done when the back end deleted it', { updated: true }, 'theOperatorIsDoneSeccessfuly'],
    ['the error otherwise', {}, 'errorOcoredPleaseTryAgain'],
  ] as [string, Record<string, unknown>, TranslationKey][])(
    'deletes after a confirmation and shows %s',
    async (_l, reply, text) => {
      renderWithHost(<UserScreen />);
      await screen.findByTestId('row-0');
      await tab(1);
      server.reply('dashboardrecords/updateUserState', reply);
      await userEvent.click(screen.getByTestId('user-menu-7'));
      await userEvent.click(screen.getByTestId('user-delete'));
      expect(screen.getByTestId('delete-dialog-message')).toHaveTextContent(
        `${t('areYouSureFor')} ${t('delete')} سامر`,
      );
      fireEvent.click(screen.getByTestId('delete-dialog-delete'));
      await waitFor(() => expect(snackbarHost.current?.text).toBe(t(text)));
      expect(server.to('dashboardrecords/updateUserState')).toEqual([
        { user_id: 7, state: 'DELETED', clear_identity: true },
      ]);
      expect(navigator.stack).toHaveLength(0);
      expect(server.to('dashboardrecords/users')).toHaveLength(2);
    },
  );

  it("the employee sheet's e-mail field reads left to right in Arabic, typed as it is", async () => {
    renderWithHost(<UserScreen />);
    await screen.findByTestId('row-0');
    await userEvent.click(screen.getByTestId('list-button-0'));
    const sheet = await screen.findByTestId('user-sheet');
    const email = sheet.querySelector('[data-testid="user-email"] input')!;
    // "auto" would lay the Arabic hint out from the right and let the keyboard capitalise.
    expect(email).toHaveAttribute('dir', 'ltr');
    expect(email).toHaveAttribute('autocapitalize', 'none');
    expect(email).toHaveAttribute('autocorrect', 'off');
    expect(email).toHaveAttribute('spellcheck', 'false');
    expect(email).toHaveAttribute('inputmode', 'email');
  });
});
