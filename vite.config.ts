import { createHash } from 'node:crypto';
import { basename, resolve } from 'node:path';
import { build as esbuild } from 'esbuild';
import { minify } from 'terser';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { brandFile, loadBrand, webBrand } from './scripts/brand.mjs';
import { litRemovePartMend } from './scripts/lit-remove-part.mjs';
import { brandConfigFrom, type SiteValues } from './src/core/config';
import { shellContentPolicy, simulatorPanelPolicy, type PolicySites } from './src/core/content-policy';

/**
 * Writes each entry page's content security policy into its head, before anything it
 * loads: the shell's entries get the shell's policy for the build's brand sites, the
 * simulator page its own. Where the build has a start script for the page, it goes right
 * after the policy, before the page's module and style sheet (a style sheet would hold an
 * inline script up until it has arrived), and the policy admits it by its hash.
 */
function contentPolicy(sites: PolicySites, startScript: (page: string) => Promise<string | undefined>): Plugin {
  return {
    name: 'vestano-content-policy',
    apply: 'build',
    async transformIndexHtml(html, { filename }) {
      const page = basename(filename);
      const script = await startScript(page);
      const hashes = script === undefined ? [] : [createHash('sha256').update(script).digest('base64')];
      const content = page === 'simulator.html' ? simulatorPanelPolicy() : shellContentPolicy(sites, hashes);
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`${page}: no ${charset} to put the content security policy after`);
      const scriptTag = script === undefined ? '' : `\n    <script>${script}</script>`;
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />${scriptTag}`,
      );
    },
  };
}

/**
 * The preview's start script (`src/app/start-frame.ts`): it makes the home page's frame
 * while the shell's script is still on its way. Only index.html of the builds that run in
 * a browser without device services has it: on a phone the shop waits for device ready
 * and the tracking question, and the simulator is such a phone.
 */
function startFrameScript(define: Record<string, string>): (page: string) => Promise<string | undefined> {
  return async (page) => {
    if (page !== 'index.html') return undefined;
    const result = await esbuild({
      entryPoints: [resolve(import.meta.dirname, 'src/app/start-frame.ts')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2022',
      write: false,
      define,
      logLevel: 'warning',
    });
    // Terser minifies esbuild's output further, as it minifies the first script: the start
    // script came out 4 % (56 bytes) smaller gzipped than with esbuild's minifier alone.
    const minified = await minify(result.outputFiles[0]!.text, {
      // V8 compiles every function of a script with this first line as the script is
      // compiled, instead of parsing each again at its first call; all of this script's
      // functions are called at once (in Chromium it ran 0.4 ms sooner to the frame).
      format: { preamble: '//# allFunctionsCalledOnLoad' },
    });
    return minified.code!.trim();
  };
}

/** What the start script needs of the brand: its site. */
function siteValues({
  brandLocation,
  deploymentRegion,
  brandUrlScheme,
  groupBrandLocations,
  acceptLocalhostSites,
}: SiteValues): SiteValues {
  return { brandLocation, deploymentRegion, brandUrlScheme, groupBrandLocations, acceptLocalhostSites };
}

/**
 * Two builds into one dist/: the phone/preview entry on its own, so that its first load is
 * one script and one style sheet with no chunk shared with the simulator, and then
 * (`--mode simulator`) the device simulator page with the shell frame it hosts. Both admit
 * the demo site on loopback beside the brand's sites; `--mode app`, the build for the
 * native projects, admits the brand's sites only, leaves the simulator out and goes to a
 * folder of its own (dist-app/, Capacitor's web folder), so the phone never carries the
 * simulator and dist/ keeps both pages for static servers.
 */
const APP_MODE = 'app';
/** Capacitor's web folder (`webDir` in capacitor.config.ts). */
export const APP_OUT_DIR = 'dist-app';

export default defineConfig(({ mode }) => {
  const simulator = mode === 'simulator';
  const entries = simulator ? ['simulator', 'simulator-shell'] : ['index'];
  // The brand file (`VESTANO_BRAND`, else brands/vestano.json) gives the shell its brand values.
  const brand = webBrand(loadBrand(brandFile()));
  // The brand values the built shell will compute, with the environment's over the brand file's.
  const built = brandConfigFrom(brand, { ...loadEnv(mode, import.meta.dirname, 'VITE_'), MODE: mode, DEV: false });
  const startScript =
    mode === APP_MODE || simulator
      ? () => Promise.resolve(undefined)
      : startFrameScript({
          __VESTANO_START_CONFIG__: JSON.stringify(siteValues(built)),
          // The shell's configuration module reads it for the shell; the start script has its values already.
          'import.meta.env': 'undefined',
        });
  return {
    define: { __VESTANO_BRAND__: JSON.stringify(brand) },
    // Relative asset addresses, so dist/ works from any folder of any static server and in the native shell.
    base: './',
    plugins: [
      litRemovePartMend(),
      contentPolicy({ brandLocation: built.brandLocation, loopback: mode !== APP_MODE }, startScript),
    ],
    build: {
      target: 'es2022',
      // Pictures stay files: most belong to screens shown later (intro, offline, update),
      // and inlined they would be parsed with the first script.
      assetsInlineLimit: 0,
      // No list of each later chunk's imports in the first script: a chunk's imports load
      // when it arrives. The list cost 442 bytes of the first load (gzipped), and all 28
      // later chunks arrived as soon without it (24.5 against 23.4 ms, median of 15 loads).
      modulePreload: false,
      // Terser's output of the first script was 3 % (1 KB) smaller gzipped than esbuild's,
      // which keeps it within its 30 KB with room for what comes next (`npm run bench:size`).
      minify: 'terser',
      // The simulator's viewer loads pdf.js (1.2 MB with its worker's code) when it first
      // shows a document; the phone's entry keeps the usual limit.
      chunkSizeWarningLimit: simulator ? 1300 : 500,
      outDir: mode === APP_MODE ? APP_OUT_DIR : 'dist',
      emptyOutDir: !simulator,
      rollupOptions: {
        input: Object.fromEntries(entries.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
      },
    },
  };
});
