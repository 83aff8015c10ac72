import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

// The soak: one long seeded session per seed, side by side. As in the browser tests, the
// brand pages share the shell's process (see playwright.config.ts): with a process per site,
// reading a frame that is moving between processes can wait for ever. The heap sampled is
// therefore the shell's with the brand pages it holds at rest (the same pages each time).
const seeds = (process.env.SOAK_SEEDS ?? '1,2,3').split(',').length;

export default defineConfig({
  testDir: '.',
  testMatch: 'soak.spec.ts',
  globalSetup: '../e2e/global-setup.ts',
  fullyParallel: true,
  workers: seeds,
  timeout: 0,
  reporter: [['list']],
  use: {
    // Set by the global setup before the workers load this file.
    baseURL: `http://localhost:${process.env.E2E_SHELL_PORT}`,
    viewport: { width: 1280, height: 960 },
    ignoreHTTPSErrors: true,
    // A step that cannot be taken fails in a while rather than waiting for ever.
    actionTimeout: 5000,
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--disable-site-isolation-trials'] },
  },
});
