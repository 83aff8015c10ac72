// @vitest-environment node
// `npm start` as a person runs it and stops it: by its process id, or with a port taken.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { describe, expect, it } from 'vitest';

/** Runs `npm start` on ports the OS picks, without a build; resolves once it printed `until`. */
function npmStart(env: Record<string, string>, until: RegExp) {
  // `env` is spread last, so a test can replace one port while the other stays 0. Both outputs are
  // piped because the awaited text may come on either.
  const child = spawn('npm', ['start', '--', '--no-open', '--no-build'], {
    env: { ...process.env, PORT: '0', SITE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const printed = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests everything read so far, since a chunk can end in the middle of the awaited line.
      // Later matches change nothing, as a promise settles once.
      if (until.test(output)) resolve(output);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Ending without the text rejects with the collected output, so a test fails with the cause
    // instead of waiting for its timeout.
    child.on('exit', () => (until.test(output) ? resolve(output) : reject(new Error(`npm start ended:\n${output}`))));
  });
  // The exit listener is attached right away, because the process may be gone before a caller that
  // first awaits `printed` gets to `exited`.
  return { child, printed, exited: new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code))) };
}

const refuses = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => (socket.destroy(), resolve(false)));
    // Any connection error counts as refusing, not just a refused connection.
    socket.on('error', () => resolve(true));
  });

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last try after the deadline, so a change during the final 100 ms wait still counts.
  return test();
}

describe('npm start', () => {
  it('stops the servers it started when npm is stopped by its process id', async () => {
    const run = npmStart({}, /Press Ctrl\+C to stop/);
    const output = await run.printed;
    const shellPort = Number(/Device simulator : http:\/\/localhost:(\d+)\//.exec(output)?.[1]);
    const sitePort = Number(/Demo brand site {2}: https:\/\/www\.vestano\.localhost:(\d+)/.exec(output)?.[1]);
    // Proves both servers were up first; otherwise the refusal check below would also pass for
    // servers that never listened.
    expect([await refuses(shellPort), await refuses(sitePort)]).toEqual([false, false]);
    // The signal goes to the npm process alone, so the ports close only if the stop reaches the
    // servers below it.
    run.child.kill('SIGTERM');
    expect(await until(async () => (await refuses(shellPort)) && (await refuses(sitePort)), 5_000)).toBe(true);
  }, 30_000);

  it.each([
    ['PORT', 'the shell'],
    ['SITE_PORT', 'the site'],
  ])(
    'names %s in one sentence when that port is taken (%s)',
    async (setting) => {
      const taken = createServer();
      // The port is known only once listening has begun, and the server keeps holding it while npm
      // runs.
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const port = (taken.address() as { port: number }).port;
      try {
        const run = npmStart({ [setting]: String(port) }, /npm start: /);
        const output = await run.printed;
        expect(await run.exited).toBe(1);
        expect(output).toContain(
          `npm start: Port ${port} is in use (another server, or an earlier run still going): stop it, or set ${setting} to a free port.`,
        );
        // Lines starting with "at" would be a stack trace, which the one-sentence message must not
        // bring along.
        expect(output).not.toMatch(/\n\s+at /);
      } finally {
        taken.close();
      }
    },
    30_000,
  );

  it('npm run site names SITE_PORT in one sentence when its port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      // Started with node directly, so npm adds no lines of its own and the whole output can be
      // compared, down to the final newline.
      const child = spawn('node', ['site/server.mjs'], {
        env: { ...process.env, SITE_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect([code, output]).toEqual([
        1,
        `site: Port ${port} is in use (another server, or an earlier run still going): stop it, or set SITE_PORT to a free port.\n`,
      ]);
    } finally {
      taken.close();
    }
  }, 30_000);
});
