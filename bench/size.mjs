// Gzipped size of what the phone/preview entry loads first: the scripts and style sheets
// that dist/index.html names, and its inline script. Then every chunk it may load later (the parts that load on
// first use, the sanitiser, the device adapters), found by following the imports from the
// first script, each with its size. Last line: the first-load JavaScript.
import { existsSync, readFileSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { distFile, FIRST_LOAD_JS_BUDGET, firstLoad, sizeOf } from '../scripts/first-load.mjs';

run('npm', ['run', 'build']);

const file = (ref) => distFile('dist', ref);
const size = (ref) => sizeOf(readFileSync(file(ref)));
const kb = (bytes) => (bytes / 1024).toFixed(1);
const line = (ref, { raw, gz }) => `${ref.padEnd(48)} ${kb(raw).padStart(7)} KB  ${kb(gz).padStart(6)} KB gzip`;

const { refs, pieces, js, css } = firstLoad('dist');
console.log('first load:');
for (const piece of pieces) console.log(line(piece.name, piece));

/** The chunk and style sheet files a chunk names: its imports, dynamic ones and the preload lists included. */
function namedFiles(ref) {
  const code = readFileSync(file(ref), 'utf8');
  return [...code.matchAll(/["'`](?:\.{0,2}\/)?(?:assets\/)?([\w.-]+\.(?:js|css))["'`]/g)]
    .map((m) => m[1])
    .filter((name) => existsSync(file(name)));
}

const seen = new Set(refs.map((ref) => ref.split('/').pop()));
const later = [];
const queue = refs.filter((ref) => ref.endsWith('.js'));
while (queue.length > 0) {
  for (const name of namedFiles(queue.shift())) {
    if (seen.has(name)) continue;
    seen.add(name);
    later.push(name);
    if (name.endsWith('.js')) queue.push(name);
  }
}
console.log('loaded later (on first use, at the first page ready, or on a phone):');
let laterGz = 0;
for (const name of later.sort()) {
  const measured = size(name);
  laterGz += measured.gz;
  console.log(line(`./assets/${name}`, measured));
}
console.log(`loaded later: ${later.length} files, ${kb(laterGz)} KB gzip`);
console.log(`first-load CSS: ${kb(css)} KB gzip`);
console.log(
  `first-load JavaScript: ${kb(js)} KB gzip, ${js} bytes (budget ${kb(FIRST_LOAD_JS_BUDGET)} KB, ${FIRST_LOAD_JS_BUDGET} bytes)`,
);
