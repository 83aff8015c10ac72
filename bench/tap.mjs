// A tab tap: a real pointer tap (Chromium's input, through CDP) on each tab in turn, from
// the pointer's release to the tab's frame shown, for the shell's preview (dist/index.html)
// against a page that only toggles two frames (bench/pages/toggle.html) and an Ionic tabs
// app (bench/pages/ionic-tabs.html: `ion-tabs` from the registry's @ionic/core, five tabs,
// each a page with a web frame of the demo site), side by side in one Chromium, alternating
// tap by tap; then the same under 4× CPU throttling.
//
//   npm run bench:tap [-- --taps 60] [-- --also DIR]
//
// "Shown" is the first moment the frame is displayed, seen by a mutation observer on the
// page (and at each animation frame): the tab's own work, before the next frame paints it.
// `--also DIR` taps a second build of the shell (another checkout's dist/) in the same
// alternation; BENCH_TAP_PROFILE=FILE writes a CPU profile of 20 taps of it (or of the shell
// without it). The last line is `ratio R`: the shell against the toggle page, the larger of
// plain and throttled.
import { mkdirSync, writeFileSync } from 'node:fs';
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
const TAPS = Number(arg('taps', 60));
const ALSO = arg('also');
const THROTTLED = 4;

run('npm', ['run', 'build']);
const servers = {
  shell: await startStatic({ root: 'dist', port: 0 }),
  // The benchmark's own pages, and @ionic/core's files from node_modules, from one origin.
  pages: await startStatic({ root: '.', port: 0 }),
  ...(ALSO ? { also: await startStatic({ root: ALSO, port: 0 }) } : {}),
};
const site = await startSite({
  port: 0,
  shellOrigins: [...DEVICE_SHELL_ORIGINS, ...Object.values(servers).map((s) => s.origin)],
});
const location = `vestano.localhost:${site.port}`;
const shellAddress = (server) => `${server.origin}/index.html#/app?brandLocation=${location}&deploymentRegion=www`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [...chromiumArgs(site.spki), '--site-per-process'],
});
// Playwright's frame tree asserts when Chromium reports an out-of-process frame attached a
// second time (seen while the tabs of another build were first visited); the benchmark
// drives the main frame only, so the run goes on, and says so.
process.on('uncaughtException', (error) => {
  if (!String(error?.stack).includes('frameAttached')) throw error;
  console.log('(Playwright: a frame reported attached twice; its frame tree is off, the taps go on)');
});

const SHELL_TABS = [
  ['#tabHome', 'shopWebAppFrame'],
  ['#tabSearch', 'searchWebAppFrame'],
  ['#tabBag', 'bagWebAppFrame'],
  ['#tabSavedItems', 'mySavesWebAppFrame'],
  ['#tabMyAccount', 'myAccountWebAppFrame'],
];

/** Watches for the frame the next tap is for; the pointer's release starts the clock. */
function installWatch() {
  const bench = (window.tapBench = { frame: '', releasedAt: 0, shownAt: 0 });
  const shown = () => {
    const frame = document.getElementById(bench.frame);
    return !!frame && frame.checkVisibility({ visibilityProperty: true }) && frame.getBoundingClientRect().width > 0;
  };
  const check = () => {
    if (bench.releasedAt && !bench.shownAt && shown()) bench.shownAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener(
    'pointerup',
    (event) => {
      bench.releasedAt = event.timeStamp;
      bench.shownAt = 0;
      // A switch drawn in an animation frame callback (Ionic's) is seen there.
      const poll = () => (check(), bench.shownAt || requestAnimationFrame(poll));
      requestAnimationFrame(poll);
    },
    { capture: true },
  );
}

async function openKind(kind) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let tabs;
  if (kind === 'shell' || kind === 'also') {
    await page.goto(shellAddress(servers[kind]));
    await page.locator('#shopWebAppFrame').waitFor();
    tabs = SHELL_TABS;
  } else {
    const pages = ['home.asp', 'search.asp', 'bag.asp', 'saveditems.asp', 'ma_login.asp'].map(
      (name) => `https://www.${location}/web/main/${name}?mobileapp=true`,
    );
    const file = kind === 'toggle' ? 'toggle.html' : 'ionic-tabs.html';
    const count = kind === 'toggle' ? 2 : 5;
    await page.goto(
      `${servers.pages.origin}/bench/pages/${file}#${encodeURIComponent(pages.slice(0, count).join(' '))}`,
    );
    // ion-tab-button names itself ("tab-button-home"); the toggle page's buttons keep their ids.
    const names = ['home', 'search', 'bag', 'saved', 'account'];
    tabs = Array.from({ length: count }, (_, i) => [
      kind === 'toggle' ? `#tab${i}` : `ion-tab-button[tab="${names[i]}"]`,
      `frame${i}`,
    ]);
    await page.locator(tabs[0][0]).waitFor();
  }
  await page.evaluate(installWatch);
  const target = { kind, context, page, cdp, tabs, at: 0 };
  // Every tab once, so that each frame exists and has loaded its page.
  for (let i = 0; i < tabs.length; i++) await tapNext(target);
  await page.waitForTimeout(1000);
  return target;
}

/**
 * The middle of the element `selector` names, when it is displayed: read by one small
 * evaluation that returns two numbers (by value; numbers turned into text in the page
 * would fill the engine's number-to-text cache, 46 KB, which the heap rows count), not
 * through the driver's locators, whose own code (hit-target checks, element states,
 * serialisation) is compiled in the page's heap and counted there too.
 */
async function middleOf(page, selector) {
  const at = await page.evaluate((s) => {
    const element = document.querySelector(s);
    if (!element?.checkVisibility({ visibilityProperty: true })) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 ? [x + width / 2, y + height / 2] : null;
  }, selector);
  return at ?? undefined;
}

/** A pointer tap at the middle of `selector`, as a finger would; false when it is not displayed. */
async function tapAt(page, selector) {
  const at = await middleOf(page, selector);
  if (!at) return false;
  await tapPoint(page, at);
  return true;
}

async function tapPoint(page, [x, y]) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Taps `selector` once it is displayed and has come to rest (the same place twice, 100 ms
 * apart: a button sliding in moves), then waits until `done` holds in the page; false when
 * either did not come within 5 s.
 */
async function tapWhenStill(page, selector, done) {
  let before;
  for (let waited = 0; waited < 5000; waited += 100) {
    await page.waitForTimeout(100);
    const at = await middleOf(page, selector);
    if (at && before && at[0] === before[0] && at[1] === before[1]) {
      await tapPoint(page, at);
      return page
        .waitForFunction(done, undefined, { timeout: 5000, polling: 100 })
        .then((handle) => handle.dispose().then(() => true))
        .catch(() => false);
    }
    before = at;
  }
  return false;
}

/** Taps the next tab; its latency in milliseconds. */
async function tapNext(target) {
  const { page, tabs } = target;
  target.at = (target.at + 1) % tabs.length;
  const [button, frame] = tabs[target.at];
  const [x, y] = await middleOf(page, button);
  // The page hands back no object: an object that an evaluation returns (or a handle left
  // undisposed) stays in the page's heap, held by the driver's session, and the heap rows
  // below would count it (one per tap, seen in the heap snapshots as the driver's).
  await page.evaluate((id) => void Object.assign(window.tapBench, { frame: id, releasedAt: 0, shownAt: 0 }), frame);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  const shown = await page.waitForFunction(() => window.tapBench.shownAt > 0, undefined, {
    timeout: 10_000,
    polling: 'raf',
  });
  await shown.dispose();
  // A number, not its text (see `middleOf`).
  const latency = await page.evaluate(() => window.tapBench.shownAt - window.tapBench.releasedAt);
  // Let what the tap set going (titles, page loads, the frame's own paint) settle first.
  await page.waitForTimeout(150);
  return latency;
}

/**
 * The shell page's own heap after garbage collection (its frames are other processes), in
 * MB, with and without the compiled code in it (from a heap snapshot: the engine compiles
 * what the interactions make hot, which is no object the page keeps); the snapshot is
 * written when asked for.
 */
async function heapNow(target, name) {
  const { cdp } = target;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  const dir = process.env.BENCH_TAP_SNAPSHOTS;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/tap-${target.kind}-${name}.heapsnapshot`, text);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const [type, size] = ['type', 'self_size'].map((field) => fields.indexOf(field));
  const code = snapshot.meta.node_types[0].indexOf('code');
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) codeBytes += nodes[i + size];
  return { all: usedSize / 1024 / 1024, data: (usedSize - codeBytes) / 1024 / 1024 };
}

/**
 * The heap before and after 100 interactions (tab taps; in the shell every fifth a side
 * menu opened and closed), and after 100 more: what the first hundred leave, what the next.
 */
let missed = 0;
async function heapGrowth(target) {
  await target.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const interact = async () => {
    for (let i = 0; i < 100; i++) {
      if (target.tabs === SHELL_TABS && i % 5 === 4) {
        // The side menu, where the tab has its browse button; a tab without one is tapped instead.
        const { page } = target;
        if (await tapAt(page, '.topBrowseButton')) {
          const closed = await tapWhenStill(
            page,
            'aside.sideMenu.sideMenuOpen .menuCloseButton',
            () => !document.querySelector('aside.sideMenu.sideMenuOpen'),
          );
          if (!closed) {
            missed++;
            await page.keyboard.press('Escape');
          }
          await page.waitForTimeout(400);
          continue;
        }
      }
      await tapNext(target);
    }
  };
  const at0 = await heapNow(target, 'start');
  await interact();
  const at100 = await heapNow(target, '100');
  await interact();
  const at200 = await heapNow(target, '200');
  return { at0, at100, at200 };
}

const kinds = ['shell', 'toggle', 'ionic', ...(ALSO ? ['also'] : [])];
const targets = {};
for (const kind of kinds) {
  console.log(`opening ${kind}`);
  targets[kind] = await openKind(kind);
}

async function sideBySide(cpuRate) {
  for (const kind of kinds) await targets[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const times = Object.fromEntries(kinds.map((kind) => [kind, []]));
  // The same taps by the tab tapped: a tab whose screen is built on every entry puts a new frame on the page.
  const byTab = Object.fromEntries(kinds.map((kind) => [kind, targets[kind].tabs.map(() => [])]));
  for (const kind of kinds) await tapNext(targets[kind]);
  for (let i = 0; i < TAPS; i++) {
    for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
      await targets[kind].page.bringToFront();
      const time = await tapNext(targets[kind]);
      times[kind].push(time);
      byTab[kind][targets[kind].at].push(time);
    }
  }
  return { times, byTab };
}

if (process.env.BENCH_TAP_PROFILE) {
  const profiled = targets[ALSO ? 'also' : 'shell'];
  const { cdp } = profiled;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 20; i++) await tapNext(profiled);
  const { profile } = await cdp.send('Profiler.stop');
  (await import('node:fs')).writeFileSync(process.env.BENCH_TAP_PROFILE, JSON.stringify(profile));
}
const plain = await sideBySide(1);
const throttled = await sideBySide(THROTTLED);

const labels = {
  shell: 'shell (dist/index.html)',
  toggle: 'two-frame toggle page',
  ionic: 'Ionic tabs (@ionic/core ion-tabs)',
  also: `${ALSO}/index.html`,
};
const ratios = {};
for (const [label, result] of [
  ['', plain],
  [` under ${THROTTLED}× CPU throttling`, throttled],
]) {
  console.log(`${TAPS} taps each${label}, alternating; pointer release → the tab's frame shown`);
  for (const kind of kinds) {
    const list = result.times[kind];
    const [low, high] = ratioInterval(list, result.times.toggle);
    console.log(
      `  ${labels[kind].padEnd(36)} median ${median(list).toFixed(2)} ms, ` +
        `× toggle ${(median(list) / median(result.times.toggle)).toFixed(2)} (95 % ${low.toFixed(2)}–${high.toFixed(2)}), × Ionic ${(median(list) / median(result.times.ionic)).toFixed(2)}`,
    );
    if (targets[kind].tabs === SHELL_TABS)
      console.log(
        `    by tab (Home, Search, Bag, Saved Items, My Account): ${result.byTab[kind].map((tab) => (tab.length ? median(tab).toFixed(2) : '–')).join(', ')} ms`,
      );
  }
  ratios[label] = median(result.times.shell) / median(result.times.toggle);
}
const memory = {};
for (const kind of kinds) memory[kind] = await heapGrowth(await openKind(kind));
await browser.close();
await Promise.all([...Object.values(servers).map((s) => s.close()), site.close()]);
if (missed) console.log(`(${missed} side menus did not open or close in time)`);
console.log(
  'JS heap of the page itself after garbage collection: at the start, after 100 interactions, after 100 more; without compiled code in brackets',
);
for (const kind of kinds) {
  const { at0, at100, at200 } = memory[kind];
  const row = (key) =>
    `${at0[key].toFixed(2)} → ${at100[key].toFixed(2)} MB (+${(at100[key] - at0[key]).toFixed(2)}), then +${(at200[key] - at100[key]).toFixed(2)}`;
  console.log(`  ${labels[kind].padEnd(36)} ${row('all')} MB  [${row('data')} MB]`);
}
const ratioLine = `ratio plain ${ratios[''].toFixed(2)}, under ${THROTTLED}× CPU ${ratios[` under ${THROTTLED}× CPU throttling`].toFixed(2)} (budget 2; the Ionic peer's ratios above)`;
console.log(ratioLine);
console.log(`ratio ${Math.max(...Object.values(ratios)).toFixed(2)}`);
