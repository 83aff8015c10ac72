// A small static file server for the built shell (dist/), as any static host would serve it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export async function startStatic({ root, port = 5173, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    // Compared after decoding and normalizing, so `..` segments are already resolved. The added
    // separator keeps a sibling out: with base /srv/dist, /srv/dist-old/a.js gets 403.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const info = await stat(file);
      // A folder asked for without its trailing slash passes `stat`, so this throw sends it to the
      // same 404 as a missing file.
      if (!info.isFile()) throw new Error('not a file');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  // Listening failures arrive as an event, not an exception; turning it into a rejection lets the
  // caller's await see a port already in use.
  await new Promise((done, fail) => server.once('error', fail).listen(port, host, done));
  // Read back from the socket because port 0 makes the system pick a free one.
  const actual = server.address().port;
  return {
    port: actual,
    origin: `http://localhost:${actual}`,
    close: () => new Promise((done) => server.close(done)),
  };
}
