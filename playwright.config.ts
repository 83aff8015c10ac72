import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * The built shell and the demo site, on ports of their own so that a running `npm start`
 * or another test run is left alone. The first evaluation of this file (in the runner's
 * main process) picks them; the workers it starts inherit them.
 */
const randomPort = () => String(20000 + Math.floor(Math.random() * 20000));
process.env.E2E_SHELL_PORT ??= randomPort();
process.env.E2E_SITE_PORT ??= randomPort();
export const E2E_SHELL_PORT = Number(process.env.E2E_SHELL_PORT);
export const E2E_SITE_PORT = Number(process.env.E2E_SITE_PORT);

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
