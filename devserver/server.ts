// The development back end: REST under /tovak/new_api/public/api/, images, map tiles, the
// one-time-code service, the Socket.IO server on its own port, and (with testMode) /__test/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';
import { fail, MSG, type DevServerOptions, type Guards, type Reply, type RouteContext } from './api.ts';
import { configuredApiKey } from './env.ts';
import { ImageStore, UploadQuotaError, type UploadLimits } from './images.ts';
import { boundaryOf, MultipartError, parseMultipart, type FilePart } from './multipart.ts';
import { OtpService } from './otp.ts';
import { tilePng } from './png.ts';
import { seedChatFromTest } from './chats.ts';
import { ROUTES } from './routes/index.ts';
import { ownUserRow } from './rows.ts';
import { SEED_IMAGES } from './seed.ts';
import { SocketHub, type SocketLimits } from './socket_hub.ts';
import { Store } from './store.ts';
import { addFeedAds } from './seed_feed.ts';
import { TestControl, type ScriptedReply } from './test_control.ts';
import { RateLimit, Throttle } from './throttle.ts';
import { readInt, readText } from './wire.ts';

export const API_PREFIX = '/tovak/new_api/public/api/';
const MAX_JSON = 2 * 1024 * 1024;
const MAX_MULTIPART = 25 * 1024 * 1024;
/** An oversized body is read on (and thrown away) up to this much, so its sender gets the answer. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
/** Wrong passwords: per account, then per address, within a quarter of an hour. */
export const LOGIN_LIMITS = {
  account: { max: 5, windowMs: 15 * 60_000 },
  address: { max: 20, windowMs: 15 * 60_000 },
};
/** New accounts from one address within an hour. */
export const REGISTRATION_LIMIT = { max: 10, windowMs: 60 * 60_000 };

export interface StartOptions {
  port?: number;
  socketPort?: number;
  testMode?: boolean;
  apiKey?: string;
  acceptFakeGoogle?: boolean;
  /** The clock of the failure counters; tests move it. */
  now?: () => number;
  /** Socket limits; tests shorten them. */
  socket?: SocketLimits;
  /** Upload caps; tests lower them. */
  uploads?: UploadLimits;
  /** Told of every one-time code issued (the demo prints them: no e-mail goes out). */
  onCode?: (email: string, code: string) => void;
}

export interface DevServer {
  port: number;
  socketPort: number;
  url: string;
  store: Store;
  otp: OtpService;
  emitToUser(userId: number, event: string, payload: unknown): number;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'API-KEY, Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

const writer = (res: ServerResponse) => (status: number, body: string, json: boolean) =>
  send(res, status, body, json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');

/**
 * The whole body, up to the limit. A larger one is read to its end and thrown away, so the caller
 * gets an answer rather than a reset connection; only a flood past DRAIN_LIMIT is cut.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_LIMIT) return void req.destroy();
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () =>
      size > limit ? reject(new HttpError(413, 'body too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

async function readRequest(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: FilePart[] }> {
  const type = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    const boundary = boundaryOf(type);
    if (!boundary) throw new HttpError(400, 'multipart without boundary');
    const { fields, files } = parseMultipart(await readBody(req, MAX_MULTIPART), boundary);
    return { body: { ...fields }, files };
  }
  const raw = await readBody(req, MAX_JSON);
  if (raw.length === 0) return { body: {}, files: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new HttpError(400, 'body is not an object');
  return { body: parsed as Record<string, unknown>, files: [] };
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function bearerToken(req: IncomingMessage): string {
  const m = /^Bearer (.*)$/.exec(req.headers.authorization ?? '');
  return m?.[1]?.trim() ?? '';
}

export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const apiKey = opts.apiKey ?? configuredApiKey();
  const options: DevServerOptions = {
    testMode: opts.testMode ?? false,
    acceptFakeGoogle: opts.acceptFakeGoogle ?? process.env.NODE_ENV !== 'production',
  };
  const now = opts.now ?? Date.now;
  const store = new Store();
  const images = new ImageStore(SEED_IMAGES, opts.uploads);
  const otp = new OtpService(now, opts.onCode);
  const guards: Guards = {
    loginByAccount: new Throttle(LOGIN_LIMITS.account, now),
    loginByAddress: new Throttle(LOGIN_LIMITS.address, now),
    registrationsByAddress: new RateLimit(REGISTRATION_LIMIT, now),
  };
  const control = new TestControl();
  const tile = tilePng();

  const socketHttp = createServer();
  const sockets = new SocketHub(socketHttp, store, apiKey, opts.socket);

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
    let body: Record<string, unknown>;
    let files: FilePart[];
    try {
      ({ body, files } = await readRequest(req));
    } catch (e) {
      if (e instanceof HttpError && e.status === 413) return sendJson(res, 200, fail(413, MSG.tooLarge));
      if (e instanceof HttpError || e instanceof MultipartError)
        return sendJson(res, 200, fail(e instanceof HttpError ? e.status : 400, MSG.badRequest));
      throw e;
    }
    if (options.testMode) {
      control.record(path, {
        at: new Date().toISOString(),
        headers: {
          'api-key': req.headers['api-key'] as string | undefined,
          authorization: req.headers.authorization,
          'content-type': req.headers['content-type'],
        },
        body,
        files: files.map((f) => ({
          field: f.field,
          fileName: f.fileName,
          contentType: f.contentType,
          size: f.data.length,
        })),
      });
      const scripted = control.take(path);
      if (scripted && (await control.respond(scripted, writer(res)))) return;
    }
    let reply: Reply;
    try {
      reply = await answer(req, path, body, files);
    } catch (e) {
      if (!(e instanceof UploadQuotaError)) throw e;
      reply = fail(413, MSG.quotaFull);
    }
    sendJson(res, 200, reply);
  }

  async function answer(
    req: IncomingMessage,
    path: string,
    body: Record<string, unknown>,
    files: FilePart[],
  ): Promise<Reply> {
    if (!sameKey(req.headers['api-key'], apiKey)) return fail(401, MSG.badApiKey);
    const route = ROUTES.get(path);
    if (!route) return fail(404, MSG.notFound);
    const token = bearerToken(req);
    let user = (token && store.userByToken(token)) || null;
    if (user && !route.allowBanned) {
      if (user.state === 'BLOCKED') return { code: 310, data: null, msg: MSG.banned };
      // A deleted account's sessions are void.
      if (user.state === 'DELETED') user = null;
    }
    // Every dashboard path is for administrators, whatever its route says.
    const auth = path.startsWith('dashboard') ? 'admin' : route.auth;
    if (auth !== 'public' && !user) return fail(401, MSG.unauthenticated);
    if (auth === 'admin' && user?.type !== 'SUPER_ADMIN') return fail(403, MSG.forbidden);
    const address = req.socket.remoteAddress ?? '';
    const uploads = images.for(user ? [`user:${user.id}`, `address:${address}`] : [`address:${address}`]);
    const ctx: RouteContext = {
      store,
      images: uploads,
      otp,
      sockets,
      options,
      user,
      token,
      body,
      files,
      address,
      guards,
    };
    return route.handle(ctx);
  }

  async function handleOtp(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false });
    let body: Record<string, unknown>;
    try {
      ({ body } = await readRequest(req));
    } catch {
      return sendJson(res, 400, { ok: false });
    }
    const path = `otp/${action}`;
    if (options.testMode) {
      control.record(path, { at: new Date().toISOString(), headers: {}, body, files: [] });
      const scripted = control.take(path);
      if (scripted && (await control.respond(scripted, writer(res)))) return;
    }
    if (action === 'send') return sendJson(res, 200, { ok: otp.send(body) });
    const result = otp.verify(readText(body.email) ?? '', readText(body.code) ?? '');
    sendJson(res, 200, { ok: result === 'ok', expired: result === 'expired' });
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
    query: URLSearchParams,
  ): Promise<void> {
    const isGet = req.method === 'GET';
    const body = isGet ? {} : (await readRequest(req)).body;
    // Changes need POST; reads take GET with a query or POST with the same keys in the body.
    const need = (kind: 'GET' | 'POST') => {
      const allowed = kind === 'POST' ? ['POST'] : ['GET', 'POST'];
      if (!allowed.includes(req.method ?? '')) throw new HttpError(405, `${allowed.join(' or ')} only`);
    };
    const param = (key: string) => query.get(key) ?? readText(body[key]) ?? '';
    const userId = readInt(body.userId);
    switch (action) {
      case 'reset':
        need('POST');
        store.reset();
        images.reset();
        otp.reset();
        guards.loginByAccount.reset();
        guards.loginByAddress.reset();
        guards.registrationsByAddress.reset();
        control.reset();
        sockets.refuseNext(0);
        sockets.io.disconnectSockets(true);
        return sendJson(res, 200, { ok: true });
      case 'script': {
        need('POST');
        const path = readText(body.path);
        const status = body.status === undefined ? undefined : readInt(body.status);
        const delayMs = body.delayMs === undefined ? 0 : readInt(body.delayMs);
        const count = body.count === undefined ? 1 : readInt(body.count);
        const badStatus = status === null || (status !== undefined && (status < 100 || status > 599));
        if (!path || badStatus || delayMs === null || delayMs < 0 || count === null || count < 1)
          throw new HttpError(400, 'script needs {path, status?, envelope?, raw?, delayMs?, count?}');
        const reply: ScriptedReply = { delayMs, remaining: count };
        if (status !== undefined) reply.status = status;
        if (body.envelope !== undefined) reply.envelope = body.envelope;
        if (typeof body.raw === 'string') reply.raw = body.raw;
        control.script(path, reply);
        return sendJson(res, 200, { ok: true });
      }
      case 'token': {
        need('POST');
        const user = store.user(userId);
        if (!user) throw new HttpError(404, 'no such user');
        const token = store.issueToken(user.id);
        return sendJson(res, 200, { token, user: ownUserRow(store, user, token) });
      }
      case 'dropSocket': {
        need('POST');
        if (userId === null) throw new HttpError(400, 'userId needed');
        const mode = body.mode === 'server' ? 'server' : 'transport';
        return sendJson(res, 200, { dropped: sockets.drop(userId, mode) });
      }
      case 'refuseSockets': {
        need('POST');
        const count = readInt(body.count);
        if (count === null || count < 0) throw new HttpError(400, 'refuseSockets needs {count}');
        sockets.refuseNext(count);
        return sendJson(res, 200, { ok: true });
      }
      case 'pushes':
        need('GET');
        return sendJson(res, 200, { pushes: store.pushes });
      case 'emit': {
        need('POST');
        const event = readText(body.event);
        if (userId === null || !event) throw new HttpError(400, 'emit needs {userId, event, payload}');
        return sendJson(res, 200, { delivered: sockets.emitToUser(userId, event, body.payload) });
      }
      case 'seedAds': {
        need('POST');
        const count = readInt(body.count);
        if (count === null || count < 1 || count > 5000)
          throw new HttpError(400, 'seedAds needs {count} (1-5000)');
        return sendJson(res, 200, { added: addFeedAds(store.data, count).map((ad) => ad.id) });
      }
      case 'sockets':
        need('GET');
        return sendJson(res, 200, { connections: sockets.connections() });
      case 'otp': {
        need('GET');
        const issued = otp.peek(param('email'));
        if (!issued) throw new HttpError(404, 'no code sent to that address');
        return sendJson(res, 200, issued);
      }
      case 'otpExpire':
        need('POST');
        return sendJson(res, otp.expire(readText(body.email) ?? '') ? 200 : 404, { ok: true });
      case 'lastRequest':
      case 'requests': {
        need('GET');
        const list = control.recorded(param('path'));
        if (action === 'requests') return sendJson(res, 200, { requests: list });
        const last = list.at(-1);
        if (!last) throw new HttpError(404, 'no request received for that path');
        return sendJson(res, 200, last);
      }
      case 'seedChat': {
        need('POST');
        const made = seedChatFromTest(store, body);
        if (!made) throw new HttpError(400, 'seedChat needs {a, b, count (1-100000), adId?, unread?}');
        return sendJson(res, 200, made);
      }
      default:
        throw new HttpError(404, 'no such control route');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return void res.end();
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    if (p.startsWith(API_PREFIX)) return handleApi(req, res, p.slice(API_PREFIX.length));
    if (p === '/otp/send' || p === '/otp/verify') return handleOtp(req, res, p.slice('/otp/'.length));
    if (req.method === 'GET' && p.startsWith('/images/')) {
      let name: string;
      try {
        name = decodeURIComponent(p.slice('/images/'.length));
      } catch {
        return send(res, 400, 'bad name', 'text/plain');
      }
      // A lookup by name in memory: no file path is ever built from the address.
      const image = images.get(name);
      if (!image) return send(res, 404, 'not found', 'text/plain');
      res.writeHead(200, {
        ...CORS,
        'Content-Type': image.contentType,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      });
      return void res.end(image.data);
    }
    if (req.method === 'GET' && /^\/tiles\/\d{1,2}\/\d{1,8}\/\d{1,8}\.png$/.test(p)) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
      return void res.end(tile);
    }
    if (options.testMode && p.startsWith('/__test/'))
      return handleControl(req, res, p.slice('/__test/'.length), url.searchParams);
    send(res, 404, 'not found', 'text/plain');
  }

  const http: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (e instanceof HttpError) return sendJson(res, e.status, { error: e.message });
      console.error('devserver: request failed', e);
      const isApi = (req.url ?? '').startsWith(API_PREFIX);
      sendJson(res, isApi ? 200 : 500, isApi ? fail(500, MSG.serverError) : { error: 'server error' });
    });
  });

  const listen = (server: Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });

  const port = await listen(http, opts.port ?? 8787);
  let socketPort: number;
  try {
    socketPort = await listen(socketHttp, opts.socketPort ?? 65535);
  } catch (e) {
    http.close();
    throw e;
  }

  return {
    port,
    socketPort,
    url: `http://127.0.0.1:${port}`,
    store,
    otp,
    emitToUser: (userId, event, payload) => sockets.emitToUser(userId, event, payload),
    async close() {
      control.close();
      await sockets.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
