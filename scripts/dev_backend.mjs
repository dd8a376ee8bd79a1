// The development back end for the measuring scripts: the addresses a build is made with, and the
// server itself on the same ports.
import { spawn } from 'node:child_process';

/** The environment of a build that talks to the development back end on these ports. */
export function devBackendEnv(port, socketPort) {
  const api = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    VITE_API_BASE_URL: `${api}/tovak/new_api/public/`,
    VITE_IMAGE_BASE_URL: `${api}/images/`,
    VITE_GALLERY_BASE_URL: `${api}/images/`,
    VITE_SOCKET_PORT: String(socketPort),
    VITE_OTP_SERVICE_URL: `${api}/otp/`,
    VITE_MAP_TILE_URL: `${api}/tiles/{z}/{x}/{y}.png`,
  };
}

/** Starts the back end in test mode; `ready` settles once it answers, `stop` ends it (idempotent). */
export function startDevBackend(port, socketPort) {
  const server = spawn(
    'npx',
    ['tsx', 'devserver/main.ts', '--port', String(port), '--socket-port', String(socketPort), '--test'],
    { stdio: 'ignore', detached: true },
  );
  const ready = (async () => {
    for (let i = 0; i < 150; i++) {
      const up = await fetch(`http://127.0.0.1:${port}/__test/sockets`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`the development back end did not answer on port ${port}`);
  })();
  return {
    ready,
    stop() {
      // npx starts the server as a child of its own: end the whole process group.
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    },
  };
}
