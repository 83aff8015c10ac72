import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';

/*
 * The site cannot be reached while the device is online: the demo site's outage switch makes
 * every page of a region answer 503, and the shell in the simulator shows its own error screen
 * over the tab once the page fails to report ready, with Try again. Each test uses a region
 * of its own, so that its outage is its own. The shell's timers run on Playwright's clock.
 */

type SimulatorWindow = Window & { deviceSimulator: { consoleNotes(): string[]; setOnline(online: boolean): void } };

const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;
let regions = 0;
const freshRegion = () => `se${process.pid}x${++regions}x${Date.now() % 100000}`;
const direct = (region: string, path: string) =>
  `https://127.0.0.1:${E2E_SITE_PORT}${path}${path.includes('?') ? '&' : '?'}region=${region}`;

const PROFILES = {
  iOS: 'platform=iOS&osVersion=17.2&tracking=authorized',
  Android: 'platform=Android&osVersion=14',
} as const;

const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

async function openSimulator(page: Page, profile: string, region: string): Promise<void> {
  await page.goto(
    `/simulator.html?push=settled&${profile}#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`,
  );
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

async function outage(request: APIRequestContext, region: string, down: boolean): Promise<void> {
  const answer = await request.get(direct(region, `/web/main/outage.json?down=${down}`));
  expect(await answer.json()).toEqual({ down, until: null });
}

const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The page in the shop frame has reported ready: its entry is on the page history. */
async function shopReady(page: Page, entries: number): Promise<void> {
  await expect.poll(async () => (await notes(page)).some((n) => n.startsWith(`page history (${entries}):`))).toBe(true);
}

test.describe('the site error screen', () => {
  test.use({ viewport: { width: 1280, height: 960 } });

  for (const [platform, profile] of Object.entries(PROFILES)) {
    test(`${platform}: a site answering 503 gets the error screen after the guard; Try again brings the page once the site is back`, async ({
      page,
      request,
    }) => {
      const region = freshRegion();
      await outage(request, region, true);
      await page.clock.install();
      await openSimulator(page, profile, region);
      const shell = app(page);
      await expect(shell.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp/);
      await expect(shell.locator('.loadingOverlay')).toHaveClass(/\bactive\b/);
      const screen = shell.locator('.tabScreen[data-state="app.shop"] .siteErrorScreen');
      await page.clock.runFor(19_000);
      await expect(screen).toHaveCount(0);
      await page.clock.runFor(1_500);
      await expect(screen).toBeVisible();
      await expect(screen.locator('.nativeScreenTitle')).toHaveText("We can't reach Vestano right now");
      await expect(screen.locator('.nativeScreenText')).toHaveText(
        "Our site isn't answering at the moment, so this page couldn't load.",
      );
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      expect(await notes(page)).toContain(
        `siteCheck app.shop: answered 503 from https://${region}.${SITE_LOCATION}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`,
      );
      await shot(page, `site-error-${platform.toLowerCase()}`);

      // Still down: Try again shows the preloader, and the screen again as soon as the site has answered.
      await screen.locator('.siteErrorRetryBtn').click();
      await expect
        .poll(async () => (await notes(page)).filter((n) => n.startsWith('siteCheck app.shop: answered 503')).length)
        .toBe(2);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await expect(screen).toBeVisible();

      // Back: the home page reports ready and the screen goes.
      await outage(request, region, false);
      await screen.locator('.siteErrorRetryBtn').click();
      await shopReady(page, 1);
      await expect(screen).toHaveCount(0);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await expect(shell.frameLocator('#shopWebAppFrame').locator('.hero')).toBeVisible();
    });
  }

  test('a tab whose frame loads the 503 page gets the screen 20 s later; the tab bar and top bar stay usable', async ({
    page,
    request,
  }) => {
    const region = freshRegion();
    await page.clock.install();
    await openSimulator(page, PROFILES.Android, region);
    await shopReady(page, 1);
    await outage(request, region, true);
    const shell = app(page);
    await shell.locator('.tabButton[data-tab-index="1"]').click();
    await expect(shell.locator('#searchWebAppFrame')).toHaveAttribute('src', /search\.asp/);
    // The search tab's frame load takes the preloader away; the 503 page never reports ready.
    await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    const screen = shell.locator('.tabScreen[data-state="app.search"] .siteErrorScreen');
    await page.clock.runFor(19_000);
    await expect(screen).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(screen).toBeVisible();
    await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Search');
    // The shop tab's page was ready before the outage: it has no error screen.
    await shell.locator('.tabButton[data-tab-index="0"]').click();
    await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
    await expect(shell.locator('.tabScreen[data-state="app.shop"] .siteErrorScreen')).toHaveCount(0);
    await shell.locator('.tabButton[data-tab-index="1"]').click();
    await expect(screen).toBeVisible();
    await shell.locator('.topBrowseButton').click();
    await expect(shell.locator('.sideMenu')).toHaveClass(/\bsideMenuOpen\b/);
  });

  test('offline, the offline screen speaks instead: no check of the site, no error screen', async ({
    page,
    request,
  }) => {
    const region = freshRegion();
    await outage(request, region, true);
    await page.clock.install();
    await openSimulator(page, `${PROFILES.Android}&online=false`, region);
    const shell = app(page);
    await expect(shell.locator('[data-popup="offline"]')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(shell.locator('.siteErrorScreen')).toHaveCount(0);
    expect((await notes(page)).filter((n) => n.startsWith('siteCheck'))).toEqual([]);
  });
});
