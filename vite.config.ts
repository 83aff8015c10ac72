import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/** The app's entry pages: the phone/preview entry and the device simulator with its shell frame. */
const entries = ['index', 'simulator', 'simulator-shell'].filter((name) => existsSync(resolve(import.meta.dirname, `${name}.html`)));

export default defineConfig({
  // Relative asset addresses, so dist/ works from any folder of any static server and in the native shell.
  base: './',
  build: {
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(entries.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
    },
  },
});
