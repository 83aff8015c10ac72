// @vitest-environment node
// Both servers behind `npm start`, `npm run check-page`, the browser tests and the benchmarks
// answer any request line and go on serving: a malformed one is a 400, and nothing outside
// the served folder is ever read.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as connectTcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenFailure, startStatic } from '../../scripts/static-server.mjs';
import { startSite, type RunningSite } from '../../site/server.mjs';

const SECRET = 'outside-the-root-7c1f';

/** Sends `target` as the request line's target, byte for byte, and reads the status of the answer (0: the connection closed without one). */
function requestLine(open: () => Socket, target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = open();
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)) : reject(error),
    );
    socket.on('close', () => {
      if (text.includes(SECRET)) reject(new Error(`${JSON.stringify(target)} read a file outside the root`));
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0));
    });
    socket.write(
      Buffer.from(`GET ${target} HTTP/1.1\r\nHost: www.vestano.localhost\r\nConnection: close\r\n\r\n`, 'latin1'),
    );
  });
}

const LONG = `/${'a'.repeat(70_000)}`;

// [request target, status]: what each server answers. Node's own parser answers the lines it
// cannot read (a NUL, a target beyond its header limit) before any handler sees them.
const STATIC_LINES: Array<[string, number]> = [
  ['/%E0', 400],
  ['/%', 400],
  ['/%zz/index.html', 400],
  ['/%00', 400],
  ['/a%00.html', 400],
  ['/a\0b', 400],
  [LONG, 431],
  [`/${'b/'.repeat(2_000)}x`, 404],
  ['/../secret.txt', 400],
  ['/%2e%2e/secret.txt', 400],
  ['/..%2fsecret.txt', 400],
  ['/..%5csecret.txt', 400],
  ['/%2e%2e%2fsecret.txt', 400],
  ['/..\\secret.txt', 400],
  ['/%252e%252e%252fsecret.txt', 404],
  ['//secret.txt', 404],
  ['../secret.txt', 400],
  ['*', 400],
  ['http://x/../secret.txt', 400],
];

describe('the static server', () => {
  let folder: string;
  let server: Awaited<ReturnType<typeof startStatic>>;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'static-lines-'));
    mkdirSync(join(folder, 'root'));
    writeFileSync(join(folder, 'root', 'index.html'), 'home');
    writeFileSync(join(folder, 'secret.txt'), SECRET);
    server = await startStatic({ root: join(folder, 'root'), port: 0 });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });
  const open = () => connectTcp(server.port, '127.0.0.1');

  it.each(
    STATIC_LINES.map(
      ([target, status]) =>
        [
          JSON.stringify(target.length > 60 ? `${target.slice(0, 30)}… (${target.length})` : target),
          target,
          status,
        ] as const,
    ),
  )('answers %s with its status and goes on serving', async (_, target, status) => {
    expect(await requestLine(open, target)).toBe(status);
    expect(await requestLine(open, '/index.html')).toBe(200);
  });

  it('says in one sentence which setting moves it off a port in use', async () => {
    const error = await startStatic({ root: folder, port: server.port }).catch((failure: unknown) => failure);
    expect(listenFailure(error, 'PORT')).toBe(
      `Port ${server.port} is in use (another server, or an earlier run still going): stop it, or set PORT to a free port.`,
    );
    expect(listenFailure(new Error('other'), 'PORT')).toBeUndefined();
  });
});

describe('the demo site', () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });
  afterAll(async () => {
    await site?.close();
  });
  const open = () =>
    connectTls({ host: '127.0.0.1', port: site.port, servername: 'www.vestano.localhost', rejectUnauthorized: false });

  it.each(
    STATIC_LINES.map(
      ([target]) =>
        [JSON.stringify(target.length > 60 ? `${target.slice(0, 30)}… (${target.length})` : target), target] as const,
    ),
  )('answers %s and goes on serving', async (_, target) => {
    const status = await requestLine(open, target);
    expect([400, 404, 431, 303]).toContain(status);
    expect(await requestLine(open, '/web/main/home.asp')).toBe(200);
  });
});
