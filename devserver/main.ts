// Starts the development back end:
// npx tsx devserver/main.ts [--port N] [--socket-port N] [--test] [--print-codes]
import { startDevServer } from './server.ts';

export { startDevServer } from './server.ts';
export type { DevServer, StartOptions } from './server.ts';

function portArg(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} needs a port number`);
  return n;
}

async function cli(args: string[]): Promise<void> {
  const server = await startDevServer({
    port: portArg(args, '--port', 8787),
    socketPort: portArg(args, '--socket-port', 65535),
    testMode: args.includes('--test'),
    // No e-mail goes out: the demo shows each one-time code here, so a password reset can finish.
    ...(args.includes('--print-codes')
      ? {
          onCode: (email: string, code: string) =>
            console.log(`devserver one-time code for ${email}: ${code}`),
        }
      : {}),
  });
  console.log(`devserver listening on http://127.0.0.1:${server.port}`);
  console.log(
    `devserver socket.io on port ${server.socketPort}${args.includes('--test') ? ' (test routes on)' : ''}`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const invoked = process.argv[1] ?? '';
if (/devserver[\\/]main\.ts$/.test(invoked)) {
  cli(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
