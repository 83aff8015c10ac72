import { defineConfig } from 'vitest/config';
import { brandFile, loadBrand, webBrand } from './scripts/brand.mjs';
import { litRemovePartMend } from './scripts/lit-remove-part.mjs';

export default defineConfig({
  // Unit tests run with the default brand's values, as the default build does.
  define: { __VESTANO_BRAND__: JSON.stringify(webBrand(loadBrand(brandFile({})))) },
  plugins: [litRemovePartMend()],
  test: {
    // lit-html goes through the build's plugins, as in the app (its `removePart` is mended).
    server: { deps: { inline: ['lit-html'] } },
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/support/no-network.ts'],
    // The shell writes console notes on purpose (failures it survives, frames it cannot
    // load here); VITEST_LOGS=1 shows them.
    silent: !process.env.VITEST_LOGS,
    environmentOptions: {
      // Unit tests never load the frames' pages or the remote style sheet.
      happyDOM: {
        url: 'http://localhost/',
        settings: { disableIframePageLoading: true, disableCSSFileLoading: true, disableJavaScriptFileLoading: true },
      },
    },
  },
});
