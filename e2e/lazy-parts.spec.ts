import { expect, test, type Page } from '@playwright/test';
import type { ReceivedMessage } from '../src/platform/simulator/controls';
import { app } from './shell-controls';
import { overrides, SITE_ORIGIN } from './support';

/*
 * The parts of the shell that the first screen does not use come as chunks of their own,
 * after the first script: on first use, or once the first page is ready. A message for a
 * part still loading waits for it and is handled, and the messages after it keep their
 * order; the chunks pass the pages' content policy (script-src 'self').
 */

/** The shell's scripts as the page requests them, by file name, and the home page's document among them. */
function scriptRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (request.resourceType() === 'script') requested.push(name);
    else if (request.resourceType() === 'document' && name === 'home.asp') requested.push('home document');
  });
  return requested;
}

/** Content-policy refusals the page reports on its console. */
function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test.use({ viewport: { width: 1280, height: 960 } });

const received = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { deviceSimulator: { received(): ReceivedMessage[] } }).deviceSimulator.received(),
  );

test('a message sent right at start for a part still loading is handled, before the messages after it', async ({
  page,
  context,
}) => {
  const scripts = scriptRequests(page);
  const refused = policyRefusals(page);
  // The home page asks for the offline screen as its document starts, long before it is
  // ready: the overlays have not loaded, nor the views of popups.
  await context.addInitScript((site) => {
    if (location.origin === site && location.pathname.endsWith('/home.asp') && window.parent !== window) {
      window.parent.postMessage([{ MessageType: 'offline' }], '*');
    }
  }, SITE_ORIGIN);
  // A phone on which push was settled before: no consent prompt over the screen.
  await page.goto(`/simulator.html?push=settled&platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);

  await expect(app(page).locator('.offlineScreen')).toBeVisible({ timeout: 15_000 });
  await expect(app(page).locator('.offlineScreen .nativeScreenTitle')).toHaveText("You've lost your connection");
  const fromHome = (await received(page)).filter((entry) => entry.frame === 'shopWebAppFrame');
  const types = fromHome.map((entry) => (entry.message as [{ MessageType: string }])[0].MessageType);
  expect(types[0]).toBe('offline');
  expect(fromHome[0]!.outcome).toBe('handled');
  // The home page's own messages came after it and were handled after it, in order.
  await expect
    .poll(async () =>
      (await received(page)).some(
        (entry) => (entry.message as [{ MessageType: string }])[0].MessageType === 'pageReady',
      ),
    )
    .toBe(true);
  const all = await received(page);
  const orders = all.map((entry) => entry.order);
  expect(orders).toEqual([...orders].sort((a, b) => a - b));
  expect(
    all.find((entry) => (entry.message as [{ MessageType: string }])[0].MessageType === 'pageReady')?.outcome,
  ).toBe('handled');
  // The overlays and the popups' views were asked for by that message, after the home page.
  const overlaysAt = scripts.findIndex((name) => name.startsWith('overlays-part-'));
  expect(overlaysAt).toBeGreaterThan(scripts.indexOf('home document'));
  expect(scripts.findIndex((name) => name.startsWith('popup-views-'))).toBeGreaterThan(overlaysAt);
  expect(refused).toEqual([]);
  // The screen has slid up over the whole phone.
  const phoneTop = (await page.locator('#simulatorShellFrame').boundingBox())!.y;
  await expect
    .poll(async () =>
      Math.abs(((await app(page).locator('[data-popup="offline"]').boundingBox())?.y ?? Infinity) - phoneTop),
    )
    .toBeLessThan(1);
  await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/lazy-offline-at-start.png' });
});

test('the preview loads one script first; the rest comes once the home page is ready, and the menu draws from it', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  const refused = policyRefusals(page);
  await page.route(/\/web\/main\/home\.asp/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Home</title><p>A page that is not ready yet.</p>',
    }),
  );
  await page.goto(`/index.html${overrides()}`);
  await expect(page.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp/);
  await expect(page.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
  // Before any page is ready, the first script is all there is.
  expect(scripts.filter((name) => name.endsWith('.js'))).toEqual([expect.stringMatching(/^index-[\w-]+\.js$/)]);
  // The preview's start script asks for the home page while the first script is on its way
  // (which of the two goes out first is the browser's to say); the shell takes that frame, no second.
  expect(scripts.filter((name) => name === 'home document')).toHaveLength(1);
  expect(await page.locator('aside.sideMenu').count()).toBe(0);

  await page.unroute(/\/web\/main\/home\.asp/);
  await page.reload();
  await expect(page.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  for (const part of [
    'menu-part-',
    'overlays-part-',
    'links-part-',
    'side-menu-view-',
    'purify',
    'unsafe-html-',
    'later-shell-messages-',
  ]) {
    await expect.poll(() => scripts.some((name) => name.startsWith(part)), { message: part }).toBe(true);
  }
  // The menu is drawn closed once its data are in, so that it slides in on the first tap.
  await expect(page.locator('aside.sideMenu')).toHaveCount(1);
  await page.locator('.topBrowseButton').click();
  await expect(page.locator('aside.sideMenu')).toHaveClass(/\bsideMenuOpen\b/);
  await expect(page.locator('aside.sideMenu .menuEntry').first()).toBeVisible();
  // Drawn closed first, it slides in across the screen.
  await expect.poll(async () => (await page.locator('aside.sideMenu').boundingBox())?.x).toBe(0);
  expect(refused).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/lazy-preview-menu.png' });
});
