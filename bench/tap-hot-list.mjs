// The per-tap hot list of a CPU profile written by bench/tap.mjs (BENCH_TAP_PROFILE=FILE):
// only what runs between a tab tap's handler and the benchmark's own check that the tab's
// frame is shown, that is the work before the next frame, per tap. Taps that put a new frame
// on the page (the bag and saved-items screens are built on every entry) are listed apart
// from the others, and a tap whose check came more than a frame later (its draw waited for
// the next paint) is left out of both. Names are readable with an unminified build:
//
//   npx vite build --minify false --outDir DIR --emptyOutDir
//   BENCH_TAP_PROFILE=FILE node bench/tap.mjs --taps 10 --also DIR
//   node bench/tap-hot-list.mjs FILE [--min 0.02]
import { readFileSync } from 'node:fs';

const file = process.argv[2];
const minAt = process.argv.indexOf('--min');
const MIN_MS = minAt > 0 ? Number(process.argv[minAt + 1]) : 0.02;
if (!file || !Number.isFinite(MIN_MS)) {
  console.error('usage: node bench/tap-hot-list.mjs PROFILE.cpuprofile [--min MS]');
  process.exit(2);
}
const profile = JSON.parse(readFileSync(file, 'utf8'));
if (!Array.isArray(profile.nodes) || !Array.isArray(profile.samples) || !Array.isArray(profile.timeDeltas)) {
  console.error(`${file}: not a CPU profile (no nodes, samples and time deltas)`);
  process.exit(1);
}
const FRAME_US = 16_700;

const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const parents = new Map();
for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
const named = (id) => nodes.get(id).callFrame.functionName;
const label = (id) => {
  const { functionName, url, lineNumber } = nodes.get(id).callFrame;
  // The benchmark's own watch (`check`, `shown`) is a script evaluated in the page, without an address.
  const where = url ? `${url.split('/').pop()}:${lineNumber + 1}` : lineNumber >= 0 ? '(benchmark)' : '(native)';
  return `${functionName || '(anonymous)'} ${where}`;
};
function* stack(id) {
  for (let at = id; at !== undefined; at = parents.get(at)) yield at;
}
const within = (id, name) => [...stack(id)].some((at) => named(at) === name);

// Sample times: `timeDeltas[i]` is the gap before sample i; a sample lasts until the next.
const times = [];
let now = profile.startTime;
for (const delta of profile.timeDeltas) times.push((now += delta));

/** Each tap: its samples, from the first one inside `tabTap` to the end of the check after it. */
const taps = [];
let tap;
for (let i = 0; i < profile.samples.length; i++) {
  const id = profile.samples[i];
  if (!tap && within(id, 'tabTap')) tap = { start: times[i], samples: [], checking: false };
  if (!tap) continue;
  const inCheck = within(id, 'check');
  if (tap.checking && !inCheck) {
    tap.end = times[i];
    taps.push(tap);
    tap = undefined;
    continue;
  }
  tap.checking ||= inCheck;
  tap.samples.push([id, (times[i + 1] ?? times[i]) - times[i]]);
}
if (taps.length === 0) {
  console.error(
    `${file}: no tab tap followed by the benchmark's check (tabTap … check): not a bench:tap profile of an unminified build`,
  );
  process.exit(1);
}

function hotList(group) {
  const self = new Map();
  const inclusive = new Map();
  for (const { samples } of group)
    for (const [id, us] of samples) {
      self.set(label(id), (self.get(label(id)) ?? 0) + us);
      for (const name of new Set([...stack(id)].map(label))) inclusive.set(name, (inclusive.get(name) ?? 0) + us);
    }
  const rows = (map) =>
    [...map]
      .filter(([name]) => !/^\((root|program|idle)\)/.test(name))
      .map(([name, us]) => [name, us / group.length / 1000])
      .filter(([, ms]) => ms >= MIN_MS)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `    ${ms.toFixed(3)} ms  ${name}`);
  return { self: rows(self), inclusive: rows(inclusive) };
}

const late = taps.filter((t) => t.end - t.start > FRAME_US);
const onTime = taps.filter((t) => t.end - t.start <= FRAME_US);
const newFrame = (t) => t.samples.some(([id]) => named(id) === 'insertBefore');
const ms = (us) => (us / 1000).toFixed(2);
console.log(
  `${taps.length} taps; ${late.length} left out, their check more than a frame after the tap (${late.map((t) => ms(t.end - t.start)).join(', ') || 'none'} ms)`,
);
for (const [title, group] of [
  ['taps that put no new frame on the page', onTime.filter((t) => !newFrame(t))],
  ['taps that put a new frame on the page (a screen built on every entry)', onTime.filter(newFrame)],
]) {
  if (group.length === 0) continue;
  const spans = group.map((t) => t.end - t.start).sort((a, b) => a - b);
  console.log(`${title}: ${group.length}, tap to check median ${ms(spans[spans.length >> 1])} ms; per tap:`);
  const { self, inclusive } = hotList(group);
  console.log('  self time');
  console.log(self.join('\n'));
  console.log('  with what it calls');
  console.log(inclusive.join('\n'));
}
