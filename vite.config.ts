import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/**
 * Two builds into one dist/: the phone/preview entry on its own, so that its first load is
 * one script and one style sheet with no chunk shared with the simulator, and then
 * (`--mode simulator`) the device simulator page with the shell frame it hosts.
 * `--mode loopback` builds the same entry for runs against the demo site on this machine:
 * its start address may also name a `*.localhost` site, which the shipped build refuses.
 */
export default defineConfig(({ mode }) => {
  const simulator = mode === 'simulator';
  const entries = simulator ? ['simulator', 'simulator-shell'] : ['index'];
  return {
    // Relative asset addresses, so dist/ works from any folder of any static server and in the native shell.
    base: './',
    build: {
      target: 'es2022',
      // Pictures stay files: most belong to screens shown later (intro, offline, update),
      // and inlined they would be parsed with the first script.
      assetsInlineLimit: 0,
      emptyOutDir: !simulator,
      rollupOptions: {
        input: Object.fromEntries(entries.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
      },
    },
  };
});
