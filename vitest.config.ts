import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    environmentOptions: {
      // Unit tests never load the frames' pages or the remote style sheet.
      happyDOM: { url: 'http://localhost/', settings: { disableIframePageLoading: true, disableCSSFileLoading: true, disableJavaScriptFileLoading: true } },
    },
  },
});
