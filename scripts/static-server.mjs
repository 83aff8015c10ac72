// A small static file server for the built shell (dist/), as any static host would serve it.
// Any request line gets an answer and the server goes on serving: a path that does not
// decode, holds a NUL or leads out of the root is a 400, as a static host answers it.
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

/** The file a request path names under `base`, or undefined when the path is no file's path there. */
export function fileOfPath(base, target) {
  if (typeof target !== 'string' || !target.startsWith('/')) return undefined;
  let path;
  try {
    // The target's own path, read as it stands: no URL parser takes "//name" for a host here.
    path = decodeURIComponent(target.split(/[?#]/, 1)[0]);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

/** The one sentence for a port that is taken, naming the setting that moves it. */
export function listenFailure(error, setting) {
  if (error?.code === 'EADDRINUSE')
    return `Port ${error.port} is in use (another server, or an earlier run still going): stop it, or set ${setting} to a free port.`;
  if (error?.code === 'EACCES')
    return `Port ${error.port} may not be opened by this user: set ${setting} to a port above 1023.`;
  return undefined;
}

export async function startStatic({ root, port = 5173, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const file = fileOfPath(base, req.url);
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request');
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((done, fail) => server.once('error', fail).listen(port, host, done));
  const actual = server.address().port;
  return {
    port: actual,
    origin: `http://localhost:${actual}`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}
