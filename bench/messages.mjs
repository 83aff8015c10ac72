// The cost of a page message: `pageReady`, with the fields the demo site's home page posts,
// from a page in the shop frame that answers the shell's badge request as the demo site
// does (`AjaxPopulateBagBadgeResponse` with the counts as JSON text), against a page whose
// only message listener does nothing (bench/pages/minimal.html), side by side in one
// Chromium with frames in their own processes, alternating in rounds.
//
//   npm run bench:messages [-- --rounds 15 --messages 1000] [-- --also DIR] [-- --profile]
//
// The last lines: the CPU ratio, the drain ratio, then `ratio R`, the drain ratio.
// With `--profile`: BENCH_PROFILE_OUT=FILE writes the CPU profile, BENCH_PROFILE_DRAIN=1
// profiles drains instead of CPU bursts, BENCH_COUNT_CALLS=draw,onPageReady counts the calls
// of the functions so named over one more burst (CDP precise coverage).
//
// Two figures per round, each from its own burst of messages:
// - drain: the shell page is held busy while the frame posts the burst, so that the whole
//   burst waits in its queue; then the time from the first message handled to a marker
//   posted after the last (the badge answers that come meanwhile drain with them).
// - CPU: a burst posted as fast as the frame can, then everything it sets off (the badge
//   requests, their answers, the `UpdateBagBadge` loopbacks, the draws) until the page is
//   quiet; the shell page's main-thread task time (CDP Performance.getMetrics) per message.
// `--also DIR` runs a second build of the shell (another checkout's dist/) in the same
// alternation. `--profile` also prints the hot list: the shell's functions by self time per
// 1,000 messages, from a CPU profile of an unminified build of this checkout.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { median, ratioInterval } from './stats.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const ROUNDS = Number(arg('rounds', 15));
const MESSAGES = Number(arg('messages', 1000));
const ALSO = arg('also');
const PROFILE = process.argv.includes('--profile');
/** How long the shell page is held busy while the burst is posted: far longer than posting it takes. */
const HOLD_MS = 400;

run('npm', ['run', 'build']);
let profileDir;
if (PROFILE) {
  profileDir = mkdtempSync(join(tmpdir(), 'vestano-bench-profile-'));
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--minify', 'false', '--outDir', profileDir, '--emptyOutDir']);
}

const servers = {
  shell: await startStatic({ root: 'dist', port: 0 }),
  reference: await startStatic({ root: 'bench/pages', port: 0 }),
  ...(ALSO ? { also: await startStatic({ root: ALSO, port: 0 }) } : {}),
  ...(PROFILE ? { profiled: await startStatic({ root: profileDir, port: 0 }) } : {}),
};
const site = await startSite({
  port: 0,
  shellOrigins: [...DEVICE_SHELL_ORIGINS, ...Object.values(servers).map((s) => s.origin)],
});
const location = `vestano.localhost:${site.port}`;
const siteOrigin = `https://www.${location}`;
const home = `${siteOrigin}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;
const shellAddress = (server) => `${server.origin}/index.html#/app?brandLocation=${location}&deploymentRegion=www`;
const targets = {
  shell: shellAddress(servers.shell),
  reference: `${servers.reference.origin}/minimal.html#${encodeURIComponent(home)}`,
  ...(ALSO ? { also: shellAddress(servers.also) } : {}),
};
const kinds = Object.keys(targets);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [...chromiumArgs(site.spki), '--site-per-process'],
});

/** The shell page and its shop frame, moved to a quiet document of the site that answers badge requests as the demo pages do. */
async function openKind(kind, url) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The home page's own pageReady, as it reached the shell page: the fields the burst repeats.
  await page.addInitScript(() => {
    window.addEventListener('message', (event) => {
      const head = Array.isArray(event.data) ? event.data[0] : undefined;
      if (head?.MessageType === 'pageReady' && !window.benchPageReady) window.benchPageReady = event.data;
    });
  });
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const frameElement = await page.waitForSelector('#shopWebAppFrame');
  const frame = await frameElement.contentFrame();
  await frame.waitForLoadState('load');
  await page.waitForFunction(() => window.benchPageReady, undefined, { timeout: 15_000 });
  const pageReady = await page.evaluate(() => window.benchPageReady);
  if (kind === 'reference') await page.evaluate(() => window.addEventListener('message', () => {}));
  // The demo pages write every shell message to their console, which the test browser
  // ships out of process; a quiet document of the same origin answers the same way.
  await frame.goto(`${siteOrigin}/web/main/version.json`);
  const counts = await frame.evaluate(async () =>
    (await fetch('/web/main/badgecounts.asp', { headers: { Accept: 'application/json' } })).json(),
  );
  await frame.evaluate(
    ({ pageReady, counts }) => {
      const answer = [
        { MessageType: 'AjaxPopulateBagBadgeResponse' },
        { messageData: JSON.stringify({ BagCount: counts.BagCount, SavedItemsCount: counts.SavedItemsCount }) },
      ];
      const bench = (window.bench = { answered: 0, pageReady, answer });
      window.addEventListener('message', (event) => {
        if (event.source !== window.parent || typeof event.data !== 'string') return;
        if (!event.data.startsWith('{"MessageType":"AjaxPopulateBagBadge"')) return;
        bench.answered++;
        window.parent.postMessage(bench.answer, '*');
      });
    },
    { pageReady, counts },
  );
  // The shell page's side: when the first message of a burst is handled, when its marker comes.
  await page.evaluate(() => {
    const bench = (window.bench = { first: 0, done: 0, settled: 0 });
    window.addEventListener('message', (event) => {
      if (event.data === 'bench-done') bench.done = performance.now();
      else if (event.data === 'bench-settled') bench.settled = performance.now();
      else if (!bench.first) bench.first = performance.now();
    });
  });
  return { kind, context, page, frame, cdp, pageReady };
}

const taskTime = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;

/** Posts the burst from the frame; with `hold`, while the shell page is busy. */
async function burst(target, hold) {
  const { page, frame } = target;
  await page.evaluate(() => Object.assign(window.bench, { first: 0, done: 0, settled: 0 }));
  await frame.evaluate(() => (window.bench.answered = 0));
  if (hold) {
    await page.evaluate((ms) => {
      setTimeout(() => {
        const end = performance.now() + ms;
        while (performance.now() < end);
      });
    }, HOLD_MS);
  }
  await frame.evaluate((n) => {
    for (let i = 0; i < n; i++) window.parent.postMessage(window.bench.pageReady, '*');
    window.parent.postMessage('bench-done', '*');
  }, MESSAGES);
  await page.waitForFunction(() => window.bench.done > 0, undefined, { timeout: 60_000, polling: 20 });
}

/** Waits until what the burst set off is over: every badge request answered and handled, then two frames and a moment. */
async function settle(target, expectAnswers) {
  const { page, frame } = target;
  if (expectAnswers)
    await frame.waitForFunction((n) => window.bench.answered >= n, MESSAGES, { timeout: 60_000, polling: 20 });
  await frame.evaluate(() => window.parent.postMessage('bench-settled', '*'));
  await page.waitForFunction(() => window.bench.settled > 0, undefined, { timeout: 60_000, polling: 20 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
  );
}

async function drainOnce(target) {
  await target.page.bringToFront();
  await burst(target, true);
  const { first, done } = await target.page.evaluate(() => window.bench);
  await settle(target, target.kind !== 'reference');
  return ((done - first) * 1000) / MESSAGES;
}

async function cpuOnce(target) {
  await target.page.bringToFront();
  await settle(target, false);
  const before = await taskTime(target.cdp);
  await burst(target, false);
  await settle(target, target.kind !== 'reference');
  return (((await taskTime(target.cdp)) - before) * 1000) / MESSAGES;
}

const opened = {};
for (const kind of kinds) opened[kind] = await openKind(kind, targets[kind]);
const drain = Object.fromEntries(kinds.map((kind) => [kind, []]));
const cpu = Object.fromEntries(kinds.map((kind) => [kind, []]));
// Round 0 warms every page up and is not counted.
for (let round = 0; round <= ROUNDS; round++) {
  for (const kind of round % 2 ? [...kinds].reverse() : kinds) {
    const d = await drainOnce(opened[kind]);
    const c = await cpuOnce(opened[kind]);
    if (round > 0) {
      drain[kind].push(d);
      cpu[kind].push(c);
    }
  }
}

let hot;
if (PROFILE) {
  const target = await openKind('profiled', shellAddress(servers.profiled));
  await cpuOnce(target);
  await target.cdp.send('Profiler.enable');
  await target.cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await target.cdp.send('Profiler.start');
  const bursts = 5;
  for (let i = 0; i < bursts; i++) await (process.env.BENCH_PROFILE_DRAIN ? drainOnce : cpuOnce)(target);
  const { profile } = await target.cdp.send('Profiler.stop');
  if (process.env.BENCH_COUNT_CALLS) {
    await target.cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await cpuOnce(target);
    const { result } = await target.cdp.send('Profiler.takePreciseCoverage');
    for (const script of result)
      for (const fn of script.functions)
        if (process.env.BENCH_COUNT_CALLS.split(',').includes(fn.functionName))
          console.log('calls', fn.functionName, fn.ranges[0].count);
  }
  hot = hotList(profile, (bursts * MESSAGES) / 1000);
  if (process.env.BENCH_PROFILE_OUT) writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
}
await browser.close();
await Promise.all([...Object.values(servers).map((s) => s.close()), site.close()]);
if (profileDir) rmSync(profileDir, { recursive: true, force: true });

/** Self time by function (name, file and line), per 1,000 messages, the largest first. */
function hotList(profile, thousands) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byNode.get(profile.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.split('/').pop() || '';
    const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  return [...self]
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([key, ms]) => `  ${(ms / thousands).toFixed(1).padStart(6)} ms  ${key}`);
}

const us = (value) => `${value.toFixed(1)} µs`;
const interval = (a, b) =>
  ratioInterval(a, b)
    .map((x) => x.toFixed(2))
    .join('–');
console.log(`${ROUNDS} rounds of ${MESSAGES} pageReady per figure, alternating; medians per message`);
for (const kind of kinds) {
  const label = {
    shell: 'shell (dist/index.html)',
    reference: 'no-op listener (bench/pages/minimal.html)',
    also: `${ALSO}/index.html`,
  }[kind];
  console.log(
    `${label}: drain ${us(median(drain[kind]))} (${Math.round(1e6 / median(drain[kind]))} a second), CPU incl. follow-ups ${us(median(cpu[kind]))}`,
  );
}
if (ALSO)
  console.log(
    `${ALSO}: drain ratio ${(median(drain.also) / median(drain.reference)).toFixed(2)}, CPU ratio ${(median(cpu.also) / median(cpu.reference)).toFixed(2)}`,
  );
if (hot) {
  console.log('hot list: self time per 1,000 messages (unminified build of this checkout)');
  for (const row of hot) console.log(row);
}
console.log(
  `CPU ratio ${(median(cpu.shell) / median(cpu.reference)).toFixed(2)} (95 % interval ${interval(cpu.shell, cpu.reference)}; budget 6)`,
);
console.log(
  `drain ratio ${(median(drain.shell) / median(drain.reference)).toFixed(2)} (95 % interval ${interval(drain.shell, drain.reference)}; budget 2)`,
);
console.log(`ratio ${(median(drain.shell) / median(drain.reference)).toFixed(2)}`);
