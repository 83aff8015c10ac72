/*
 * Sends links to the app in the device simulator, at launch or while it runs, and checks which
 * tab, popup, frame or in-app browser answers them. Each test makes a fresh region, and both the
 * simulator's address and the expected page addresses are built from it. A test then boots through
 * `start`, which waits for the home page, or through `launchWith`, which queues links ahead of the
 * shell. From there `device` carries calls into the page, where the controls live, and the
 * simulator's notes and recorded calls tell what the shell did. Most checks of what is on screen
 * follow a `settle`, since routing and loading go on after the call that sent the link.
 */
import { expect, test, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';
import { settle, shownTitle } from './settle';
import { app, logIn, pageIn, tab } from './shell-controls';

/*
 * Universal links in the device simulator against the demo site: links the system hands the
 * app while it runs and at launch, e-mail links through the demo mailer, and links that are
 * not the app's. Each test uses a shop region of its own.
 */

type Controls = {
  openUniversalLink(url: string): void;
  openUrlScheme(url: string): void;
  consoleNotes(): string[];
  /**
   * For `httpHead.head` and `inAppBrowser.open`, the first argument is the address, which is what
   * the tests compare.
   */
  calls(operation?: string): { operation: string; args: unknown[] }[];
  status(): { inAppBrowser: { url: string } | null };
  storage: { get(key: string): string | null };
  /**
   * Returns the function that ends the subscription.
   */
  onChange(listener: () => void): () => void;
};
/**
 * `routedAt` is written in the page by the help test's listener and stays undefined until the link
 * is routed.
 */
type SimulatorWindow = Window & { deviceSimulator: Controls; routedAt?: number };

test.use({ viewport: { width: 1280, height: 960 } });

const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;
const MAILER = `https://email.${SITE_LOCATION}`;
/**
 * Counts within one process only; `freshRegion` adds the process id to tell parallel workers
 * apart.
 */
let regions = 0;
/**
 * In process 4120, the first call at a clock reading of 1700000012345 gives "ul4120x1x12345". The
 * counter separates calls within the same millisecond, and the clock separates runs that happen to
 * get the same process id. The result becomes a host name label in `originOf`, so it must keep to
 * letters and digits.
 */
const freshRegion = () => `ul${process.pid}x${++regions}x${Date.now() % 100000}`;
const originOf = (region: string) => `https://${region}.${SITE_LOCATION}`;
/**
 * The platform is in the query string, while the site and region follow the "#", as parameters of
 * the `/app` route.
 */
const simulatorAddress = (region: string) =>
  `/simulator.html?push=settled&platform=Android&osVersion=14#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`;

/** Runs `read` on the simulator's controls in the page; the controls are replaced on a restart, so they are looked up each time. */
async function device<T, A>(page: Page, read: (controls: Controls, arg: A) => T, arg: A): Promise<T> {
  // A handle is needed because the controls are functions, which cannot be copied out of the page
  // as a value.
  const controls = await page.evaluateHandle(() => (window as unknown as SimulatorWindow).deviceSimulator);
  // `read` reaches the page as source text, so it cannot use variables of the test around it.
  // Whatever it needs must come in through `arg`, and what it returns must be serializable.
  return await controls.evaluate(read as never, arg);
}
const openLink = (page: Page, url: string) => device(page, (c, u: string) => c.openUniversalLink(u), url);
const notes = (page: Page) => device(page, (c) => c.consoleNotes(), null);

/** The simulator on an Android phone, once the home page has reported ready. */
async function start(page: Page, region: string): Promise<void> {
  await page.goto(simulatorAddress(region));
  await page.waitForFunction(() => 'deviceSimulator' in window);
  // A link sent before this note would be treated as a launch link and held until the first page
  // is ready, so tests of a running app have to wait here.
  await expect.poll(async () => (await notes(page)).some((n) => n.startsWith('page history (1): home'))).toBe(true);
  await settle(page);
}

/** Links the system holds for the app as it launches: delivered before the shell has even started. */
async function launchWith(page: Page, region: string, links: string[]): Promise<void> {
  // Has to be registered before `goto`, since an init script only affects documents loaded after
  // it.
  await page.addInitScript((urls) => {
    // Init scripts run in every frame too; without this check the shell's and the site's frames
    // would add the listener as well.
    if (!location.pathname.endsWith('/simulator.html')) return;
    // The controls do not exist yet when an init script runs, hence the event. `once` keeps a
    // repeated event from delivering the links again.
    window.addEventListener(
      'devicesimulatorready',
      () => {
        for (const url of urls) (window as unknown as SimulatorWindow).deviceSimulator.openUniversalLink(url);
      },
      { once: true },
    );
  }, links);
  await page.goto(simulatorAddress(region));
  // Returns without waiting for a page to be ready, so the callers allow 15 seconds for their
  // first check.
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** What every frame of the shell was given: nothing but the site's pages (or a blank page). */
async function frameAddresses(page: Page): Promise<string[]> {
  // Reads the `src` attribute, which is what the frame was given, and not the address it may have
  // moved on to since.
  return app(page)
    .locator('iframe')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src') ?? ''));
}

test('a help link while a popup is open opens the utility tab titled "Help" once the popup has gone, 800 ms on', async ({
  page,
}) => {
  const region = freshRegion();
  await start(page, region);
  const origin = originOf(region);
  // This page holds the button that opens the popup, so it is brought into the shop frame first.
  await openLink(page, `${origin}/web/main/app-links.asp`);
  await settle(page);
  await (await pageIn(page, 'shopWebAppFrame'))!.locator('[data-demo="popup-http"]').click();
  await expect(app(page).locator('[data-popup="popup"]')).toBeVisible();
  await settle(page);

  // Listening and sending happen in one call inside the page, with the listener added first, so
  // the routing note cannot slip by unseen.
  const sentAt = await page.evaluate((url) => {
    const w = window as unknown as SimulatorWindow;
    const stop = w.deviceSimulator.onChange(() => {
      if (w.deviceSimulator.consoleNotes().some((n) => n.startsWith('universal link: onHelpPageRequested'))) {
        w.routedAt = performance.now();
        stop();
      }
    });
    // Taken from the same page clock as `routedAt`, so the round trips between test and browser do
    // not count. Sent at 5000 and routed at 5812 gives 812, which passes.
    const now = performance.now();
    w.deviceSimulator.openUniversalLink(url);
    return now;
  }, `${origin}/web/main/help.asp`);
  // The listener stops itself after its first write, so the read below gets the same value that
  // ended this poll.
  await expect.poll(() => page.evaluate(() => (window as unknown as SimulatorWindow).routedAt)).toBeDefined();
  const routedAt = (await page.evaluate(() => (window as unknown as SimulatorWindow).routedAt))!;
  expect(routedAt - sentAt).toBeGreaterThanOrEqual(800);

  await settle(page);
  await expect(app(page).locator('.popup')).toHaveCount(0);
  expect(await shownTitle(page)).toBe('Help');
  await expect.poll(async () => (await pageIn(page, 'utilityWebAppFrame'))?.url()).toBe(`${origin}/web/main/help.asp`);
  await shot(page, 'universal-links-help');
});

test('a product link that launched the app opens once the first page is ready', async ({ page }) => {
  const region = freshRegion();
  const origin = originOf(region);
  await launchWith(page, region, [`${origin}/products/wool-coat-2002`]);
  await expect(app(page).locator('.shopProductFrameContainer')).toHaveClass(/\bproductPageActive\b/, {
    timeout: 15_000,
  });
  await settle(page);
  // The product opens in a frame of its own, so the shop frame must still hold the home page.
  expect((await pageIn(page, 'shopWebAppFrame'))?.url()).toContain('/web/main/home.asp');
  expect((await pageIn(page, 'shopProductWebAppFrame'))?.url()).toBe(`${origin}/products/wool-coat-2002`);
  // The home page was the first page ready; the product came after it.
  const history = (await notes(page)).filter((n) => /^page history \([1-9]/.test(n));
  // The filter leaves out notes whose count starts with 0, so the first one kept tells of the
  // first page to enter the history.
  expect(history[0]).toMatch(/^page history \(1\): home/);
  // The product frame has slid all the way in.
  const phoneLeft = (await page.locator('#simulatorShellFrame').boundingBox())!.x;
  // A precision of 0 accepts a difference below half a pixel: with the phone at 440, 440.4 passes
  // and 441 does not.
  await expect
    .poll(async () => (await app(page).locator('.shopProductFrameContainer').boundingBox())?.x)
    .toBeCloseTo(phoneLeft, 0);
  await shot(page, 'universal-links-cold-product');
});

test('of two links before the first page, only the second opens', async ({ page }) => {
  const region = freshRegion();
  const origin = originOf(region);
  await launchWith(page, region, [`${origin}/products/wool-coat-2002`, `${origin}/web/main/saveditems.asp`]);
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '3', { timeout: 15_000 });
  await settle(page);
  await expect(app(page).locator('.shopProductFrameContainer')).not.toHaveClass(/\bproductPageActive\b/);
  // Compares the whole list, so the product link must not have been routed at all, rather than
  // opened and then covered by the Saved Items tab.
  expect((await notes(page)).filter((n) => n.startsWith('universal link: '))).toEqual([
    `universal link: onSavedItemsPageRequested "${origin}/web/main/saveditems.asp"`,
  ]);
});

test('an e-mail link that leads to the shop is resolved, stored and routed', async ({ page }) => {
  const region = freshRegion();
  await start(page, region);
  const final = `${originOf(region)}/products/wool-coat-2002?utm_source=newsletter`;
  await openLink(page, `${MAILER}/c/product?shop=${region}`);
  await expect(app(page).locator('.shopProductFrameContainer')).toHaveClass(/\bproductPageActive\b/);
  await settle(page);
  expect((await pageIn(page, 'shopProductWebAppFrame'))?.url()).toBe(final);
  // What is stored is the address the mailer led to, with its campaign parameter, and not the
  // mailer's own.
  expect(await device(page, (c) => c.storage.get('universalLinkValue'), null)).toBe(final);
  // Exactly one request: the first answer already led to the shop, and the product address itself
  // is not asked.
  expect(await device(page, (c) => c.calls('httpHead.head').map((call) => call.args[0]), null)).toEqual([
    `${MAILER}/c/product?shop=${region}`,
  ]);
});

test('an e-mail link to another brand opens the cross-site page in the in-app browser, which moves on to that brand', async ({
  page,
}) => {
  const region = freshRegion();
  await start(page, region);
  const origin = originOf(region);
  await openLink(page, `${MAILER}/c/vestanohome?shop=${region}`);
  // The brand's path travels as one encoded parameter: `%2Fstories%2Fthrows` stands for
  // `/stories/throws`.
  const crossSite = `${origin}/common/mobile/main/emailCrossSiteLink.asp?crossSiteName=vestanohome&crossSiteLocation=%2Fstories%2Fthrows&utm_source=newsletter&utm_campaign=autumn`;
  await expect.poll(() => device(page, (c) => c.status().inAppBrowser?.url ?? null, null)).not.toBeNull();
  expect(await device(page, (c) => c.calls('inAppBrowser.open').map((call) => call.args[0]), null)).toEqual([
    crossSite,
  ]);
  // Looked up from the page and not through `app`, because the in-app browser's frame lies outside
  // the shell's frame.
  const browser = page.frameLocator('iframe[name="vestanoSimulatedInAppBrowser"]');
  // Must be checked before the brand's heading below, as this page is replaced when the browser
  // moves on.
  await expect(browser.locator('body')).toContainText('Taking you to Vestano Home');
  await page.locator('#simulatorPhoneScreen').screenshot({ path: 'e2e/screenshots/universal-links-cross-site.png' });
  // Its address names the cross-site page, so the in-app browser stays open as it moves on.
  await expect(browser.locator('h1')).toHaveText('Wool throws, woven in Wales', { timeout: 10_000 });
  expect(await device(page, (c) => c.status().inAppBrowser !== null, null)).toBe(true);
  await page
    .locator('#simulatorPhoneScreen')
    .screenshot({ path: 'e2e/screenshots/universal-links-cross-site-brand.png' });
});

test('a search link opens the Search tab with its own start page', async ({ page }) => {
  const region = freshRegion();
  await start(page, region);
  await openLink(page, `${originOf(region)}/web/main/search.asp?q=coat`);
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '1');
  await settle(page);
  const search = (await pageIn(page, 'searchWebAppFrame'))!.url();
  expect(search).toContain('/web/main/search.asp');
  // The link only chooses the tab; its search term is not carried into the frame.
  expect(search).not.toContain('q=coat');
});

test('a checkout forgotten-password link opens the "Checkout" popup over the bag', async ({ page }) => {
  const region = freshRegion();
  await start(page, region);
  const link = `${originOf(region)}/web/main/co_forgottenpw.asp?e=demo%40vestano.test&t=R3S3T`;
  await openLink(page, link);
  const popup = app(page).locator('[data-popup="checkoutPopup"]');
  await expect(popup).toBeVisible();
  await expect(popup).toHaveClass(/\bcheckoutOpen\b/);
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '2');
  await settle(page);
  const frame = await (await popup.locator('iframe#popupWebAppFrame').elementHandle()).contentFrame();
  // An exact match, so the query has to reach the popup's frame with its encoding unchanged, `%40`
  // included.
  expect(frame!.url()).toBe(link);
  await expect(frame!.locator('h1')).toHaveText('Choose a new password');
  await shot(page, 'universal-links-checkout-reset');
});

test('My Account links: the login page while logged out, the linked page while logged in', async ({ page }) => {
  const region = freshRegion();
  await start(page, region);
  const origin = originOf(region);
  await openLink(page, `${origin}/web/main/ma_orders.asp`);
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '4');
  await settle(page);
  // The orders page was asked for, but without a login the tab shows the login page in its place.
  expect((await pageIn(page, 'myAccountWebAppFrame'))!.url()).toBe(`${origin}/web/main/ma_login.asp`);

  await logIn(page);
  await settle(page);
  // Leaves the account tab, so that the tab check after the next link proves the link itself
  // switched back.
  await tab(page, 0).click();
  await settle(page);
  await openLink(page, `${origin}/web/main/ma_orders.asp`);
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '4');
  // The tab can be selected before its frame has loaded the linked page, so the address is polled.
  await expect
    .poll(async () => (await pageIn(page, 'myAccountWebAppFrame'))?.url())
    .toBe(`${origin}/web/main/ma_orders.asp`);
  await settle(page);
  expect(await shownTitle(page)).toBe('My Orders');

  // On the tab itself, a link to the login page shows the summary.
  await openLink(page, `${origin}/web/main/ma_login.asp`);
  await expect
    .poll(async () => (await pageIn(page, 'myAccountWebAppFrame'))?.url())
    .toBe(`${origin}/web/main/ma_summary.asp`);
  await settle(page);
  await shot(page, 'universal-links-account');
});

test('links that are not the app’s, and e-mail links that lead nowhere, open nothing; the app stays usable', async ({
  page,
}) => {
  const region = freshRegion();
  await start(page, region);
  const origin = originOf(region);
  const links = [
    'not an address',
    'javascript:alert(1)',
    `https://evil.example/web/main/help.asp`,
    `https://www.${SITE_LOCATION}.evil.example/web/main/help.asp`,
    `${MAILER}/c/loop?shop=${region}`,
    `${MAILER}/c/expired?shop=${region}`,
    `${MAILER}/c/landing?shop=${region}`,
  ];
  for (const link of links) await openLink(page, link);
  // The token is there to be searched for in the notes at the end.
  await device(page, (c) => c.openUrlScheme('qlmvestanoapp://products/wool-coat-2002?token=s3cret'), null);
  // The landing page still has an "email." address: it is asked three times, then left.
  await expect
    .poll(async () => (await notes(page)).filter((n) => n.includes('nothing opens')).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(links.length);
  // The checks from here on are mostly about things that did not happen, and would pass too early
  // if the links were still being worked on.
  await settle(page);
  const heads = await device(page, (c) => c.calls('httpHead.head').map((call) => String(call.args[0])), null);
  expect(heads.filter((url) => url.includes('/c/landing'))).toHaveLength(3);
  // Only the mailer and this region's home page may be asked; a request to a foreign host from the
  // list would fail here.
  expect(heads.every((url) => url.startsWith(`${MAILER}/`) || url.startsWith(`${origin}/web/main/home.asp`))).toBe(
    true,
  );
  await expect(app(page).locator('.tabSelected')).toHaveAttribute('data-tab-index', '0');
  await expect(app(page).locator('.popup')).toHaveCount(0);
  expect(await device(page, (c) => c.status().inAppBrowser, null)).toBeNull();
  // An address of another scheme, such as the `javascript:` link above, would fail this pattern if
  // it had reached a frame.
  for (const address of await frameAddresses(page)) expect(address).toMatch(/^(https:\/\/|about:blank$)/);
  expect(await device(page, (c) => c.storage.get('universalLinkValue'), null)).not.toContain('evil');
  expect((await notes(page)).join('\n')).not.toContain('s3cret');

  await tab(page, 1).click();
  await settle(page);
  expect(await shownTitle(page)).toBe('Search');
});
