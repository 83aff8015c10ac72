// What the phone/preview entry (dist/index.html) loads first: the scripts and style sheets
// the page names, and its inline scripts, each gzipped (level 9). bench/size.mjs lists them;
// scripts/check-size.mjs holds the JavaScript to its budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The design's budget for the first load's JavaScript: 30 KB gzipped. */
export const FIRST_LOAD_JS_BUDGET = 30 * 1024;

export const sizeOf = (bytes) => ({ raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length });

/** The file in `dist` that a reference of the page (or a chunk) names. */
export const distFile = (dist, ref) => join(dist, 'assets', ref.split('/').pop());

/**
 * The first load of the build in `dist`: each piece with its sizes, and the gzipped totals of
 * JavaScript and CSS. Throws when there is no build, or it names a file that is not there.
 */
export function firstLoad(dist = 'dist') {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) throw new Error(`no ${page}: build first (npm run build)`);
  const html = readFileSync(page, 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((ref) => /\.(m?js|css)$/.test(ref));
  const pieces = refs.map((ref) => {
    const path = distFile(dist, ref);
    if (!existsSync(path)) throw new Error(`${page} names ${ref}, which the build does not have`);
    return { name: ref, kind: ref.endsWith('.css') ? 'css' : 'js', ...sizeOf(readFileSync(path)) };
  });
  // The page's inline scripts (the start script that makes the home page's frame) are first-load JavaScript too.
  for (const [index, [, code]] of [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].entries())
    pieces.push({ name: `inline script ${index + 1} of index.html`, kind: 'js', ...sizeOf(Buffer.from(code)) });
  const total = (kind) => pieces.filter((piece) => piece.kind === kind).reduce((sum, piece) => sum + piece.gz, 0);
  return { refs, pieces, js: total('js'), css: total('css') };
}
