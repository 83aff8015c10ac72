// Boot time: navigation start → the home frame's request, for the shell's preview entry
// (dist/index.html) and for a minimal page that only creates that frame, measured side by
// side in one Chromium, alternating, each run in a fresh browser context; then the same
// under 4× CPU throttling (CDP Emulation.setCPUThrottlingRate). For the shell it also
// prints where the time goes, from the page's own timeline: the HTML, the first script's
// download, the shell's `vestano:` marks (src/core/boot-marks.ts), the home frame's request.
//
//   npm run bench:boot [-- --runs 101] [-- --also DIR]
//
// A boot here varies by about an eighth from run to run (both pages alike): with 41 runs
// each the ratio's 95 % interval was about ±8 % wide, with 101 about ±4 % (±6 % under
// throttling). The interval (resampled) is printed beside the ratio.
//
// `--also DIR` boots a second build of the shell (another checkout's dist/) in the same
// alternation, to compare two versions on one loaded machine.
import { chromium } from 'playwright-core';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { median, ratioInterval } from './stats.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 101;
const THROTTLED = 4;
const alsoArg = process.argv.indexOf('--also');
const ALSO = alsoArg > 0 ? process.argv[alsoArg + 1] : undefined;

run('npm', ['run', 'build']);

const shell = await startStatic({ root: 'dist', port: 0 });
const minimal = await startStatic({ root: 'bench/pages', port: 0 });
const also = ALSO ? await startStatic({ root: ALSO, port: 0 }) : undefined;
// All frame the home page under the same header.
const site = await startSite({
  port: 0,
  shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin, minimal.origin, ...(also ? [also.origin] : [])],
});
const location = `vestano.localhost:${site.port}`;
const home = `https://www.${location}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;
const targets = {
  shell: `${shell.origin}/index.html#/app?brandLocation=${location}&deploymentRegion=www`,
  minimal: `${minimal.origin}/minimal.html#${encodeURIComponent(home)}`,
  ...(also ? { also: `${also.origin}/index.html#/app?brandLocation=${location}&deploymentRegion=www` } : {}),
};
const kinds = Object.keys(targets);

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(site.spki) });

/**
 * One boot: milliseconds from the page's navigation start to the start of the home frame's
 * request, and the moments of the page's own timeline.
 */
async function bootOnce(url, cpuRate) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let requested;
  page.on('request', (request) => {
    if (request.url() === home && requested === undefined) requested = Date.now();
  });
  // Nothing runs in the page before its frame's request: a script evaluated at commit would
  // hold up its parser, in both pages alike.
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + 10_000;
  while (requested === undefined && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  if (requested === undefined) throw new Error(`no request for the home page from ${url}`);
  // The frame's resource entry, when the page records it, is the precise figure.
  // It appears once the frame has loaded.
  const timeline = await page
    .waitForFunction(
      (address) => {
        const frame = performance.getEntriesByType('resource').find((e) => e.name === address);
        if (!frame) return undefined;
        const [navigation] = performance.getEntriesByType('navigation');
        const script = performance.getEntriesByType('resource').find((e) => /\/assets\/index-[\w-]+\.js$/.test(e.name));
        const sheet = performance.getEntriesByType('resource').find((e) => /MobileAppStyles\.css/i.test(e.name));
        const marks = Object.fromEntries(
          performance
            .getEntriesByType('mark')
            .filter((mark) => mark.name.startsWith('vestano:'))
            .map((mark) => [mark.name.slice('vestano:'.length), mark.startTime]),
        );
        return {
          home: frame.startTime,
          'HTML arrived': navigation?.responseEnd,
          'script requested': script?.startTime,
          'script downloaded': script?.responseEnd,
          ...marks,
          'menu style sheet requested': sheet?.startTime,
        };
      },
      home,
      { timeout: 5000, polling: 10 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  return { home: timeline?.home ?? requested - origin, timeline };
}

/** Both pages `RUNS` times, alternating, after one warm-up each. */
async function sideBySide(cpuRate) {
  const times = Object.fromEntries(kinds.map((kind) => [kind, []]));
  const timelines = [];
  for (const kind of kinds) await bootOnce(targets[kind], cpuRate);
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
      const { home: at, timeline } = await bootOnce(targets[kind], cpuRate);
      times[kind].push(at);
      if (kind === 'shell' && timeline) timelines.push(timeline);
    }
  }
  return {
    ...Object.fromEntries(kinds.map((kind) => [kind, median(times[kind])])),
    timelines,
    interval: ratioInterval(times.shell, times.minimal),
  };
}

/** The median moment of each step of the shell's boot, in the order they happen. */
function whereTimeGoes(timelines) {
  const steps = new Map();
  for (const timeline of timelines) {
    for (const [step, at] of Object.entries(timeline)) {
      if (typeof at !== 'number' || step === 'home') continue;
      if (!steps.has(step)) steps.set(step, []);
      steps.get(step).push(at);
    }
  }
  steps.set(
    'home frame requested',
    timelines.map((timeline) => timeline.home),
  );
  const rows = [...steps].map(([step, list]) => [step, median(list)]).sort((a, b) => a[1] - b[1]);
  let before = 0;
  return rows.map(([step, at]) => {
    const row = `  ${step.padEnd(28)} ${at.toFixed(1).padStart(6)} ms  (+${(at - before).toFixed(1)})`;
    before = at;
    return row;
  });
}

const plain = await sideBySide(1);
const throttled = await sideBySide(THROTTLED);
await browser.close();
await Promise.all([shell.close(), minimal.close(), site.close(), also?.close()]);

console.log(`runs ${RUNS} each, alternating, each in a fresh browser context`);
for (const [label, result] of [
  ['', plain],
  [` under ${THROTTLED}× CPU throttling`, throttled],
]) {
  console.log(
    `shell (dist/index.html)${label}: median ${result.shell.toFixed(1)} ms; where the time goes (medians from navigation start):`,
  );
  for (const row of whereTimeGoes(result.timelines)) console.log(row);
  console.log(`minimal page${label}: median ${result.minimal.toFixed(1)} ms`);
  if (also)
    console.log(
      `${ALSO}/index.html${label}: median ${result.also.toFixed(1)} ms, ratio ${(result.also / result.minimal).toFixed(2)}`,
    );
}
const interval = ({ interval: [low, high] }) => `95 % interval ${low.toFixed(2)}–${high.toFixed(2)}`;
console.log(`ratio ${interval(plain)}; under ${THROTTLED}× CPU throttling ${interval(throttled)}`);
console.log(`ratio under ${THROTTLED}× CPU throttling ${(throttled.shell / throttled.minimal).toFixed(2)}`);
console.log(`ratio ${(plain.shell / plain.minimal).toFixed(2)}`);
