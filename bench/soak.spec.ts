import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { settle, shellFrame } from '../e2e/settle';
import { app, tab } from '../e2e/shell-controls';
import { chooseStep, HOME, menu, STEP_KINDS, type ShopperWalk, type Step } from '../e2e/shopper-steps';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from '../e2e/support';
import { seededRandom } from '../test/support/seeded-random';

/*
 * A long shopper session in the device simulator against the demo site: seeded random
 * actions, and every SAMPLE_EVERY actions the app is brought back to the home tab and
 * measured: the JS heap after garbage collection (one process: the shell, the simulator
 * page and the brand pages in its frames; the simulator's records cleared first), the
 * shell's live timers and event listeners, its frames and its page-history entries. The
 * heap is printed with and without the compiled code in it (from a heap snapshot at each
 * sample): the code grows as the engine compiles what a long session makes hot, and is no
 * object the session keeps; the test driver's share of that code is printed apart. Fails
 * when the heap without the driver's code, the heap without any compiled code, or the
 * shell's or the renderer's nodes grow by more than 2 % per 100 actions from the first
 * sample after the warm-up to the last, when the heap without compiled code grows by more
 * than 10 % over that span, when a count keeps growing (`countGrowth`), or when the
 * history passes its bound.
 *
 *   SOAK_SEEDS=1,2,3      seeds, one session each, side by side (odd: Android, even: iOS)
 *   SOAK_ACTIONS=1000     actions per session
 */

const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1000);
const SAMPLE_EVERY = 100;
const SEEDS = (process.env.SOAK_SEEDS ?? '1,2,3').split(',').map(Number);
const HEAP_GROWTH_LIMIT = 0.1;
/**
 * The heap's growth is taken from the first sample, after this many actions: the session
 * has then loaded every part and seen every kind of page once. The simulator's records
 * are cleared before each sample, the page-contract card's with them.
 */
const WARM_UP_ACTIONS = 100;
/** Nothing on screen changing for this long ends a step; the soak reads no titles, so no fade need end. */
const QUIET_MS = 150;
/** The shell keeps at most this many page-history entries; below it the history may grow with the session. */
const HISTORY_BOUND = 500;

// The shell frame's timers and listeners, counted as they are made and let go. A listener
// counts while its target lives and, for a node, while the node is in the document. The
// count holds target and listener weakly: a listener usually holds its element (lit's event
// parts do), so holding it strongly kept every element ever listened to, and all it holds,
// alive in the very heap the soak measures.
const COUNTERS = () => {
  if (!location.pathname.endsWith('/simulator-shell.html')) return;
  const timers = new Set<number>();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = set(
      (...args: unknown[]) => {
        timers.delete(id);
        if (typeof handler === 'function') handler(...args);
      },
      ms,
      ...rest,
    );
    timers.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    clear(id);
  }) as typeof clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = every(handler, ms, ...rest);
    timers.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    stop(id);
  }) as typeof clearInterval;
  type Registration = { target: WeakRef<EventTarget>; type: string; listener: WeakRef<object>; capture: boolean };
  const listeners = new Set<Registration>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options: unknown) =>
    typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
  EventTarget.prototype.addEventListener = function (type: string, listener: unknown, options?: unknown) {
    if ((listener && typeof listener === 'object') || typeof listener === 'function')
      listeners.add({ target: new WeakRef(this), type, listener: new WeakRef(listener), capture: captureOf(options) });
    return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
  };
  EventTarget.prototype.removeEventListener = function (type: string, listener: unknown, options?: unknown) {
    for (const entry of listeners)
      if (
        entry.target.deref() === this &&
        entry.type === type &&
        entry.listener.deref() === listener &&
        entry.capture === captureOf(options)
      )
        listeners.delete(entry);
    return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
  };
  (window as unknown as { soakCounts: () => { timers: number; listeners: number } }).soakCounts = () => {
    let live = 0;
    for (const entry of listeners) {
      const target = entry.target.deref();
      if (!target) listeners.delete(entry);
      else if (!(target instanceof Node) || target.isConnected) live++;
    }
    return { timers: timers.size, listeners: live };
  };
};

/** Actions after which a heap snapshot is written (to SOAK_SNAPSHOT_DIR), to see what a growth is made of. */
const SNAPSHOT_AT = (process.env.SOAK_SNAPSHOT_AT ?? '').split(',').filter(Boolean).map(Number);

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

function writeSnapshot(text: string, name: string): void {
  const dir = process.env.SOAK_SNAPSHOT_DIR ?? 'bench/snapshots';
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), text);
}

/**
 * The compiled code in a heap snapshot (its nodes of kind "code"), in bytes, and the part of
 * it that belongs to the test driver. The engine compiles more of the code, and more highly,
 * as a long session makes it hot, and keeps it: heap snapshots of two samples 400 actions
 * apart showed that growth, and scarcely any of the shell's own objects (bench/heap-diff.mjs).
 * The driver's share is the code of scripts without a name: the shell, the simulator page
 * and the demo pages run only scripts of their own addresses (their policies admit no eval),
 * so a nameless script is one the driver evaluated through the DevTools protocol, which no
 * page policy stops (Playwright's injected script: its locators, hit-target checks and
 * result serialiser are what grew). A code node counts as a script's when the path that
 * first reaches it from the roots passes that script's function (or its function's shared info).
 */
function compiledCodeBytes(text: string): { code: number; driver: number } {
  const { snapshot, nodes, edges, strings } = JSON.parse(text) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
  const [NF, EF] = [nodeFields.length, edgeFields.length];
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nodeFields.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const [EDGE_TYPE, EDGE_NAME, TO] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const [nodeTypes, edgeTypes] = [snapshot.meta.node_types[0], snapshot.meta.edge_types[0]];
  const [CODE, CLOSURE] = [nodeTypes.indexOf('code'), nodeTypes.indexOf('closure')];
  const skipped = new Set([edgeTypes.indexOf('weak'), edgeTypes.indexOf('shortcut')]);
  const unnamed = new Set([edgeTypes.indexOf('element'), edgeTypes.indexOf('hidden')]);
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i]! + nodes[i * NF + EDGES]! * EF;
  // The path that first reaches each node from the roots, breadth first, strong edges only.
  const parent = new Int32Array(count).fill(-1);
  const queue = new Int32Array(count);
  parent[0] = 0;
  for (let head = 0, tail = 1; head < tail; head++) {
    const from = queue[head]!;
    for (let e = firstEdge[from]!; e < firstEdge[from + 1]!; e += EF) {
      const to = edges[e + TO]! / NF;
      if (!skipped.has(edges[e + EDGE_TYPE]!) && parent[to] === -1) {
        parent[to] = from;
        queue[tail++] = to;
      }
    }
  }
  const nameOf = (i: number) => strings[nodes[i * NF + NAME]!]!;
  const edgeTo = (i: number, name: string) => {
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += EF)
      if (!unnamed.has(edges[e + EDGE_TYPE]!) && strings[edges[e + EDGE_NAME]!] === name) return edges[e + TO]! / NF;
    return -1;
  };
  const scriptOf = (shared: number) => {
    const script = edgeTo(shared, 'script') >= 0 ? edgeTo(shared, 'script') : edgeTo(shared, 'script_or_debug_info');
    return script >= 0 ? nameOf(script) : undefined;
  };
  let code = 0;
  let driver = 0;
  for (let i = 0; i < count; i++) {
    if (nodes[i * NF + TYPE] !== CODE) continue;
    const size = nodes[i * NF + SIZE]!;
    code += size;
    let script: string | undefined;
    for (let at = i, steps = 0; steps < 10 && at > 0 && script === undefined; steps++, at = parent[at]!) {
      const name = nameOf(at);
      if (name.startsWith('system / SharedFunctionInfo')) script = scriptOf(at) ?? '?';
      else if (nodes[at * NF + TYPE] === CLOSURE)
        script = edgeTo(at, 'shared') >= 0 ? (scriptOf(edgeTo(at, 'shared')) ?? '?') : '?';
      else if (name.startsWith('system / Script')) script = name;
    }
    if (script !== undefined && /^system \/ Script( \/)?\s*$/.test(script)) driver += size;
  }
  return { code, driver };
}

/**
 * Whether a count kept growing over the session, and how. At rest a count still differs
 * from sample to sample by what happens to be pending (a title's fade, a page's guard timer,
 * the menu level last drawn), and the first sample may come before the app has built all it
 * keeps: so a count grows when even the lowest of the later half of the samples is above
 * the highest of the earlier half, as a count that goes up with the actions is and noise is not.
 */
function countGrowth(series: readonly number[]): string | undefined {
  const half = Math.floor(series.length / 2);
  if (half === 0) return undefined;
  const earlier = Math.max(...series.slice(0, half));
  const later = Math.min(...series.slice(half));
  return later > earlier ? `at least ${later} in the later half, at most ${earlier} in the earlier half` : undefined;
}

/**
 * The heap (with and without its compiled code), the shell's document and the simulator
 * page's renderer nodes may grow by this share per 100 actions after the warm-up.
 */
const GROWTH_PER_100 = 0.02;

type Sample = {
  action: number;
  heapKB: number;
  codeKB: number;
  dataKB: number;
  /** The test driver's compiled code (its injected script), and the heap without it. */
  driverCodeKB: number;
  heapWithoutDriverKB: number;
  timers: number;
  listeners: number;
  frames: number;
  history: number;
  shellNodes: number;
  rendererNodes: number;
};

const simulator = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as SimulatorWindow).deviceSimulator));

/** Back to a resting state: online, no popup or menu, the home tab. */
async function rest(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.setOnline(true));
  for (let i = 0; i < 5 && (await app(page).locator('.popup').count()) > 0; i++) {
    await app(page)
      .locator('.popup .popupBackButton, .popup .popupCloseButton')
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await settle(page);
  }
  if (((await menu(page).getAttribute('class')) ?? '').includes('sideMenuOpen'))
    await menu(page).locator('.menuCloseButton').click();
  if (await app(page).locator('.offlineRefreshBtn').isVisible()) await app(page).locator('.offlineRefreshBtn').click();
  await tab(page, HOME).click();
  await settle(page);
}

/** More messages than come between the clearing of the records and the panel's next draw, at rest. */
const MESSAGES_AFTER_CLEARING = 20;

async function sample(page: Page, cdp: CDPSession, seed: number, action: number): Promise<Sample> {
  await rest(page);
  // The simulator's own records (messages both ways, notes, calls) grow by design and are
  // not the app's: the heap is measured without them, and without the panel's copy of
  // them, which it lets go when it next draws.
  await page.evaluate(() =>
    (window as unknown as { deviceSimulator: { clearRecords(): void } }).deviceSimulator.clearRecords(),
  );
  await expect
    .poll(() => page.locator('[data-testid="timeline"] .count').textContent().then(Number))
    .toBeLessThan(MESSAGES_AFTER_CLEARING);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const snapshotText = await takeSnapshot(cdp);
  if (SNAPSHOT_AT.includes(action)) writeSnapshot(snapshotText, `soak-seed${seed}-${action}.heapsnapshot`);
  const compiled = compiledCodeBytes(snapshotText);
  const [codeKB, driverCodeKB] = [compiled.code, compiled.driver].map((bytes) => Math.round(bytes / 1024)) as [
    number,
    number,
  ];
  const shell = await shellFrame(page).evaluate(() => {
    const counts = (window as unknown as { soakCounts: () => { timers: number; listeners: number } }).soakCounts();
    const state = (window as unknown as { vestanoShell: { layout: { state: { arrPageStateHistoryObj: unknown[] } } } })
      .vestanoShell.layout.state;
    // Every node of the shell's document: elements, texts and comments alike.
    let shellNodes = 0;
    for (const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL); walker.nextNode();) shellNodes++;
    return {
      ...counts,
      frames: document.querySelectorAll('iframe').length,
      history: state.arrPageStateHistoryObj.length,
      shellNodes,
    };
  });
  // The nodes alive in the simulator page's renderer (its panel, the shell's document and
  // the same-site documents in it), after the garbage collection above.
  const { nodes: rendererNodes } = await cdp.send('Memory.getDOMCounters');
  const heapKB = Math.round(heap.usedSize / 1024);
  return {
    action,
    heapKB,
    codeKB,
    dataKB: heapKB - codeKB,
    driverCodeKB,
    heapWithoutDriverKB: heapKB - driverCodeKB,
    ...shell,
    rendererNodes,
  };
}

/** Steps that the simulator's newer controls make possible, when it has them. */
function deviceSteps(controls: string[]): Step[] {
  const steps: Step[] = [];
  if (controls.includes('push'))
    steps.push({
      name: 'a notification, tapped',
      weight: 1,
      can: async () => true,
      run: async (page, _walk, pick) => {
        const uri = pick(['/web/main/home.asp', '/_/n-sale', '/web/main/help.asp']);
        await page.evaluate(
          (address) =>
            (
              window as unknown as { deviceSimulator: { push: { notify(p: unknown, o: unknown): void } } }
            ).deviceSimulator.push.notify({ uri: address, title: 'Soak' }, { tapped: true, appState: 'background' }),
          uri,
        );
        return `notification ${uri}`;
      },
    });
  if (controls.includes('openUniversalLink'))
    steps.push({
      name: 'a universal link',
      weight: 1,
      can: async () => true,
      run: async (page, _walk, pick) => {
        const path = pick(['/_/n-sale', '/web/main/help.asp', '/web/main/bag.asp', '/web/main/search.asp']);
        await page.evaluate(
          (address) =>
            (
              window as unknown as { deviceSimulator: { openUniversalLink(url: string): void } }
            ).deviceSimulator.openUniversalLink(address),
          new URL(path, SITE_ORIGIN).href,
        );
        return `link ${path}`;
      },
    });
  return steps;
}

test.describe('a long session does not grow', () => {
  for (const seed of SEEDS) {
    // Push settled in an earlier run: the first-run prompt would stand over every step.
    const profile =
      seed % 2 === 1
        ? 'push=settled&platform=Android&osVersion=14'
        : 'push=settled&platform=iOS&osVersion=17.2&tracking=authorized';
    test(`seed ${seed}, ${ACTIONS} actions`, async ({ page }) => {
      await page.addInitScript(COUNTERS);
      await page.goto(`/simulator.html?${profile}${overrides()}`);
      await page.waitForFunction(() => 'deviceSimulator' in window);
      await settle(page);
      const cdp = await page.context().newCDPSession(page);
      const kinds = [...STEP_KINDS, ...deviceSteps(await simulator(page))];
      const next = seededRandom(seed);
      const pick = <T>(of: readonly T[]): T => of[Math.floor(next() * of.length)]!;
      const walk: ShopperWalk = { loggedIn: false };
      const samples: Sample[] = [];
      let missed = 0;
      const started = Date.now();
      // A snapshot before the first action (SOAK_SNAPSHOT_AT=0,100) shows what the first actions add.
      if (SNAPSHOT_AT.includes(0)) await sample(page, cdp, seed, 0);
      for (let action = 1; action <= ACTIONS; action++) {
        const kind = await chooseStep(page, walk, kinds, next);
        const watch = setTimeout(
          () => console.log(`seed ${seed}, action ${action} (${kind.name}) still running after 30 s`),
          30_000,
        );
        try {
          await kind.run(page, walk, pick);
          await settle(page, 25_000, QUIET_MS);
        } catch (error) {
          // A step that could not finish is counted, not fatal: the soak is about what the
          // session leaves behind. The title walk checks that the steps themselves work.
          missed++;
          console.log(`seed ${seed}, action ${action} (${kind.name}) did not finish: ${String(error).split('\n')[0]}`);
          await settle(page).catch(() => undefined);
        } finally {
          clearTimeout(watch);
        }
        if (action % 10 === 0)
          console.log(`seed ${seed}: ${action} actions, ${((Date.now() - started) / 1000).toFixed(0)} s`);
        if (action % SAMPLE_EVERY === 0) {
          samples.push(await sample(page, cdp, seed, action));
        }
      }
      const series = (key: keyof Sample) => `${key.padEnd(19)} ${samples.map((s) => s[key]).join(' ')}`;
      console.log(`seed ${seed} (${profile}), ${ACTIONS} actions, ${missed} did not finish; every ${SAMPLE_EVERY}:`);
      for (const key of [
        'heapKB',
        'codeKB',
        'dataKB',
        'driverCodeKB',
        'heapWithoutDriverKB',
        'timers',
        'listeners',
        'frames',
        'history',
        'shellNodes',
        'rendererNodes',
      ] as const)
        console.log(series(key));
      const last = samples.at(-1)!;
      const first = samples.find((s) => s.action >= WARM_UP_ACTIONS && s !== last) ?? samples[0]!;
      const percent = (key: 'heapKB' | 'dataKB', from: Sample) =>
        (((last[key] - from[key]) / from[key]) * 100).toFixed(1);
      const growth = (last.dataKB - first.dataKB) / first.dataKB;
      console.log(
        `heap growth without compiled code ${percent('dataKB', first)} % from action ${first.action} to ${last.action}; with it ${percent('heapKB', first)} %`,
      );
      const second = samples[1];
      if (second && second !== last)
        console.log(
          `(from action ${second.action}: ${percent('dataKB', second)} % without compiled code, ${percent('heapKB', second)} % with it)`,
        );
      const history = Math.max(...samples.map((s) => s.history));
      console.log(`history   at most ${history} of its bound ${HISTORY_BOUND}`);
      for (const key of ['timers', 'listeners', 'frames'] as const) {
        const verdict = countGrowth(samples.map((s) => s[key]));
        if (verdict) console.log(`${key} grew: ${verdict}`);
        expect.soft(verdict, `${key} grew`).toBeUndefined();
      }
      // The whole heap is printed with its verdict too, but held to the bound without the
      // driver's compiled code, which no phone carries (see `compiledCodeBytes`).
      for (const key of ['heapKB', 'heapWithoutDriverKB', 'dataKB', 'shellNodes', 'rendererNodes'] as const) {
        const per100 = (last[key] - first[key]) / first[key] / ((last.action - first.action) / 100);
        const verdict = per100 <= GROWTH_PER_100 ? 'within' : 'OVER';
        const held = key !== 'heapKB';
        console.log(
          `${key.padEnd(19)} ${(per100 * 100).toFixed(2)} % per 100 actions from action ${first.action} to ${last.action}, ${verdict} the bound of ${GROWTH_PER_100 * 100} %${held ? '' : " (not held to it: the driver's code is in it)"}`,
        );
        if (held) expect.soft(per100, `${key} growth per 100 actions`).toBeLessThanOrEqual(GROWTH_PER_100);
      }
      expect.soft(growth, 'heap growth').toBeLessThanOrEqual(HEAP_GROWTH_LIMIT);
      expect.soft(history, 'history').toBeLessThanOrEqual(HISTORY_BOUND);
    });
  }
});
