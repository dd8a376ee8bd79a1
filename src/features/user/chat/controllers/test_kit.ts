// Test helpers of the chat controller: the development back end started in-process (REST, the
// real-time server and its test controls), the app's settings pointed at it, a signed-in user.
import { readSettings, setSettings, settings, type AppSettings } from '@/config';
import { SocketManager } from '@/core/server/socket_manager';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue } from '@/statics_values';

interface DevServerLike {
  url: string;
  socketPort: number;
  emitToUser(userId: number, event: string, payload: unknown): number;
  close(): Promise<void>;
}

export type Row = Record<string, unknown>;

// Loaded by address so the app's build never follows it.
const DEVSERVER = '../../../../../devserver/server.ts';
const API_KEY_OF_DEVSERVER = 'd3v5erv3-a1b2-c3d4-e5f6-0123abcd';

export const USERS = { ahmad: 2, sara: 3, reem: 6, admin: 1 } as const;

export class BackEnd {
  private saved: AppSettings | undefined;
  private constructor(readonly server: DevServerLike) {}

  static async start(): Promise<BackEnd> {
    const mod = (await import(/* @vite-ignore */ DEVSERVER)) as {
      startDevServer(o: { port: number; socketPort: number; testMode: boolean }): Promise<DevServerLike>;
    };
    const back = new BackEnd(await mod.startDevServer({ port: 0, socketPort: 0, testMode: true }));
    back.saved = settings();
    setSettings(
      readSettings({
        ...import.meta.env,
        VITE_API_BASE_URL: `${back.server.url}/tovak/new_api/public/`,
        VITE_IMAGE_BASE_URL: `${back.server.url}/images/`,
        VITE_SOCKET_PORT: String(back.server.socketPort),
      }),
    );
    return back;
  }

  async stop(): Promise<void> {
    SocketManager.instance.disconnect();
    if (this.saved) setSettings(this.saved);
    await this.server.close();
  }

  async control(action: string, body: Row = {}): Promise<Row> {
    // eslint-disable-next-line no-restricted-globals -- the test drives the back end's own controls
    const res = await fetch(`${this.server.url}/__test/${action}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${action}: ${res.status} ${await res.text()}`);
    return (await res.json()) as Row;
  }

  /** Back to the seed, a fresh fake platform, and the given user signed in on "this device". */
  async resetAs(userId: number): Promise<FakePlatform> {
    SocketManager.instance.disconnect();
    await this.control('reset');
    const platform = createFakePlatform();
    setPlatform(platform);
    StaticValue.userData = await this.userOf(userId);
    return platform;
  }

  /** A signed-in user record with a fresh session. */
  async userOf(userId: number): Promise<UserModel> {
    const { user } = (await this.control('token', { userId })) as { user: Row };
    return UserModel.fromMap(user);
  }

  /** Every request the back end received on a path since the reset, oldest first. */
  async requests(path: string): Promise<Row[]> {
    const { requests } = (await this.control('requests', { path })) as { requests: { body: Row }[] };
    return requests.map((r) => r.body);
  }

  async files(path: string): Promise<{ field: string; fileName: string }[][]> {
    const { requests } = (await this.control('requests', { path })) as {
      requests: { files: { field: string; fileName: string }[] }[];
    };
    return requests.map((r) => r.files);
  }

  /** The next `count` replies of a path: an envelope, a bare status, or a delay before the real answer. */
  script(path: string, reply: { envelope?: unknown; status?: number; delayMs?: number; count?: number }) {
    return this.control('script', { path, ...reply });
  }

  /** Posts as another user, over the REST contract (the other party's device). */
  async postAs(user: UserModel, path: string, body: Row): Promise<Row> {
    // eslint-disable-next-line no-restricted-globals -- the other party's device, not this app
    const res = await fetch(`${this.server.url}/tovak/new_api/public/api/${path}`, {
      method: 'POST',
      headers: {
        'API-KEY': API_KEY_OF_DEVSERVER,
        Authorization: `Bearer ${user.authToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: Row }).data;
  }

  /** The other party sends a text message to the signed-in user. */
  sendText(from: UserModel, to: number, text: string): Promise<Row> {
    return this.postAs(from, 'legacysocket/handle', {
      CH_ID: 0,
      CH_TEXT: text,
      CH_TYPE: 'TEXT',
      CH_CATEGORY: 'CONTACT',
      CH_STATE: 'WAIT',
      USR_SENDER: from.userId,
      USR_RECEIVER: to,
      AD_ID: null,
      message_type: 'send_chat_message',
    });
  }
}

/** Waits until the check gives something, or fails after a while. */
export function until<T>(
  check: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  ms = 5000,
): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = async () => {
      try {
        const v = await check();
        if (v !== undefined && v !== null && v !== false) return resolve(v);
      } catch (e) {
        if (Date.now() - started > ms) return reject(e as Error);
      }
      if (Date.now() - started > ms) reject(new Error('timed out waiting'));
      else setTimeout(() => void tick(), 15);
    };
    void tick();
  });
}

/** A chat row of the real-time channel, as the back end emits it. */
export function chatEvent(fields: Row): Row {
  return {
    data: {
      CH_ID: 100,
      CH_TEXT: 'نص',
      CH_TYPE: 'TEXT',
      CH_CATEGORY: 'CONTACT',
      CH_STATE: 'SEND',
      CH_DATE: '2024-05-12 18:30:00.000',
      AD_ID: null,
      ...fields,
    },
  };
}
