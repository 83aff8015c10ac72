// The shell's own modules, bundled for a benchmark page: an entry written as text that
// imports from src/ (paths from the project's root), with the build's brand values.
import { build } from 'esbuild';
import { brandFile, loadBrand, webBrand } from '../scripts/brand.mjs';

export async function bundleForPage(entry, name) {
  const result = await build({
    stdin: {
      contents: entry,
      resolveDir: new URL('..', import.meta.url).pathname,
      loader: 'ts',
      sourcefile: `${name}-entry.ts`,
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    loader: { '.svg': 'dataurl' },
    define: { 'import.meta.env': '{}', __VESTANO_BRAND__: JSON.stringify(webBrand(loadBrand(brandFile({})))) },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
