// Helpers for the back end's own tests: a started server and a REST caller like the app's.
import { configuredApiKey } from './env.ts';
import { API_PREFIX, startDevServer, type DevServer } from './server.ts';

export const API_KEY = configuredApiKey();

export function startForTest(): Promise<DevServer> {
  return startDevServer({ port: 0, socketPort: 0, testMode: true });
}

export interface Envelope {
  code: number;
  data: Record<string, unknown> | null;
  msg: string | string[];
}

export async function post(
  server: DevServer,
  path: string,
  body: Record<string, unknown> | FormData = {},
  { token = '', apiKey = API_KEY }: { token?: string; apiKey?: string } = {},
): Promise<Envelope> {
  const headers: Record<string, string> = { 'API-KEY': apiKey, Authorization: `Bearer ${token}` };
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const res = await fetch(server.url + API_PREFIX + path, {
    method: 'POST',
    headers,
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as Envelope;
}

/** Calls a /__test/ control route. */
export async function control(
  server: DevServer,
  action: string,
  body?: Record<string, unknown>,
): Promise<Response> {
  return fetch(`${server.url}/__test/${action}`, body ? { method: 'POST', body: JSON.stringify(body) } : {});
}

export async function login(server: DevServer, login: string, password = 'Souq@2024'): Promise<string> {
  const r = await post(server, 'entry/login', { login, password });
  const token = r.data?.AUTH_TOKEN;
  if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(r)}`);
  return token;
}

/** A tiny valid PNG (1 × 1). */
export const PNG_1x1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db40000000049454e44ae426082',
  'hex',
);
