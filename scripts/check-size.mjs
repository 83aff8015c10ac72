// Fails when the first load's JavaScript (gzipped) is above its budget, and prints the
// figure either way. Reads the build in dist/ as it stands: run it after `npm run build`.
//
//   node scripts/check-size.mjs [--limit BYTES]   (the budget, 30,720 bytes, unless given)
import { FIRST_LOAD_JS_BUDGET, firstLoad } from './first-load.mjs';

const at = process.argv.indexOf('--limit');
const limit = at > 0 ? Number(process.argv[at + 1]) : FIRST_LOAD_JS_BUDGET;
if (!Number.isInteger(limit) || limit <= 0) {
  console.error(`check-size: --limit wants a whole number of bytes, not "${process.argv[at + 1]}"`);
  process.exit(2);
}
const { js, pieces } = firstLoad();
const figure = `first-load JavaScript: ${js.toLocaleString('en')} bytes gzip, limit ${limit.toLocaleString('en')}`;
if (js > limit) {
  console.error(`FAILED ${figure}: ${(js - limit).toLocaleString('en')} bytes over`);
  for (const piece of pieces.filter((p) => p.kind === 'js'))
    console.error(`  ${piece.gz.toString().padStart(6)} ${piece.name}`);
  console.error(
    "Move code that only later parts need into their chunks (node bench/first-load-modules.mjs lists the first script's modules).",
  );
  process.exit(1);
}
console.log(`${figure}: ${(limit - js).toLocaleString('en')} bytes to spare`);
