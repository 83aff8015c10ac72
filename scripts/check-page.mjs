// Checks pages of the brand site against what the app relies on from them: each page is
// loaded in the shop tab's frame of the app in the device simulator (headless Chromium),
// every message both ways is recorded, the shell is made to ask the page what it asks
// (badge counts on page ready, the version when the connection returns, the menu when the
// side menu opens), a product link is tapped and the page is made to leave. The duties
// are src/simulator/page-contract/duties.ts, the same module the simulator's panel uses.
//
//   npm run check-page -- https://www.vestano.localhost:8443/web/main/bag.asp [URL …]
//   options: --json  --platform iOS|Android  --workers N  --shell http://localhost:5173
//   (the shell's address: the site must let it frame its pages; default: this
//   repository's dist/ served on PORT, 5173 unless set)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { startStatic } from './static-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SHELL_FRAME = 'simulatorShellFrame';
// The shop tab's frame, or the product frame for a product's address.
const SHOP_FRAME = 'shopWebAppFrame';
const READY_WITHIN_MS = 10_000;
const SETTLE_MS = 2_000;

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

const onLoopback = (host) => host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';

/**
 * Checks each address; resolves with one report per address, in the order given.
 * @param {{ urls: string[], shell?: string, platform?: 'iOS' | 'Android', workers?: number }} options
 */
export async function checkPages({ urls, shell, platform = 'Android', workers = 1 }) {
  const addresses = urls.map((text) => new URL(text));
  for (const url of addresses) if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`check-page: not a web address: ${url.href}`);
  let served;
  if (!shell) {
    if (!existsSync(join(ROOT, 'dist', 'simulator.html'))) run('npm', ['run', 'build']);
    served = await startStatic({ root: join(ROOT, 'dist'), port: Number(process.env.PORT ?? 5173) });
    shell = served.origin;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('check-page: Chromium not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), '--disable-site-isolation-trials'] });
  // A certificate is let pass only for sites on this machine (the demo site's is made here).
  const context = await browser.newContext({ ignoreHTTPSErrors: addresses.every((url) => onLoopback(url.hostname)), viewport: { width: 1280, height: 900 } });
  const bundle = await contractBundle();
  // Each new document of the site marks where it starts, before its own scripts run.
  const contract = runInNewContext(`${bundle};VestanoPageContract`, { window: {} });
  await context.addInitScript({ content: contract.documentMarkScript(new URL(shell).origin) });
  const reports = new Array(addresses.length);
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const index = next++;
      reports[index] = await checkOne(context, bundle, shell, addresses[index], platform);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, addresses.length)) }, worker));
  } finally {
    await browser.close();
    await served?.close();
  }
  return reports;
}

async function checkOne(context, bundle, shell, url, platform) {
  const page = await context.newPage();
  const started = Date.now();
  const step = (name) => process.env.CHECK_PAGE_TIMING && console.error(`${url.pathname} ${name} ${Date.now() - started} ms`);
  try {
    await page.goto(simulatorAddress(shell, url, platform));
    await page.waitForFunction(() => window.deviceSimulator !== undefined);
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
    // The home page first: the first page-ready's work (version, menu) goes to it, not to the page checked.
    await waitFor(page, () => page.evaluate(() => window.deviceSimulator.posted().some((entry) => entry.message?.MessageType === 'AjaxRetrieveMenuNavigation')), 20_000);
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
    const has = (seen, type) => seen.events.some((event) => event.from === 'page' && Array.isArray(event.data) && event.data[0]?.MessageType === type);
    await waitFor(page, async () => {
      const seen = await visit({ from });
      checkedFrame = seen.frame;
      return seen.address !== undefined && (has(seen, 'pageReady') || seen.now - from > READY_WITHIN_MS);
    }, READY_WITHIN_MS + 5_000);

    step('page ready');
    // What the shell asks a page besides the badge counts of page ready.
    await page.evaluate(() => {
      window.deviceSimulator.setOnline(false);
      window.deviceSimulator.setOnline(true);
    });
    const menuButton = page.frame({ url: /simulator-shell\.html/ })?.locator('.topBrowseButton');
    await menuButton?.dispatchEvent('click').catch(() => {});
    await waitFor(page, async () => {
      const seen = await visit({ from });
      return !seen.results.some((result) => /no answer yet/.test(result.detail));
    }, 10_000, 200);

    step('answered');
    let productLink;
    let leftAt;
    const frame = await frameById(page, checkedFrame);
    const link = frame ? frame.locator('a[href*="/products/"]').first() : undefined;
    if (link && (await link.count()) > 0) {
      const href = await link.evaluate((element) => element.href);
      const time = await page.evaluate(() => Date.now());
      await link.dispatchEvent('click').catch(() => {});
      await waitFor(page, async () => {
        const seen = await visit({ from });
        return seen.nextDocument !== undefined || seen.events.some((event) => event.from === 'page' && event.time >= time && Array.isArray(event.data) && event.data[0]?.MessageType === 'pageUnload');
      }, SETTLE_MS);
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
      await waitFor(page, async () => {
        const seen = await visit({ from });
        return seen.events.some((event) => event.from === 'page' && event.time >= leftAt && Array.isArray(event.data) && event.data[0]?.MessageType === 'pageUnload');
      }, SETTLE_MS);
    }
    step('left');
    const done = await visit({ from, leftAt, productLink });
    return { url: url.href, address: done.address, results: done.results };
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
      return `${report.url}${shown}\n${lines.join('\n')}\n  ${missed === 0 ? 'every duty checked was met' : `${missed} missed`}`;
    })
    .join('\n\n');
}

function parseArgs(argv) {
  const options = { urls: [], json: false, platform: 'Android', workers: 1, shell: undefined };
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    if (arg === '--json') options.json = true;
    else if (arg === '--platform') options.platform = argv[++index] === 'iOS' ? 'iOS' : 'Android';
    else if (arg === '--workers') options.workers = Math.max(1, Number(argv[++index]) || 1);
    else if (arg === '--shell') options.shell = new URL(argv[++index]).origin;
    else if (arg.startsWith('--')) throw new Error(`check-page: unknown option ${arg}`);
    else options.urls.push(arg);
  }
  if (options.urls.length === 0) throw new Error('usage: npm run check-page -- URL [URL …] [--json] [--platform iOS|Android] [--workers N] [--shell ORIGIN]');
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const reports = await checkPages(options);
  console.log(options.json ? JSON.stringify(reports, null, 2) : formatReports(reports));
  process.exit(reports.some((report) => report.results.some((result) => result.status === 'missed')) ? 1 : 0);
}
