// The back end as the demo starts it: its own process, read through its console.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';

const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill();
});

/** Starts `devserver/main.ts` with the flags on free ports; its address and its output so far. */
async function start(flags: string[]): Promise<{ url: string; output: () => string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--socket-port', '0', ...flags],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  running.push(child);
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}: ${out}`)));
  });
  return { url, output: () => out };
}

const otp = (url: string, action: 'send' | 'verify', body: Record<string, unknown>) =>
  fetch(`${url}/otp/${action}`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ ok: boolean }>,
  );

describe('the one-time codes on the console', () => {
  it('are printed with --print-codes (the demo), each one usable', async () => {
    const { url, output } = await start(['--print-codes']);
    expect(await otp(url, 'send', { email: 'Sara@souq.example' })).toEqual({ ok: true });
    await expect.poll(output).toMatch(/one-time code for sara@souq\.example: \d{6}\n/);
    const code = /one-time code for sara@souq\.example: (\d{6})/.exec(output())![1];
    expect(await otp(url, 'verify', { email: 'sara@souq.example', code })).toMatchObject({ ok: true });
  });

  it('are not printed without it', async () => {
    const { url, output } = await start([]);
    expect(await otp(url, 'send', { email: 'sara@souq.example' })).toEqual({ ok: true });
    // A request answered after the send: its line, had there been one, would be out by now.
    await fetch(`${url}/tiles/1/1/1.png`);
    await new Promise((r) => setTimeout(r, 200));
    expect(output()).not.toMatch(/one-time code|\d{6}/);
  });
});
