// Gzipped size of what the phone/preview entry loads first: the scripts and style sheets
// that dist/index.html names (dynamic imports, such as the device adapters, load later).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run } from '../scripts/run.mjs';

run('npm', ['run', 'build']);

const html = readFileSync('dist/index.html', 'utf8');
const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+)"/g)].map((m) => m[1]).filter((r) => /\.(m?js|css)$/.test(r));
const sizes = { js: 0, css: 0 };
for (const ref of refs) {
  const bytes = readFileSync(join('dist', ref.replace(/^\.?\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  const kind = ref.endsWith('.css') ? 'css' : 'js';
  sizes[kind] += gz;
  console.log(`${ref.padEnd(48)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${(gz / 1024).toFixed(1).padStart(6)} KB gzip`);
}
console.log(`first-load JavaScript: ${(sizes.js / 1024).toFixed(1)} KB gzip (budget 60 KB)`);
console.log(`first-load CSS: ${(sizes.css / 1024).toFixed(1)} KB gzip`);
