// The modules of the first script (the preview's entry chunk), largest first, by the bytes
// each adds to it before minifying and gzip: where first-load headroom can come from. Builds
// in memory; dist/ is left as it is.
//
//   node bench/first-load-modules.mjs [rows]
import { build } from 'vite';

const rows = Number(process.argv[2] ?? 1000);
const root = process.cwd();
const sizes = new Map();
await build({
  logLevel: 'silent',
  build: { write: false },
  plugins: [
    {
      name: 'first-load-modules',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && chunk.fileName.includes('index'))
            for (const [id, module] of Object.entries(chunk.modules))
              sizes.set(id.replace(root, ''), module.renderedLength);
      },
    },
  ],
});
const sorted = [...sizes].sort((a, b) => b[1] - a[1]);
for (const [id, bytes] of sorted.slice(0, rows)) console.log(`${String(bytes).padStart(6)} ${id}`);
console.log(`${sorted.length} modules, ${sorted.reduce((sum, [, bytes]) => sum + bytes, 0)} bytes rendered`);
