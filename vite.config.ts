import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset addresses, so dist/ works from any folder of any static server and in the native shell.
  base: './',
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        simulator: resolve(import.meta.dirname, 'simulator.html'),
        'simulator-shell': resolve(import.meta.dirname, 'simulator-shell.html'),
      },
    },
  },
});
