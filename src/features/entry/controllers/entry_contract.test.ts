// The entry controller against the development back end, started in this process: the keys the
// controller sends and reads are the ones the back end reads and sends, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { CallServerAPI } from '@/core/server/call_server_api';
import { t } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, UserTypes, visitUser } from '@/statics_values';

const opened: string[] = [];
vi.mock('@/features/app_routes', () => ({
  ROUTES: { entry: '/EntryScreen' },
  openHome: () => opened.push('home'),
  openDashboard: () => opened.push('dashboard'),
  openNoInternet: () => opened.push('noInternet'),
}));

const { EntryController } = await import('./entry_controller');

interface DevServerLike {
  url: string;
  close(): Promise<void>;
}
// Outside the app's sources, so loaded by address rather than type-checked with them.
const DEVSERVER = '../../../../devserver/server.ts';
// The seeded accounts' password (README).
const PASSWORD = 'Souq@2024';

let server: DevServerLike;
let p: FakePlatform;
const base = settings();

beforeAll(async () => {
  const mod = (await import(/* @vite-ignore */ DEVSERVER)) as {
    startDevServer(o: { port: number; socketPort: number; testMode: boolean }): Promise<DevServerLike>;
  };
  server = await mod.startDevServer({ port: 0, socketPort: 0, testMode: true });
  setSettings(
    readSettings({
      ...import.meta.env,
      VITE_API_BASE_URL: `${server.url.replace(/\/?$/, '/')}tovak/new_api/public/`,
    }),
  );
});
afterAll(async () => {
  setSettings(base);
  await server.close();
});
beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  opened.length = 0;
  StaticValue.userData = visitUser();
  snackbarHost.hide();
  navigator.replaceAll(null, { name: '/EntryScreen' });
});

async function signIn(login: string, password: string) {
  const c = new EntryController();
  c.loginIdController.setText(login);
  c.loginPasswordController.setText(password);
  await c.onLogin();
  c.onClose();
}

describe('sign-in against the development back end', () => {
  it.each([
    ['ahmad@souq.example', 2, UserTypes.USER, 'home'],
    [' +963944000002 ', 2, UserTypes.USER, 'home'],
    ['admin@souq.example', 1, UserTypes.SUPER_ADMIN, 'dashboard'],
  ])(
    '%s signs in as user %i, is remembered without the password and opens the %s',
    async (login, id, type, screen) => {
      await signIn(login, PASSWORD);
      const user = StaticValue.userData;
      expect({ id: user.userId, type: user.userType }).toEqual({ id, type });
      expect(user.authToken).not.toBe('');
      expect(opened).toEqual([screen]);
      const saved = JSON.parse(p.secure.stored.get('user') ?? '{}') as Record<string, unknown>;
      expect(saved).toMatchObject({ USR_ID: id, AUTH_TOKEN: user.authToken, USR_PASSWORD: '' });
      // The token the back end issued is the one it accepts on the next request.
      expect(await CallServerAPI.post('entry/profile', {}, false)).toMatchObject({ USR_ID: id });
    },
  );

  it.each([
    ['the blocked account', 'khaled@souq.example', PASSWORD],
    ['a wrong password', 'ahmad@souq.example', 'Souq@2025'],
    ['an unknown address', 'nobody@souq.example', PASSWORD],
  ])('%s stays signed out with the wrong-credentials text', async (_name, login, password) => {
    await signIn(login, password);
    expect(StaticValue.userData).toBe(visitUser());
    expect(p.secure.stored.size).toBe(0);
    expect(opened).toEqual([]);
    expect(snackbarHost.current).toMatchObject({ text: t('errorEmailAddressOrPassword'), seconds: 5 });
  });
});
