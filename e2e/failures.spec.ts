/*
 * Runs one scenario per operation: load the links page in the shop frame, arm a failure, press the
 * button that leads to the operation, then switch tabs to see that the shell still responds.
 * Arming comes after loading and before the tap, and uncaught page errors are gathered from the
 * start and judged at the end.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { DeviceSimulatorControls } from '../src/platform/simulator/controls';
import { E2E_SITE_PORT } from '../playwright.config';

/*
 * A sample of device operations failing in the real browser (every operation is walked in
 * test/hardening/device-failures.test.ts): each fails once when a page's button reaches
 * it, and the app stays usable.
 */

type SimulatorWindow = Window & { deviceSimulator: DeviceSimulatorControls };

const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;

test.use({ viewport: { width: 1280, height: 960 } });
const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

async function linksPage(page: Page): Promise<Frame> {
  await page.goto(
    `/simulator.html?push=settled&platform=Android&osVersion=14#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=www`,
  );
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  const shop = page.frame({ url: /home\.asp/ })!;
  await shop.waitForLoadState('load');
  // Assigning the address only starts the navigation, so the poll below looks the frame up afresh
  // by its new address; until one matches, it yields undefined and tries again.
  await shop.evaluate(() => (location.href = '/web/main/app-links.asp'));
  await expect.poll(() => page.frame({ url: /app-links\.asp/ })?.evaluate(() => document.readyState)).toBe('complete');
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  return page.frame({ url: /app-links\.asp/ })!;
}

/**
 * Clicks through the DOM, which skips Playwright's checks that the button is visible and
 * uncovered.
 */
const tapDemo = (frame: Frame, name: string) =>
  frame.locator(`[data-demo="${name}"]`).evaluate((button: HTMLElement) => button.click());

test.describe('a device operation that fails leaves the app usable', () => {
  for (const [operation, demo] of [
    ['inAppBrowser.open', 'external-journal'],
    ['fileSystem.openFromAddress', 'pdf-returns'],
    ['keyboard.hide', 'utility-help'],
  ] as const) {
    test(`${operation}, reached by the demo button ${demo}`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const links = await linksPage(page);
      // Armed only now, so that a call made while the pages were loading cannot use up the
      // failure.
      await page.evaluate(
        (op) => (window as unknown as SimulatorWindow).deviceSimulator.failNext(op, 'simulated failure'),
        operation,
      );
      await tapDemo(links, demo);
      // Calls that did not fail are listed as 'answered', so a list such as ['answered',
      // 'simulated failure'] passes too. Polling is needed because the click returns before the
      // operation has necessarily been reached.
      await expect
        .poll(() =>
          page.evaluate(
            (op) =>
              (window as unknown as SimulatorWindow).deviceSimulator.calls(op).map((call) => call.failed ?? 'answered'),
            operation,
          ),
        )
        .toContain('simulated failure');

      const shell = app(page);
      // Going to Search and back to Home shows that the tabs, title and overlay still follow a tap
      // after the failure.
      await shell.locator('.tabButton[data-tab-index="1"]').click();
      await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Search');
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Search');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/failures-${operation}.png` });
      await shell.locator('.tabButton[data-tab-index="0"]').click();
      await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
      await expect(shell.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp/);
      expect(errors).toEqual([]);
    });
  }
});
