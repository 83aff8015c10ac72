import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/** The built shell and the demo site, on ports of their own so a running `npm start` is left alone. */
export const E2E_SHELL_PORT = Number(process.env.E2E_SHELL_PORT ?? 9173);
export const E2E_SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 9443);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${E2E_SHELL_PORT}`,
    viewport: { width: 390, height: 844 },
    // The demo site's certificate is made on this machine; nothing else is trusted blindly.
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
});
