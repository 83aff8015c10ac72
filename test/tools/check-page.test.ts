// @vitest-environment node
// The page checker's command line and what it settles before it opens a browser: a wrong
// command line, a site that is not running, a port held by another server.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSettings,
  EXIT,
  framingRefusal,
  pageAnswerFailure,
  parseCheckPageArgs,
  probeSite,
  USAGE,
} from '../../scripts/check-page.mjs';
import { startSite, type RunningSite } from '../../site/server.mjs';

/**
 * Only ever parsed as text here: the tests that use it read or refuse a command line, so nothing
 * needs to listen on port 8443.
 */
const PAGE = 'https://www.vestano.localhost:8443/web/main/bag.asp';

/**
 * How long a test that starts the command may take: each start loads Node and the browser
 * driver, which takes seconds on a busy machine; the command itself is killed after as long.
 */
const SPAWNED = 20_000;

/** Runs the command as `npm run check-page` does (without blocking: a site of this process must answer it). */
function checkPage(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  // Resolves for a failing exit status too, so that a test can compare the status with what was
  // printed. The status is null when a signal ended the command, as the spawn timeout does.
  return new Promise((resolve) => {
    // The script path is relative, so the tests must run from the repository root. A test's `env`
    // is spread last and wins over an inherited variable of the same name, such as PORT.
    const child = spawn('node', ['scripts/check-page.mjs', ...args], {
      env: { ...process.env, ...env },
      timeout: SPAWNED,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // `close` comes after both output streams have ended, whereas `exit` can come while output is
    // still on its way and would cut the texts short.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Listening on port 0 lets the system pick an unused port. The server is fully closed before the
 * number is returned, so that a connection to it is refused rather than accepted.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the command line', () => {
  it.each([
    [[PAGE], { urls: [PAGE], platform: 'Android', workers: 1, json: false, shell: undefined }],
    [
      ['--workers=3', '--platform=ios', '--json', PAGE],
      { urls: [PAGE], platform: 'iOS', workers: 3, json: true, shell: undefined },
    ],
    [
      ['--platform', 'Android', '--shell', 'http://localhost:5173/simulator.html', PAGE, PAGE],
      { urls: [PAGE, PAGE], platform: 'Android', workers: 1, json: false, shell: 'http://localhost:5173' },
    ],
  ])('reads %j', (argv, expected) => {
    // `toEqual` treats an undefined property as absent, so `shell: undefined` also matches a
    // result without that key. The rows show what is normalised: "ios" becomes "iOS", the shell
    // address is cut to its origin (`/simulator.html` goes), and an address given twice stays
    // twice.
    expect(parseCheckPageArgs(argv)).toEqual({ help: false, ...expected });
  });

  it.each([
    [['--platform', 'Windows', PAGE], '--platform is iOS or Android, not "Windows"'],
    [['--workers', '0', PAGE], '--workers is a whole number from 1 to 999, not "0"'],
    [['--workers=two', PAGE], '--workers is a whole number from 1 to 999, not "two"'],
    [['--verbose', PAGE], "Unknown option '--verbose'"],
    [['--json=yes', PAGE], "Option '--json' does not take an argument"],
    [['--shell', 'localhost', PAGE], '--shell is an http(s) origin, not "localhost"'],
    [['--platform'], "Option '--platform <value>' argument missing"],
    [[], 'no address to check'],
    [['bag.asp'], 'not a web address: bag.asp'],
    [['javascript:alert(1)'], 'not a web address: javascript:alert(1)'],
  ])('refuses %j', (argv, message) => {
    // A string given to `toThrow` need only be part of the message, so longer wording around it
    // still passes.
    expect(() => parseCheckPageArgs(argv)).toThrow(message);
    // `toThrow` looks at the message alone, so a second call catches the error to read its `code`.
    // If nothing were thrown, the line above would already have failed, so the catch cannot be
    // skipped unnoticed.
    try {
      parseCheckPageArgs(argv);
    } catch (error) {
      expect((error as { code: number }).code).toBe(EXIT.usage);
    }
  });

  it(
    'prints its usage for --help and -h, and with a wrong command line, which exits 2',
    { timeout: SPAWNED },
    async () => {
      // The three commands run side by side because they share the one time limit of this test.
      const [long, short, wrong] = await Promise.all([
        checkPage(['--help']),
        checkPage(['-h']),
        checkPage(['--platform', 'Windows', PAGE]),
      ]);
      for (const help of [long, short]) expect([help.status, help.stdout.trim()]).toEqual([0, USAGE]);
      // The literal 2 pins the number that scripts see, where the parser tests compare with
      // `EXIT.usage`. The error text is compared untrimmed: the message, a blank line, the usage
      // and one newline.
      expect([wrong.status, wrong.stderr]).toEqual([
        2,
        `check-page: --platform is iOS or Android, not "Windows"\n\n${USAGE}\n`,
      ]);
    },
  );
});

describe('before the browser opens', () => {
  let site: RunningSite;
  let held: Server;
  beforeAll(async () => {
    site = await startSite({ port: 0 });
    // Answers each connection with a complete HTTP response at once, without reading the request.
    // The port is thus held by something that speaks HTTP but is not the app's build, which the
    // expected sentence mentions.
    held = createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nno'));
    // `address()` gives null until the server listens, and a test below reads the port from it.
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // Optional calls, because a failed start in `beforeAll` can leave either variable unset, and
    // the clean-up would then hide the first error.
    await site?.close();
    held?.close();
  });

  it('says at once that a site on this machine is not running, and exits 3', { timeout: SPAWNED }, async () => {
    const port = await freePort();
    // Taken after the port is found, so that only the command's own run is measured.
    const started = Date.now();
    const run = await checkPage([`https://www.vestano.localhost:${port}/web/main/bag.asp`]);
    // Waiting for the page took 43 s; the command's own start takes seconds on a busy machine.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect([run.status, run.stdout, run.stderr]).toEqual([
      EXIT.unreachable,
      '',
      `check-page: https://www.vestano.localhost:${port} could not be reached (connection refused).\nIs the site running? The demo site: npm run site (or npm start).\n`,
    ]);
  });

  it('takes no port that another server holds, in one sentence, and exits 5', { timeout: SPAWNED }, async () => {
    const port = (held.address() as { port: number }).port;
    // The site is a running one, so the run gets past the check for an unreachable site and stops
    // at the port instead.
    const run = await checkPage([`${site.origin()}/web/main/bag.asp`], { PORT: String(port) });
    expect([run.status, run.stderr]).toEqual([
      EXIT.noShell,
      `check-page: Port ${port} is in use (another server, or an earlier run still going): stop it, or set PORT to a free port, or name a running shell with --shell ORIGIN. What answers there is not this app's build.\n`,
    ]);
  });

  it('lets the browser pass exactly the certificate a loopback site presents, and no certificate error else', async () => {
    const probe = await probeSite(new URL(site.origin()));
    expect(probe).toEqual({ reached: true, spki: site.spki });
    // The same key twice and one undefined: the list expected below holds the key once, so gaps
    // are dropped and duplicates merged.
    const settings = browserSettings([probe.reached ? probe.spki : undefined, undefined, site.spki]);
    expect(settings.context.ignoreHTTPSErrors).toBe(false);
    // Comparing the whole filtered list also proves that the bare `--ignore-certificate-errors`,
    // which would accept every certificate, is not among the arguments.
    expect(settings.args.filter((arg) => arg.startsWith('--ignore-certificate-errors'))).toEqual([
      `--ignore-certificate-errors-spki-list=${site.spki}`,
    ]);
    expect(browserSettings([]).args.some((arg) => arg.startsWith('--ignore-certificate-errors'))).toBe(false);
  });
});

describe("the page's own answer", () => {
  // The fragment matters: the answers below are keyed without `#top`, so the lookup has to drop
  // it, while the "did not load" text keeps it through `url.href`.
  const url = new URL('https://www.vestano.localhost:8443/web/main/old.asp#top');
  const answers = (entries: Record<string, { status: number; statusText?: string; location?: string }>) =>
    new Map(Object.entries(entries));
  const base = 'https://www.vestano.localhost:8443';

  it.each([
    ['a 200', { [`${base}/web/main/old.asp`]: { status: 200 } }, undefined],
    [
      'a redirect on the site to a 200',
      {
        [`${base}/web/main/old.asp`]: { status: 303, location: '/web/main/new.asp' },
        [`${base}/web/main/new.asp`]: { status: 200 },
      },
      undefined,
    ],
    [
      'a 404',
      { [`${base}/web/main/old.asp`]: { status: 404, statusText: 'Not Found' } },
      { kind: 'status', status: 404, text: 'the page answered 404 Not Found, not a page of the site' },
    ],
    [
      'a 503',
      { [`${base}/web/main/old.asp`]: { status: 503 } },
      { kind: 'status', status: 503, text: 'the page answered 503, not a page of the site' },
    ],
    [
      'a redirect to a 410',
      {
        [`${base}/web/main/old.asp`]: { status: 301, location: `${base}/gone.asp` },
        [`${base}/gone.asp`]: { status: 410 },
      },
      {
        kind: 'status',
        status: 410,
        text: `the page (redirected to ${base}/gone.asp) answered 410, not a page of the site`,
      },
    ],
    [
      'a redirect off the site',
      { [`${base}/web/main/old.asp`]: { status: 302, location: 'https://elsewhere.example/' } },
      {
        kind: 'off the site',
        text: `${base}/web/main/old.asp redirects off the site, to https://elsewhere.example/ (302)`,
      },
    ],
    ['no answer at all', {}, { kind: 'not loaded', text: `the app did not load ${url.href}` }],
  ])('%s', (_, entries, failure) => {
    // No shell origin is passed, so these rows turn on status and redirects alone.
    expect(pageAnswerFailure(url, answers(entries))).toEqual(failure);
  });
});

describe('a page the shell may not frame', () => {
  const SHELL = 'http://localhost:5173';
  it.each([
    [{ policy: "frame-ancestors 'self' capacitor://localhost http://localhost:5173" }, undefined],
    [{ policy: "frame-ancestors 'self' http://localhost:5174" }, "frame-ancestors 'self' http://localhost:5174"],
    [{ policy: "default-src 'self'; frame-ancestors 'none'" }, "frame-ancestors 'none'"],
    [{ policy: 'frame-ancestors http://localhost:*' }, undefined],
    [{ policy: 'frame-ancestors http:' }, undefined],
    [{ policy: "default-src 'self'" }, undefined],
    [{ xFrameOptions: 'sameorigin' }, 'X-Frame-Options SAMEORIGIN'],
    [{ policy: `frame-ancestors ${SHELL}`, xFrameOptions: 'DENY' }, undefined],
    [undefined, undefined],
  ])('%j', (framing, refusal) => {
    // The refusal is the deciding rule only: `default-src 'self'` is cut away before
    // `frame-ancestors 'none'`. A policy with `frame-ancestors` overrides X-Frame-Options, so the
    // row with DENY is still allowed, and a policy without that directive refuses nothing.
    expect(framingRefusal(framing, SHELL)).toBe(refusal);
  });

  it("fails the page, naming the shell, the site's rule and what sets it", () => {
    const url = new URL('https://www.vestano.localhost:8443/web/main/bag.asp');
    // The status is 200, so the framing rule alone fails the page: it names port 5174 while the
    // shell is on 5173.
    const answers = new Map([
      [url.href, { status: 200, framing: { policy: "frame-ancestors 'self' http://localhost:5174" } }],
    ]);
    expect(pageAnswerFailure(url, answers, SHELL)).toEqual({
      kind: 'not framed',
      text: "the site does not let the shell at http://localhost:5173 frame its pages (frame-ancestors 'self' http://localhost:5174): the site names the shells that may frame it (the demo site: PORT, as check-page takes it)",
    });
  });
});
