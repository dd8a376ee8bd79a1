import { observable } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { t } from '@/i18n';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { setLogSink } from '@/core/utils/logger';
import { snakbarDialog } from '@/core/utils/snakbar_dialog';
import { CallServerAPI, type UploadFile } from './call_server_api';
import { envelope, FakeTimers, gate, startTestServer, type TestServer } from './test_kit';

let server: TestServer;
let fake: FakePlatform;
let lines: string[];
let restoreLog: () => void;
const base = settings();

const signedIn = (deviceId = 'stored-device') =>
  UserModel.fromMap({ USR_ID: 7, USR_NAME: 'سارة', AUTH_TOKEN: 'tok-7-abcdefgh', USR_DEVICE_ID: deviceId });

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('timed out waiting');
    await pause(5);
  }
}

function jsonBody(i = -1): Record<string, unknown> {
  const req = server.requests.at(i);
  return JSON.parse(req?.body.toString('utf8') ?? '{}') as Record<string, unknown>;
}

beforeAll(async () => {
  server = await startTestServer();
  setSettings(
    readSettings({
      ...import.meta.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${server.port}/tovak/new_api/public/`,
    }),
  );
});
afterAll(async () => {
  await server.close();
  setSettings(base);
});
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CallServerAPI.timers = new FakeTimers();
  StaticValue.userData = visitUser();
  server.script = () => envelope({ code: 200, data: { ok: 1 }, msg: '' });
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  snackbarHost.hide();
  navigator.replaceAll(null, { name: '/Screen' });
});
afterEach(() => restoreLog());

describe('the JSON request', () => {
  it('sends a guest the caller keys in order, then the common keys, to base + "api/" + path', async () => {
    fake.device.setIdentifier('device-abc');
    await CallServerAPI.post('homefeed/allAds', { b: 1, token: 'caller', a: 'x' }, false);
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/tovak/new_api/public/api/homefeed/allAds');
    expect(req.headers['api-key']).toBe(settings().apiKey);
    // "Bearer " with its blank: HTTP drops trailing blanks of a header value on the way.
    expect(req.headers['authorization']).toBe('Bearer');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = jsonBody();
    expect(Object.keys(body)).toEqual(['b', 'token', 'a', 'uid', 'lang', 'device_id', 'platform']);
    expect(body).toEqual({
      b: 1,
      token: '',
      a: 'x',
      uid: '0',
      lang: 'ar',
      device_id: 'device-abc',
      platform: 'android',
    });
  });

  it.each([
    ['its stored device id', 'stored-device', 'device-abc', 'stored-device'],
    ['the platform identifier without one', '', 'device-abc', 'device-abc'],
    ['"null" without either', '', '', 'null'],
  ])('sends a signed-in user its token, uid and %s', async (_name, stored, platformId, sent) => {
    fake.device.setIdentifier(platformId);
    StaticValue.userData = signedIn(stored);
    await CallServerAPI.post('entry/profile', {}, false);
    expect(server.requests.at(-1)!.headers['authorization']).toBe('Bearer tok-7-abcdefgh');
    expect(jsonBody()).toEqual({
      token: 'tok-7-abcdefgh',
      uid: '7',
      lang: 'ar',
      device_id: sent,
      platform: 'android',
    });
  });

  it('sends dates as local wire text, lists as lists and maps with text keys', async () => {
    const when = new Date(2024, 4, 1, 13, 45, 7, 123);
    const mobxMap = observable.map<number, unknown>([[3, 'c']]);
    await CallServerAPI.post('x', {
      when,
      ids: [1, 2, 3],
      byId: new Map<number, unknown>([
        [1, 'a'],
        [2, { at: when }],
      ]),
      mobxMap,
      nested: { rows: [{ d: when }], none: undefined },
    });
    expect(jsonBody()).toMatchObject({
      when: '2024-05-01 13:45:07.123',
      ids: [1, 2, 3],
      byId: { '1': 'a', '2': { at: '2024-05-01 13:45:07.123' } },
      mobxMap: { '3': 'c' },
      nested: { rows: [{ d: '2024-05-01 13:45:07.123' }], none: null },
    });
  });
});

describe('the reply envelope', () => {
  it.each([
    ['code text "200" and a map', { code: '200', data: { a: 1 } }, false, { a: 1 }, null],
    ['200 with a list and no msg', { code: 200, data: [1] }, true, {}, 'Unexpected data format'],
    ['200 with data of another type and a msg', { code: 200, data: 'x', msg: 'bad' }, true, {}, 'bad'],
    ['200 with a list, no snackbar asked', { code: 200, data: [1] }, false, {}, null],
    ['200 without data', { code: 200, msg: 'm' }, true, {}, null],
    ['200 with null data', { code: 200, data: null, msg: 'm' }, true, {}, null],
    ['201', { code: 201, data: [1], msg: 'saved' }, false, { code: 201, data: [1], msg: 'saved' }, null],
    ['another code, msg list', { code: 400, msg: ['one', 'two'] }, true, {}, 'one,two'],
    ['another code, no snackbar asked', { code: 400, msg: ['one', 'two'] }, false, {}, null],
    ['another code, no msg: shown even empty', { code: 500, data: { a: 1 } }, true, {}, ''],
    ['a code that is not an integer', { code: '2OO', data: { a: 1 }, msg: 'x' }, true, {}, 'x'],
  ])('%s', async (_name, env, withSnakbar, result, shown) => {
    server.script = () => envelope(env);
    expect(await CallServerAPI.post('x', {}, false, { withSnakbar })).toEqual(result);
    if (shown === null) expect(snackbarHost.current).toBeNull();
    else expect(snackbarHost.current).toMatchObject({ text: shown, seconds: 5 });
  });

  it.each([
    ['JSON without a charset as UTF-8', 'application/json', 'سوق'],
    ['a named charset', 'text/plain; charset=utf-8', 'سوق'],
    ['a named charset the decoder knows', 'application/json; charset=windows-1256', 'سوق'],
    ['a reply without a Content-Type as UTF-8', undefined, 'سوق'],
    ['other text without a charset as UTF-8', 'text/plain', 'سوق'],
    ['an unknown charset as UTF-8', 'application/json; charset=x-nonsense', 'سوق'],
  ])('decodes %s', async (_name, contentType, text) => {
    const body = JSON.stringify({ code: 200, data: { t: 'سوق' } });
    server.script = () => ({
      ...(contentType === undefined ? {} : { contentType }),
      // "سوق" is D3 E6 DE in windows-1256.
      body: contentType?.includes('1256')
        ? Buffer.from(body.replace('سوق', '\xD3\xE6\xDE'), 'latin1')
        : Buffer.from(body, 'utf8'),
    });
    expect(await CallServerAPI.post('x', {})).toEqual({ t: text });
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[1]'],
  ])('turns a body that is %s into an empty map and one failure line', async (_name, body) => {
    server.script = () => ({ contentType: 'application/json', body });
    expect(await CallServerAPI.post('x', {}, false, { withSnakbar: true })).toEqual({});
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^💥 Exception in newAPI: /);
    expect(snackbarHost.current).toBeNull();
  });

  it('on 310 makes the visitor current and shows the banned text for 10 seconds, keeping the remembered user', async () => {
    StaticValue.userData = signedIn();
    await fake.secure.set('user', '{"USR_ID":7}');
    server.script = () => envelope({ code: 310, data: {}, msg: 'banned' });
    expect(await CallServerAPI.post('x', {}, false, { withSnakbar: false })).toEqual({});
    expect(StaticValue.userData).toBe(visitUser());
    expect(snackbarHost.current).toMatchObject({ text: t('thisAccountUnderBannded'), seconds: 10 });
    expect(await fake.secure.get('user')).toBe('{"USR_ID":7}');
    expect(navigator.top?.name).toBe('/Screen');
  });

  it('on HTTP 500 logs four masked lines, shows nothing and gives an empty map', async () => {
    StaticValue.userData = signedIn();
    server.script = () => ({
      status: 500,
      contentType: 'application/json',
      body: '{"AUTH_TOKEN":"tok-7-abcdefgh","err":"x"}',
    });
    const data = {
      USR_EMAIL: 'a@b.c',
      password: 'pw-secret-1',
      USR_OTP: '483920',
      items: JSON.stringify([{ USR_PASSWORD: 'pw-secret-2' }]),
    };
    expect(await CallServerAPI.post('entry/login', data, false, { withSnakbar: true })).toEqual({});
    expect(snackbarHost.current).toBeNull();
    expect(lines).toEqual([
      '❌ Status code 500',
      '❌ Response body {"AUTH_TOKEN":"***","err":"x"}',
      '❌ Path entry/login',
      '❌ Data {"USR_EMAIL":"a@b.c","password":"***","USR_OTP":"***","items":"[{\\"USR_PASSWORD\\":\\"***\\"}]"}',
    ]);
    for (const secret of ['pw-secret', '483920', 'tok-7-abcdefgh', settings().apiKey])
      expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('the wait dialog and the time-out', () => {
  it('closes its own wait dialog on a time-out, leaving a dialog opened above it', async () => {
    const timers = CallServerAPI.timers as FakeTimers;
    const never = gate();
    server.script = () => ({ hold: never.promise });
    const arrived = server.nextRequest();
    const result = CallServerAPI.post('x', {}, true, { secounds: 5 });
    await arrived;
    const wait = navigator.top!;
    expect(wait.name).toBe('/WaitDialog');
    const other = navigator.push(null, { name: '/Other', kind: 'dialog' });
    expect(timers.requested).toEqual([5000]);
    timers.advance(5000);
    expect(await result).toEqual({});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen', '/Other']);
    expect(navigator.has(other.id)).toBe(true);
    expect(lines).toEqual(['💥 Exception in newAPI: TimeoutError: TimeoutException after 5 seconds']);
    never.open();
  });

  it('closes the wait dialog after a reply, and with 20 seconds by default', async () => {
    const result = CallServerAPI.post('x', {}, true);
    expect(navigator.top?.name).toBe('/WaitDialog');
    expect(await result).toEqual({ ok: 1 });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen']);
    expect((CallServerAPI.timers as FakeTimers).requested).toEqual([20000]);
  });

  it('shows no wait dialog while a snackbar shows, and then closes nothing', async () => {
    void snakbarDialog(3, 'shown');
    await CallServerAPI.post('x', {}, true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen']);
    expect(snackbarHost.current?.text).toBe('shown');
  });
});

describe('a redirect', () => {
  it('is refused: nothing reaches the other origin, and the caller gets an empty map', async () => {
    const other = await startTestServer();
    try {
      StaticValue.userData = signedIn();
      server.script = () => ({ status: 307, headers: { Location: `http://127.0.0.1:${other.port}/steal` } });
      expect(await CallServerAPI.post('entry/login', { password: 'pw' }, true)).toEqual({});
      expect(other.requests).toHaveLength(0);
      expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen']);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^💥 Exception in newAPI: /);
    } finally {
      await other.close();
    }
  });
});

describe('the multipart upload', () => {
  const bytes = new Uint8Array([1, 2, 3, 250]);
  const file = (
    path = '/storage/pics/photo 1.webp',
    content: Uint8Array<ArrayBuffer> | null = bytes,
  ): UploadFile => ({
    path,
    file: content === null ? null : new Blob([content]),
  });

  async function form(): Promise<FormData> {
    const req = server.requests.at(-1)!;
    return new Response(new Uint8Array(req.body), {
      headers: { 'content-type': String(req.headers['content-type']) },
    }).formData();
  }

  it('sends the non-null fields, the common fields without "uid", and the file part named after the path', async () => {
    StaticValue.userData = signedIn();
    const reply = await CallServerAPI.post(
      'userads/addAdImage',
      { AD_ID: 5, note: null, items: '[1,2]', main: true, at: new Date(2024, 0, 2, 3, 4, 5, 6) },
      false,
      { file: file(), fileFieldName: 'image' },
    );
    expect(reply).toEqual({ ok: 1 });
    const req = server.requests.at(-1)!;
    expect(req.headers['api-key']).toBe(settings().apiKey);
    expect(req.headers['authorization']).toBe('Bearer tok-7-abcdefgh');
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const f = await form();
    expect([...f.keys()]).toEqual([
      'AD_ID',
      'items',
      'main',
      'at',
      'token',
      'language',
      'device_id',
      'platform',
      'image',
    ]);
    expect(Object.fromEntries([...f.entries()].filter(([k]) => k !== 'image'))).toEqual({
      AD_ID: '5',
      items: '[1,2]',
      main: 'true',
      at: '2024-01-02 03:04:05.006',
      token: 'tok-7-abcdefgh',
      language: 'ar',
      device_id: 'stored-device',
      platform: 'android',
    });
    const part = f.get('image') as File;
    expect(part.name).toBe('photo 1.webp');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['the given file name', { fileName: '7-2024.webp' }, { name: 'photo.webp' }, '7-2024.webp'],
    ["the picked file's own name", {}, { name: 'photo.webp', path: 'blob:http://app/1f2e' }, 'photo.webp'],
  ])('names the part by %s', async (_name, options, picked, sent) => {
    await CallServerAPI.post('x', {}, false, {
      file: { ...file(), ...picked },
      fileFieldName: 'image',
      ...options,
    });
    expect(((await form()).get('image') as File).name).toBe(sent);
  });

  it('fails with "File not found" for a file that is gone, closing its wait dialog', async () => {
    const before = server.requests.length;
    expect(await CallServerAPI.post('x', {}, true, { file: file('/gone/a.png', null) })).toEqual({});
    expect(server.requests).toHaveLength(before);
    expect(lines).toEqual(['💥 Exception in newAPI: Error: File not found: /gone/a.png']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen']);
  });

  it('does not time out at 20 seconds: an upload waits up to 1200', async () => {
    const timers = CallServerAPI.timers as FakeTimers;
    const release = gate();
    server.script = () => ({ ...envelope({ code: 200, data: { saved: true } }), hold: release.promise });
    const arrived = server.nextRequest();
    const result = CallServerAPI.post('x', {}, false, { file: file(), fileFieldName: 'image', secounds: 20 });
    await arrived;
    timers.advance(20_000);
    timers.advance(60_000);
    release.open();
    expect(await result).toEqual({ saved: true });
    expect(timers.requested[0]).toBe(1_200_000);
  });

  it('gives up a reply body that stalls 20 seconds after its headers, closing the wait dialog', async () => {
    const timers = CallServerAPI.timers as FakeTimers;
    const never = gate();
    server.script = () => ({ ...envelope({ code: 200, data: { saved: true } }), stallBody: never.promise });
    let settled = false;
    const result = CallServerAPI.post('x', {}, true, { file: file(), fileFieldName: 'image' }).finally(
      () => (settled = true),
    );
    // The headers are in once the idle limit is armed.
    await until(() => timers.requested.includes(20_000));
    timers.advance(19_999);
    await pause(30);
    expect(settled).toBe(false);
    expect(navigator.top?.name).toBe('/WaitDialog');
    timers.advance(1);
    expect(await result).toEqual({});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Screen']);
    expect(lines).toEqual(['💥 Exception in newAPI: TimeoutError: the reply body stalled for 20 seconds']);
    never.open();
  });
});

describe('getDeviceId', () => {
  it('gives "null" when the platform query fails', async () => {
    fake.device.getId = () => Promise.reject(new Error('no device'));
    expect(await CallServerAPI.getDeviceId()).toBe('null');
  });
});
