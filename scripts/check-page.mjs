// Checks pages of the brand site against what the app relies on from them: each page is
// loaded in the shop tab's frame of the app in the device simulator (headless Chromium),
// every message both ways is recorded, the shell is made to ask the page what it asks
// (badge counts on page ready, the version when the connection returns, the menu when the
// side menu opens), a product link is tapped and the page is made to leave. The duties
// are src/simulator/page-contract/duties.ts, the same module the simulator's panel uses.
// A page that is not there (an answer other than 2xx, a redirect off the site), a site
// that cannot be reached and a site the app refuses are failures of their own.
//
//   npm run check-page -- https://www.vestano.localhost:8443/web/main/bag.asp [URL …]
//   options: see USAGE below
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect as connectTcp } from 'node:net';
import { join, resolve } from 'node:path';
import { connect as connectTls } from 'node:tls';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { runInNewContext } from 'node:vm';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { listenFailure, startStatic } from './static-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SHELL_FRAME = 'simulatorShellFrame';
// The shop tab's frame, or the product frame for a product's address.
const SHOP_FRAME = 'shopWebAppFrame';
const READY_WITHIN_MS = 10_000;
const SETTLE_MS = 2_000;
const REACH_WITHIN_MS = 5_000;

/** Exit codes: each way a run can end has its own. */
export const EXIT = Object.freeze({ met: 0, failed: 1, usage: 2, unreachable: 3, refused: 4, noShell: 5 });

/** A run that cannot check its pages at all; `code` is its exit code. */
export class CheckPageError extends Error {
  constructor(message, code) {
    super(message);
    this.code = code;
  }
}

let contractScript;

/** The page contract module as one script for the simulator page: the global VestanoPageContract. */
async function contractBundle() {
  contractScript ??= build({
    absWorkingDir: ROOT,
    entryPoints: ['src/simulator/page-contract/index.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'VestanoPageContract',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((result) => `${result.outputFiles[0].text};window.VestanoPageContract = VestanoPageContract;`);
  return contractScript;
}

/** "www.vestano.localhost:8443" is the region "www" of the brand location "vestano.localhost:8443". */
function simulatorAddress(shell, url, platform) {
  const [region, ...rest] = url.host.split('.');
  // A host holds no character the fragment would need to escape.
  const fragment = `#/app?brandLocation=${rest.join('.')}&deploymentRegion=${region}`;
  return `${shell}/simulator.html?platform=${platform}&tracking=authorized${fragment}`;
}

const onLoopback = (host) =>
  host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';

const portOf = (url) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));

/**
 * Whether a site answers on its port, and for an HTTPS site on loopback the SPKI hash of the
 * certificate it presents (the one certificate the browser then lets pass for it). Only a
 * connection is made: no request reaches the site. Chromium takes every *.localhost name
 * for loopback; Node's resolver may not, so those are reached at 127.0.0.1 under their name.
 * @returns {Promise<{ reached: true, spki?: string } | { reached: false, why: string }>}
 */
export function probeSite(url, { within = REACH_WITHIN_MS } = {}) {
  const loopback = onLoopback(url.hostname);
  const host = loopback ? '127.0.0.1' : url.hostname;
  const port = portOf(url);
  return new Promise((resolve) => {
    const socket =
      url.protocol === 'https:'
        ? connectTls({
            host,
            port,
            servername: /^[\d.]+$|^\[/.test(url.hostname) ? undefined : url.hostname,
            rejectUnauthorized: false,
          })
        : connectTcp(port, host);
    const end = (answer) => {
      socket.destroy();
      resolve(answer);
    };
    socket.setTimeout(within, () => end({ reached: false, why: `no answer within ${within / 1000} s` }));
    socket.once('error', (error) =>
      end({
        reached: false,
        why:
          error.code === 'ECONNREFUSED'
            ? 'connection refused'
            : error.code === 'ENOTFOUND'
              ? 'no such host'
              : error.message,
      }),
    );
    socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', () => {
      const der = url.protocol === 'https:' && loopback ? socket.getPeerCertificate()?.raw : undefined;
      end({ reached: true, ...(der ? { spki: spkiOf(der) } : {}) });
    });
  });
}

function spkiOf(der) {
  const key = new X509Certificate(der).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(key).digest('base64');
}

/**
 * The browser's settings for the sites checked: certificate errors are never ignored as a
 * whole; the certificate each loopback site presented is let pass, and no other.
 */
export function browserSettings(spkis) {
  const list = [...new Set(spkis.filter(Boolean))];
  return {
    args: [
      ...chromiumArgs(),
      '--disable-site-isolation-trials',
      ...(list.length ? [`--ignore-certificate-errors-spki-list=${list.join(',')}`] : []),
    ],
    context: { ignoreHTTPSErrors: false, viewport: { width: 1280, height: 900 } },
  };
}

/** GETs a shell address on loopback; resolves with its status and text, or undefined. */
function getText(origin, path) {
  return new Promise((resolve) => {
    const req = httpRequest(new URL(path, origin), { timeout: 2_000 }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.end();
  });
}

/**
 * This repository's dist/ on PORT, or the shell already served there (`npm start` running):
 * a port held by anything else ends the run with a sentence, not a stack trace.
 */
async function serveShell(port) {
  try {
    const served = await startStatic({ root: join(ROOT, 'dist'), port });
    return { shell: served.origin, close: served.close };
  } catch (error) {
    const sentence = listenFailure(error, 'PORT');
    if (!sentence || error.code !== 'EADDRINUSE') throw error;
    const origin = `http://localhost:${port}`;
    const answer = await getText(origin, '/simulator.html');
    const built = join(ROOT, 'dist', 'simulator.html');
    if (answer?.status === 200 && existsSync(built) && answer.text === readFileSync(built, 'utf8')) {
      console.error(`check-page: the app is already served at ${origin} (npm start): checking with it.`);
      return { shell: origin, running: true, close: async () => {} };
    }
    throw new CheckPageError(
      `check-page: ${sentence.replace(/\.$/, '')}, or name a running shell with --shell ORIGIN. What answers there is not this app's build.`,
      EXIT.noShell,
    );
  }
}

/**
 * Checks each address; resolves with one report per address, in the order given. Rejects with
 * a CheckPageError when a site cannot be reached, before anything else is done.
 * @param {{ urls: string[], shell?: string, platform?: 'iOS' | 'Android', workers?: number }} options
 */
export async function checkPages({ urls, shell, platform = 'Android', workers = 1 }) {
  const addresses = urls.map((text) => new URL(text));
  for (const url of addresses)
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new CheckPageError(`check-page: not a web address: ${url.href}`, EXIT.usage);
  const sites = [...new Set(addresses.map((url) => url.origin))];
  const probes = new Map(await Promise.all(sites.map(async (origin) => [origin, await probeSite(new URL(origin))])));
  // A site on this machine that does not answer is not running: that is the whole answer.
  const down = sites.filter((origin) => !probes.get(origin).reached && onLoopback(new URL(origin).hostname));
  if (down.length) throw unreachable(down, probes);
  let served;
  if (!shell) {
    served = await serveShell(Number(process.env.PORT ?? 5173));
    if (!served.running && !existsSync(join(ROOT, 'dist', 'simulator.html'))) run('npm', ['run', 'build']);
    shell = served.shell;
  }
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'check-page: Chromium not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  const settings = browserSettings([...probes.values()].map((probe) => probe.spki));
  const browser = await chromium.launch({ executablePath, args: settings.args });
  const context = await browser.newContext(settings.context);
  const bundle = await contractBundle();
  // Each new document of the site marks where it starts, before its own scripts run.
  const contract = runInNewContext(`${bundle};VestanoPageContract`, { window: {} });
  await context.addInitScript({ content: contract.documentMarkScript(new URL(shell).origin) });
  const reports = new Array(addresses.length);
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const index = next++;
      reports[index] = await checkOne(
        context,
        bundle,
        shell,
        addresses[index],
        platform,
        probes.get(addresses[index].origin),
      );
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, addresses.length)) }, worker));
  } finally {
    await browser.close();
    await served?.close();
  }
  // A site the app took, that still did not answer.
  const lost = sites.filter(
    (origin) =>
      !probes.get(origin).reached && reports.some((report) => new URL(report.url).origin === origin && !report.failure),
  );
  if (lost.length) throw unreachable(lost, probes);
  return reports;
}

function unreachable(origins, probes) {
  const lines = origins.map((origin) => `check-page: ${origin} could not be reached (${probes.get(origin).why}).`);
  const local = origins.some((origin) => onLoopback(new URL(origin).hostname));
  return new CheckPageError(
    `${lines.join('\n')}${local ? '\nIs the site running? The demo site: npm run site (or npm start).' : ''}`,
    EXIT.unreachable,
  );
}

const REFUSED = 'start address override refused';

/** The document answers of the frames, by address without fragment: what each page was answered with. */
function recordAnswers(page) {
  const answers = new Map();
  page.on('response', (response) => {
    const request = response.request();
    if (request.resourceType() !== 'document' || response.frame() === page.mainFrame()) return;
    const headers = response.headers();
    answers.set(withoutHash(response.url()), {
      status: response.status(),
      statusText: response.statusText(),
      location: headers.location,
      framing: { policy: headers['content-security-policy'], xFrameOptions: headers['x-frame-options'] },
    });
  });
  return answers;
}

const withoutHash = (address) => address.split('#', 1)[0];

/**
 * Why a page's answer keeps the shell at `shellOrigin` from framing it, or undefined: its
 * frame-ancestors leave the shell out (a source with a wildcard or a bare scheme is taken to
 * let it in), or, without frame-ancestors, X-Frame-Options forbids other sites.
 */
export function framingRefusal(framing, shellOrigin) {
  const directive = (framing?.policy ?? '')
    .split(/[;,]/)
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
  if (directive) {
    const sources = directive.slice(1);
    const lets = sources.some(
      (source) =>
        source === '*' ||
        source.includes('*') ||
        /^[a-z][a-z0-9+.-]*:$/i.test(source) ||
        source.replace(/\/$/, '').toLowerCase() === shellOrigin.toLowerCase(),
    );
    return lets ? undefined : `frame-ancestors ${sources.join(' ') || "'none'"}`;
  }
  const options = framing?.xFrameOptions?.trim().toUpperCase();
  return options === 'DENY' || options === 'SAMEORIGIN' ? `X-Frame-Options ${options}` : undefined;
}

const notFramed = (shellOrigin, refusal) =>
  `the site does not let the shell at ${shellOrigin} frame its pages (${refusal}): the site names the shells that may frame it (the demo site: PORT, as check-page takes it)`;

/**
 * Whether the page was there: the answer to its address, followed through its redirects,
 * is a 2xx of its own site that lets the shell frame it. Undefined when it was, else what
 * the app was answered.
 */
export function pageAnswerFailure(url, answers, shellOrigin) {
  let address = withoutHash(url.href);
  for (let hop = 0; hop < 20; hop++) {
    const answer = answers.get(address);
    if (!answer) return hop === 0 ? { kind: 'not loaded', text: `the app did not load ${url.href}` } : undefined;
    if (answer.status >= 300 && answer.status < 400 && answer.location) {
      const next = new URL(answer.location, address);
      if (next.origin !== url.origin)
        return { kind: 'off the site', text: `${address} redirects off the site, to ${next.href} (${answer.status})` };
      address = withoutHash(next.href);
      continue;
    }
    if (answer.status >= 200 && answer.status < 300) {
      const refusal = shellOrigin === undefined ? undefined : framingRefusal(answer.framing, shellOrigin);
      if (!refusal) return undefined;
      return { kind: 'not framed', text: notFramed(shellOrigin, refusal) };
    }
    const shown = address === withoutHash(url.href) ? 'the page' : `the page (redirected to ${address})`;
    return {
      kind: 'status',
      status: answer.status,
      text: `${shown} answered ${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''}, not a page of the site`,
    };
  }
  return { kind: 'off the site', text: `${url.href} redirects more than 20 times` };
}

async function checkOne(context, bundle, shell, url, platform, probe) {
  const page = await context.newPage();
  const answers = recordAnswers(page);
  const started = Date.now();
  const step = (name) =>
    process.env.CHECK_PAGE_TIMING && console.error(`${url.pathname} ${name} ${Date.now() - started} ms`);
  try {
    await page.goto(simulatorAddress(shell, url, platform));
    await page.waitForFunction(() => window.deviceSimulator !== undefined);
    // The app reads the site from its start address: a site it does not take, it replaces by its own.
    const refusals = await page.evaluate(
      (marker) => window.deviceSimulator.consoleNotes().filter((note) => note.startsWith(marker)),
      REFUSED,
    );
    if (refusals.length) {
      return {
        url: url.href,
        results: [],
        failure: {
          kind: 'refused',
          text: `the app does not take this site, and would show its own instead (${refusals.join('; ')})`,
        },
      };
    }
    if (!probe.reached) return { url: url.href, results: [] };
    await page.evaluate(bundle);
    await page.evaluate(() => {
      window.__pageContract = window.VestanoPageContract.recordMessages(window.deviceSimulator);
    });
    let checkedFrame = SHOP_FRAME;
    const visit = (extra = {}) =>
      page.evaluate(
        ({ fallback, extra }) => {
          const contract = window.VestanoPageContract;
          const now = Date.now();
          const events = window.__pageContract.events();
          const frame = contract.frameOfFirstDocument(events, extra.from) ?? fallback;
          const seen = contract.visitOf(events, frame, now, extra.from);
          return { ...seen, ...extra, frame, now, results: contract.checkPageVisit({ ...seen, ...extra, now }) };
        },
        { fallback: SHOP_FRAME, extra },
      );
    // A site that does not let this shell frame its pages (the home page's answer says so) tells nothing of its duties.
    const unframed = () => {
      const shellOrigin = new URL(shell).origin;
      for (const [address, answer] of answers) {
        const refusal =
          new URL(address).origin === url.origin && answer.status >= 200 && answer.status < 300
            ? framingRefusal(answer.framing, shellOrigin)
            : undefined;
        if (refusal) return { kind: 'not framed', text: notFramed(shellOrigin, refusal) };
      }
      return undefined;
    };
    // The home page first: the first page-ready's work (version, menu) goes to it, not to the page checked.
    await waitFor(
      page,
      async () =>
        unframed() !== undefined ||
        page.evaluate(() =>
          window.deviceSimulator.posted().some((entry) => entry.message?.MessageType === 'AjaxRetrieveMenuNavigation'),
        ),
      20_000,
    );
    if (unframed()) return { url: url.href, results: [], failure: unframed() };
    const from = await page.evaluate(
      ({ id, address }) => {
        const shellWindow = document.getElementById(id).contentWindow;
        const at = Date.now();
        shellWindow.postMessage([{ MessageType: 'updateShopPage' }, { pageUrl: address }], shellWindow.location.origin);
        return at;
      },
      { id: SHELL_FRAME, address: url.href },
    );
    step('home ready');
    const has = (seen, type) =>
      seen.events.some(
        (event) => event.from === 'page' && Array.isArray(event.data) && event.data[0]?.MessageType === type,
      );
    await waitFor(
      page,
      async () => {
        if (unframed()) return true;
        const seen = await visit({ from });
        checkedFrame = seen.frame;
        return seen.address !== undefined && (has(seen, 'pageReady') || seen.now - from > READY_WITHIN_MS);
      },
      READY_WITHIN_MS + 5_000,
    );
    // A page the shell may not frame tells nothing of its duties.
    if (unframed()) return { url: url.href, results: [], failure: unframed() };

    step('page ready');
    // What the shell asks a page besides the badge counts of page ready.
    await page.evaluate(() => {
      window.deviceSimulator.setOnline(false);
      window.deviceSimulator.setOnline(true);
    });
    const menuButton = page.frame({ url: /simulator-shell\.html/ })?.locator('.topBrowseButton');
    await menuButton?.dispatchEvent('click').catch(() => {});
    await waitFor(
      page,
      async () => {
        const seen = await visit({ from });
        return !seen.results.some((result) => /no answer yet/.test(result.detail));
      },
      10_000,
      200,
    );

    step('answered');
    let productLink;
    let leftAt;
    const frame = await frameById(page, checkedFrame);
    const link = frame ? frame.locator('a[href*="/products/"]').first() : undefined;
    if (link && (await link.count()) > 0) {
      const href = await link.evaluate((element) => element.href);
      const time = await page.evaluate(() => Date.now());
      await link.dispatchEvent('click').catch(() => {});
      await waitFor(
        page,
        async () => {
          const seen = await visit({ from });
          return (
            seen.nextDocument !== undefined ||
            seen.events.some(
              (event) =>
                event.from === 'page' &&
                event.time >= time &&
                Array.isArray(event.data) &&
                event.data[0]?.MessageType === 'pageUnload',
            )
          );
        },
        SETTLE_MS,
      );
      await page.waitForTimeout(300); // a link that is announced and still followed shows its new document by now
      const followed = (await visit({ from })).nextDocument !== undefined;
      productLink = { href, time, followed };
      if (followed) leftAt = time;
    }
    step('product link');
    if (leftAt === undefined) {
      const current = await frameById(page, checkedFrame);
      leftAt = await page.evaluate(() => Date.now());
      await current?.evaluate(() => window.location.assign('about:blank')).catch(() => {});
      await waitFor(
        page,
        async () => {
          const seen = await visit({ from });
          return seen.events.some(
            (event) =>
              event.from === 'page' &&
              event.time >= leftAt &&
              Array.isArray(event.data) &&
              event.data[0]?.MessageType === 'pageUnload',
          );
        },
        SETTLE_MS,
      );
    }
    step('left');
    const done = await visit({ from, leftAt, productLink });
    const failure = pageAnswerFailure(url, answers, new URL(shell).origin);
    return { url: url.href, address: done.address, results: done.results, ...(failure ? { failure } : {}) };
  } finally {
    await page.close();
  }
}

async function frameById(page, id) {
  const shellFrame = page.frame({ url: /simulator-shell\.html/ });
  for (const child of shellFrame?.childFrames() ?? []) {
    const element = await child.frameElement().catch(() => undefined);
    if (element && (await element.getAttribute('id')) === id) return child;
  }
  return undefined;
}

/** Polls `test` until it holds or `ms` have passed. */
async function waitFor(page, test, ms, every = 100) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await page.waitForTimeout(every);
  }
  return false;
}

const MARK = { met: '✓', missed: '✗', 'not checked': '–' };

export function formatReports(reports) {
  return reports
    .map((report) => {
      const lines = report.results.map((result) => {
        const text = result.status === 'missed' ? `${result.detail}: ${result.consequence}` : result.detail;
        return `  ${MARK[result.status]} ${result.duty}: ${text}`;
      });
      const missed = report.results.filter((result) => result.status === 'missed').length;
      const shown = report.address && report.address !== report.url ? ` (shown as ${report.address})` : '';
      const verdict = report.failure
        ? `✗ ${report.failure.text}`
        : missed === 0
          ? 'every duty checked was met'
          : `${missed} missed`;
      return `${report.url}${shown}\n${report.failure ? `  ${verdict}\n` : ''}${lines.join('\n')}${lines.length ? '\n' : ''}  ${report.failure ? 'failed' : verdict}`;
    })
    .join('\n\n');
}

export const USAGE = `usage: npm run check-page -- URL [URL …] [options]
  Checks pages of the brand site against their duties towards the app, in the simulator.
  --json              the reports as JSON
  --platform NAME     iOS or Android (default Android)
  --workers N         pages checked at a time (default 1)
  --shell ORIGIN      the shell to check in, e.g. http://localhost:5173 (default: this
                      repository's dist/, served on PORT, 5173 unless set, or the app already
                      served there by npm start)
  -h, --help          this text
Exit codes: 0 every duty checked was met; 1 a page missed a duty or is not there (an answer
other than 2xx, a redirect off the site); 2 a wrong command line; 3 a site could not be
reached; 4 the app refuses a site; 5 no shell could be served.`;

const PLATFORMS = { ios: 'iOS', android: 'Android' };

/** The command line, read by Node's own parser; throws a usage error for anything it does not take. */
export function parseCheckPageArgs(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      strict: true,
      options: {
        json: { type: 'boolean' },
        platform: { type: 'string' },
        workers: { type: 'string' },
        shell: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new CheckPageError(`check-page: ${error.message}`, EXIT.usage);
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  const platform = values.platform === undefined ? 'Android' : PLATFORMS[values.platform.toLowerCase()];
  if (!platform)
    throw new CheckPageError(
      `check-page: --platform is iOS or Android, not ${JSON.stringify(values.platform)}`,
      EXIT.usage,
    );
  const workers =
    values.workers === undefined ? 1 : /^[1-9]\d{0,2}$/.test(values.workers) ? Number(values.workers) : undefined;
  if (workers === undefined)
    throw new CheckPageError(
      `check-page: --workers is a whole number from 1 to 999, not ${JSON.stringify(values.workers)}`,
      EXIT.usage,
    );
  let shell;
  if (values.shell !== undefined) {
    const url = URL.canParse(values.shell) ? new URL(values.shell) : undefined;
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      throw new CheckPageError(
        `check-page: --shell is an http(s) origin, not ${JSON.stringify(values.shell)}`,
        EXIT.usage,
      );
    shell = url.origin;
  }
  if (positionals.length === 0) throw new CheckPageError('check-page: no address to check', EXIT.usage);
  for (const text of positionals) {
    const url = URL.canParse(text) ? new URL(text) : undefined;
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      throw new CheckPageError(`check-page: not a web address: ${text}`, EXIT.usage);
  }
  return { help: false, urls: positionals, json: values.json === true, platform, workers, shell };
}

/** The exit code of a finished run. */
export function exitCodeOf(reports) {
  if (reports.some((report) => report.failure?.kind === 'refused')) return EXIT.refused;
  const failed = reports.some(
    (report) => report.failure || report.results.some((result) => result.status === 'missed'),
  );
  return failed ? EXIT.failed : EXIT.met;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let code;
  try {
    const options = parseCheckPageArgs(process.argv.slice(2));
    if (options.help) {
      console.log(USAGE);
      code = EXIT.met;
    } else {
      const reports = await checkPages(options);
      console.log(options.json ? JSON.stringify(reports, null, 2) : formatReports(reports));
      code = exitCodeOf(reports);
    }
  } catch (error) {
    if (!(error instanceof CheckPageError)) throw error;
    console.error(error.message);
    if (error.code === EXIT.usage) console.error(`\n${USAGE}`);
    code = error.code;
  }
  process.exit(code);
}
