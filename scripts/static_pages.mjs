// A static server for built pages in the measuring scripts: /<name>/… is the folder mounted as name.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };

/** Serves each folder of `mounts` (name → folder) on 127.0.0.1:port; resolves once it listens. */
export async function servePages(mounts, port) {
  const server = http.createServer((req, res) => {
    const [, mount, ...rest] = new URL(req.url, 'http://localhost').pathname.split('/');
    const dir = mounts.get(mount);
    const file = dir && path.join(dir, rest.join('/') || 'index.html');
    // Only files inside the mounted folder (a sibling folder sharing its name's start is outside).
    if (
      !file ||
      !file.startsWith(dir + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return server;
}
