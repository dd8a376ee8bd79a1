// Shared fixtures of the journeys: the development back end's controls and the app's device storage.
import { test as base, expect, type Page } from '@playwright/test';

// Set by playwright.config.ts (E2E_PORT_BASE moves it).
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:18787';
const REST = `${API}/tovak/new_api/public/api/`;
export const API_KEY = 'd3v5erv3-a1b2-c3d4-e5f6-0123abcd';
export const SEED_PASSWORD = 'Souq@2024';
export const USERS = {
  admin: 'admin@souq.example',
  ahmad: 'ahmad@souq.example',
  sara: 'sara@souq.example',
  blocked: 'khaled@souq.example',
  deleted: 'layla@souq.example',
};

type Row = Record<string, unknown>;

export interface ScriptOptions {
  status?: number;
  envelope?: unknown;
  raw?: string;
  delayMs?: number;
  count?: number;
}

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test control ${path}: HTTP ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export class ServerControl {
  reset() {
    return control('reset');
  }
  /** The next `count` replies of a path. */
  script(path: string, options: ScriptOptions) {
    return control('script', { path, ...options });
  }
  /** Requests the back end received on a path, oldest first. */
  async requests(path: string): Promise<{ body: Row; files: { field: string; fileName: string }[] }[]> {
    const reply = (await control('requests', { path })) as {
      requests: { body: Row; files: { field: string; fileName: string }[] }[];
    };
    return reply.requests;
  }
  /** Cuts the user's connections as a network drop would; the client reconnects by itself. */
  dropSocket(userId: number, mode: 'transport' | 'server' = 'transport') {
    return control('dropSocket', { userId, mode });
  }
  /** The next `count` socket handshakes are refused, as a server that turns the client away. */
  refuseSockets(count: number) {
    return control('refuseSockets', { count });
  }
  emit(userId: number, event: string, payload: unknown) {
    return control('emit', { userId, event, payload });
  }
  async lastOtp(email: string): Promise<string> {
    return ((await control('otp', { email })) as { code: string }).code;
  }
  /** A session for any seeded user, banned ones included: {token, user}. */
  async session(userId: number): Promise<{ token: string; user: Row }> {
    return (await control('token', { userId })) as { token: string; user: Row };
  }
  /** Signs in over the REST contract and returns the user row (with its "AUTH_TOKEN"). */
  async login(email: string, password = SEED_PASSWORD): Promise<Row> {
    const res = await fetch(`${REST}entry/login`, {
      method: 'POST',
      headers: { 'API-KEY': API_KEY, Authorization: 'Bearer ', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login: email,
        password,
        token: '',
        uid: '',
        lang: 'ar',
        device_id: 'e2e',
        platform: 'android',
      }),
    });
    const envelope = (await res.json()) as { code: unknown; data: Row };
    if (String(envelope.code) !== '200')
      throw new Error(`login of ${email} failed: ${JSON.stringify(envelope)}`);
    return envelope.data;
  }
}

/** The device's storage as the web build keeps it: Capacitor Preferences and the web secure store. */
export class AppStorage {
  constructor(private readonly page: Page) {}

  private seeds = 0;

  /**
   * Values written before the app starts (once: a reload keeps what the app wrote since). Each call
   * has its own mark, so a language and a remembered user can both be seeded.
   */
  private async seed(entries: Record<string, string>) {
    const mark = `__e2e_seeded_${this.seeds++}`;
    await this.page.addInitScript(
      ([e, m]) => {
        if (sessionStorage.getItem(m)) return;
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
        sessionStorage.setItem(m, '1');
      },
      [entries, mark] as const,
    );
  }

  private async read(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  kvSet(key: string, value: string) {
    return this.seed({ [`CapacitorStorage.${key}`]: value });
  }
  kvGet(key: string) {
    return this.read(`CapacitorStorage.${key}`);
  }
  /** Remembers a signed-in user as sign-in does (secure "user", password and code blanked). */
  rememberUser(row: Row) {
    return this.seed({
      [SECURE_PREFIX + 'user']: encodeSecure(JSON.stringify({ ...row, USR_PASSWORD: '', USR_OTP: '' })),
    });
  }
  async secureGet(key: string): Promise<string | null> {
    const raw = await this.read(SECURE_PREFIX + key);
    return raw === null ? null : decodeSecure(raw);
  }
}

// The web secure store's format (src/platform/secure_store.ts).
const SECURE_PREFIX = 'cap_sec_';
const encodeSecure = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const decodeSecure = (raw: string) => Buffer.from(raw, 'base64').toString('utf8');

/** A finger dragged from one point to another in `steps` moves, as the touch screen reports it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  // A finger put down while a route settles lands on the host's tap shield, as it would on a phone.
  await expect(page.getByTestId('route-settling')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// MobX's strict-mode warnings name a change of observed state outside an action: a fault.
const MOBX_WARNING = /\[mobx\]/i;

export const test = base.extend<{ server: ServerControl; app: AppStorage; mobxWatch: void }>({
  // Every journey starts from the seed data.
  server: [
    async ({}, use) => {
      const server = new ServerControl();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new AppStorage(page));
  },
  mobxWatch: [
    async ({ context }, use) => {
      const warnings: string[] = [];
      context.on('console', (message) => {
        if (MOBX_WARNING.test(message.text())) warnings.push(message.text());
      });
      await use();
      expect(warnings, 'MobX warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
