// Boot time: navigation start → the home frame's request, for the shell's preview entry
// (dist/index.html) and for a minimal page that only creates that frame, measured side by
// side in one Chromium, alternating, each run in a fresh browser context.
//
//   npm run bench:boot [-- --runs 21]
import { chromium } from 'playwright-core';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { median } from './stats.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 21;

run('npm', ['run', 'build']);

const shell = await startStatic({ root: 'dist', port: 0 });
const minimal = await startStatic({ root: 'bench/pages', port: 0 });
// Both frame the home page under the same header.
const site = await startSite({ port: 0, shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin, minimal.origin] });
const location = `vestano.localhost:${site.port}`;
const home = `https://www.${location}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;
const targets = {
  shell: `${shell.origin}/index.html#/app?brandLocation=${location}&deploymentRegion=www`,
  minimal: `${minimal.origin}/minimal.html#${encodeURIComponent(home)}`,
};

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(site.spki) });

/** Milliseconds from the page's navigation start to the start of the home frame's request. */
async function bootOnce(url) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let requested;
  page.on('request', (request) => {
    if (request.url() === home && requested === undefined) requested = Date.now();
  });
  await page.goto(url, { waitUntil: 'commit' });
  const origin = await page.evaluate(() => performance.timeOrigin);
  const deadline = Date.now() + 10_000;
  while (requested === undefined && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  // The frame's resource entry, when the page records it, is the precise figure.
  // It appears once the frame has loaded.
  const entry = await page
    .waitForFunction(
      (address) => performance.getEntriesByType('resource').find((e) => e.name === address)?.startTime,
      home,
      { timeout: 5000, polling: 10 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  await context.close();
  if (requested === undefined) throw new Error(`no request for the home page from ${url}`);
  return entry ?? requested - origin;
}

const times = { shell: [], minimal: [] };
await bootOnce(targets.shell);
await bootOnce(targets.minimal);
for (let i = 0; i < RUNS; i++) {
  for (const kind of i % 2 ? ['minimal', 'shell'] : ['shell', 'minimal']) times[kind].push(await bootOnce(targets[kind]));
}
await browser.close();
await Promise.all([shell.close(), minimal.close(), site.close()]);

const shellMedian = median(times.shell);
const minimalMedian = median(times.minimal);
console.log(`runs ${RUNS} each, alternating`);
console.log(`shell (dist/index.html) median ${shellMedian.toFixed(1)} ms`);
console.log(`minimal page median ${minimalMedian.toFixed(1)} ms`);
console.log(`ratio ${(shellMedian / minimalMedian).toFixed(2)}`);
