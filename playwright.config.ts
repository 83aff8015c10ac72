import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/*
 * The built shell and the demo site are served by the global setup (e2e/global-setup.ts) on
 * ports that the OS hands out as it binds them, so a running `npm start` or another test run
 * is never in the way; the setup passes them on to the workers through the environment.
 * E2E_SHELL_PORT and E2E_SITE_PORT set beforehand pin them.
 */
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
  // The flood test measures how long a tap waits behind the shell's own work under a page's
  // flood, against a bound: it runs once the other tests are done, so that their browsers do
  // not take the processor it measures.
  projects: [
    { name: 'app', testIgnore: /flood\.spec\.ts$/ },
    { name: 'flood', testMatch: /flood\.spec\.ts$/, dependencies: ['app'] },
  ],
  use: {
    baseURL: `http://localhost:${E2E_SHELL_PORT}`,
    viewport: { width: 390, height: 844 },
    // The demo site's certificate is made on this machine; nothing else is trusted blindly.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: findChromium(),
      // The brand pages stay in the shell's process rather than one process per site. With a
      // process per site, a frame that the shell reloads through a blank page leaves its process
      // for the shell's and comes back in a new one; when the new one is attached before the old
      // one has been let go, Playwright drops its record of the frame and fails a later reload
      // of that frame with "Assertion error" from inside Playwright.
      args: [...chromiumArgs(), '--disable-site-isolation-trials'],
    },
    screenshot: 'only-on-failure',
  },
});
