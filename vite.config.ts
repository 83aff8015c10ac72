import { basename, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { brandFile, loadBrand, webBrand } from './scripts/brand.mjs';
import { shellContentPolicy, simulatorPanelPolicy, type PolicySites } from './src/core/content-policy';

/**
 * Writes each entry page's content security policy into its head, before anything it
 * loads: the shell's entries get the shell's policy for the build's brand sites, the
 * simulator page its own.
 */
function contentPolicy(sites: PolicySites): Plugin {
  return {
    name: 'vestano-content-policy',
    apply: 'build',
    transformIndexHtml(html, { filename }) {
      const content = basename(filename) === 'simulator.html' ? simulatorPanelPolicy() : shellContentPolicy(sites);
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`${basename(filename)}: no ${charset} to put the content security policy after`);
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
    },
  };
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
  const brandLocation = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BRAND_LOCATION || brand.brandLocation;
  return {
    define: { __VESTANO_BRAND__: JSON.stringify(brand) },
    // Relative asset addresses, so dist/ works from any folder of any static server and in the native shell.
    base: './',
    plugins: [contentPolicy({ brandLocation, loopback: mode !== APP_MODE })],
    build: {
      target: 'es2022',
      // Pictures stay files: most belong to screens shown later (intro, offline, update),
      // and inlined they would be parsed with the first script.
      assetsInlineLimit: 0,
      // Chunks loaded later are preloaded with their imports by the browser's own
      // modulepreload; where a web view lacks it they simply load when imported.
      modulePreload: { polyfill: false },
      outDir: mode === APP_MODE ? APP_OUT_DIR : 'dist',
      emptyOutDir: !simulator,
      rollupOptions: {
        input: Object.fromEntries(entries.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
      },
    },
  };
});
