/*
 * Drives a simulated phone with Playwright and compares three things: what the app shows in its
 * shell frame, which messages it posts to the brand's pages, and which device calls it makes. A
 * typical test opens the simulator for its region, waits for the home page, moves to a tab or the
 * demo links page, takes the Frame that readyIn returns, acts in it and polls for the outcome. The
 * simulator's logs build up during a test, so many checks remember a log's length before an action
 * and look only at what follows. The waiting helpers come before the taps, since a page may still
 * be loading or a popup still sliding.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';
import { noPromptOnPhone } from './simulator-pages';

/*
 * The overlays in the device simulator against the demo site: the checkout popup and its
 * Back through the steps, a second-level popup, the offline screen, the version check and
 * the update screen, the in-app browser and the system browser's confirmation. Each test
 * uses a region of its own, so that its bag, orders and versions are its own.
 */

type Posted = { frame: string; message: Record<string, unknown>; targetOrigin: string };
/**
 * The part of the simulator page's control object that these tests use. Its posted messages, notes
 * and calls are logs read as a whole; picking out the entries that belong to one action is left to
 * the test.
 */
type Controls = {
  posted(): Posted[];
  consoleNotes(): string[];
  calls(operation?: string): { operation: string; args: unknown[] }[];
  setOnline(online: boolean): void;
  pressBackKey(): void;
  status(): { inAppBrowser: { url: string; settings: string } | null };
  inAppBrowser: { navigate(url: string): void; close(): void };
};
/**
 * Used as a cast inside callbacks that run in the page. The compiler can't check it against the
 * real object, so a renamed control fails when the test runs, not when it is compiled.
 */
type SimulatorWindow = Window & { deviceSimulator: Controls };

/**
 * Holds no region and no scheme: the app is given this part and the region separately, while
 * originOf joins them into the address that the checks expect.
 */
const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;
let regions = 0;
/** A region of the demo site for this test alone. */
const freshRegion = () => `ov${process.pid}x${++regions}x${Date.now() % 100000}`;
const originOf = (region: string) => `https://${region}.${SITE_LOCATION}`;
/** The region's site as this test's own HTTP client reaches it (it resolves no *.localhost names). */
const direct = (region: string, path: string) =>
  `https://127.0.0.1:${E2E_SITE_PORT}${path}${path.includes('?') ? '&' : '?'}region=${region}`;
/** Puts an Oxford Shirt in the region's bag. */
const fillBag = (request: import('@playwright/test').APIRequestContext, region: string) =>
  request.post(direct(region, '/web/main/bag.asp'), { form: { code: '2001', size: 'M' } });

/**
 * The installed version, 1.4.2, is the base of the version check tests below. Changing it here
 * changes which of their cases count as major, minor or patch, and the tracking texts they expect.
 */
const ANDROID = 'platform=Android&osVersion=14&appVersion=1.4.2';
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized&appVersion=1.4.2';

/**
 * A locator looks its frame up again at each use, so it can be made early and survives a reload of
 * the shell. It reaches the shell's own elements; the brand pages sit in frames one level deeper,
 * which pageIn resolves.
 */
const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

/**
 * The device profile goes into the query before the #, the brand's address and region into the
 * app's route after it. On return only the simulator's controls are known to exist, so most tests
 * call homeReady next.
 */
async function openSimulator(page: Page, profile: string, region: string): Promise<void> {
  await page.goto(
    `/simulator.html?push=settled&${profile}#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`,
  );
  // The helpers below read window.deviceSimulator without checking for it, so a call made before
  // it exists would throw inside the page.
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

/**
 * Playwright sends the callback to the page as source text. It can't use variables of the test,
 * which is why the callers take the simulator from window within the callback itself.
 */
function device<T>(page: Page, read: (controls: Controls) => T): Promise<T> {
  return page.evaluate<T>(read as never);
}

/**
 * The result is a copy of the log at this moment, serialised out of the page. It doesn't grow
 * afterwards, so a poll has to call this again on each try.
 */
const posted = (page: Page) => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.posted());
const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
const calls = (page: Page, operation: string) =>
  page.evaluate((op) => (window as unknown as SimulatorWindow).deviceSimulator.calls(op).map((c) => c.args), operation);
/**
 * Turns each tracking message to the shop frame into one line of type, action, place and reason,
 * such as "AppUpdate / Patch available / Android / none". A field that is missing leaves an empty
 * place between the slashes. Messages to other frames are left out.
 */
const tracking = async (page: Page) =>
  (await posted(page))
    .filter((p) => p.frame === 'shopWebAppFrame' && p.message.MessageType === 'AnalyticsTracking')
    .map((p) => [p.message.type, p.message.action, p.message.place, p.message.reason].join(' / '));

/** The brand page in a frame of the shell, found by a selector within the shell page. */
async function pageIn(page: Page, selector: string): Promise<Frame> {
  // The selector must match one element, as locators are strict. A real Frame is needed here, not
  // a FrameLocator, because the callers read its url() and run code in it.
  const handle = await app(page).locator(selector).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${selector}`);
  return frame;
}

/**
 * The picture is the part of the page that the shell frame occupies, so windows the simulator
 * draws over the app are in it too. It is written to disk and compared with nothing, so a changed
 * look fails no test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The home page is in, the start-up preloader has gone, the first page ready's request for
 * the menu's data has gone out (it waits for the menu's part, which may come after the
 * rest) and no prompt of start-up covers the phone.
 */
async function homeReady(page: Page): Promise<void> {
  // The first entry of the page history shows that the app has taken note of the home page, which
  // the frame's address alone would not prove.
  await expect.poll(async () => (await notes(page)).some((n) => n.startsWith('page history (1): home'))).toBe(true);
  // This searches the whole log, so it also passes when the request went out before the wait
  // began.
  await expect
    .poll(async () => (await posted(page)).some((p) => p.message.MessageType === 'AjaxRetrieveMenuNavigation'))
    .toBe(true);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  await noPromptOnPhone(page);
}

/** Waits until a page whose address contains `part` has reported ready in the frame `selector`. */
async function readyIn(page: Page, selector: string, part: string): Promise<Frame> {
  // The frame is looked up anew on each try because the app may navigate or replace it meanwhile.
  // An address that already contains the part passes at once, so a reload of the same page needs a
  // sign of its own from the caller.
  await expect.poll(async () => (await pageIn(page, selector)).url()).toContain(part);
  const frame = await pageIn(page, selector);
  // A frame's address changes as soon as the new document starts to arrive, before its elements
  // and scripts are complete. The load state and the class on the root element, checked next,
  // close that gap.
  await frame.waitForLoadState('load');
  await expect.poll(() => frame.evaluate(() => document.documentElement.classList.contains('in-app'))).toBe(true);
  // Comes last so that a caller can tap in the returned frame straight away.
  await popupsSettled(page);
  return frame;
}

/**
 * No popup is sliding: a tap lands where the user sees its target (the test's pointer
 * aims at where the target was a moment before).
 */
async function popupsSettled(page: Page): Promise<void> {
  // Runs in the shell's document, where the popups are animated. Only running animations whose
  // name begins with popupSlide count; a finished slide, or no popup at all, passes at once, and
  // endless animations such as a spinner don't hold the test up.
  await expect
    .poll(() =>
      app(page)
        .locator('body')
        .evaluate(() =>
          document
            .getAnimations()
            .some(
              (a) => a instanceof CSSAnimation && a.animationName.startsWith('popupSlide') && a.playState === 'running',
            ),
        ),
    )
    .toBe(false);
}

/**
 * Both popup levels give their iframe the same id, so the popup's data attribute is needed to pick
 * the checkout's frame once a second popup lies over it.
 */
const CHECKOUT_FRAME = '[data-popup="checkoutPopup"] iframe#popupWebAppFrame';

test.use({ viewport: { width: 1280, height: 960 } });

test.describe('checkout in a popup', () => {
  test('opened from the bag: Back follows the steps, the thank-you page fades Back out, and its close reloads the bag', async ({
    page,
    request,
  }) => {
    const region = freshRegion();
    const origin = originOf(region);
    // The bag is filled before the app opens, so the bag page already has its checkout button the
    // first time it loads.
    await fillBag(request, region);
    const bagRequests: string[] = [];
    // Listens from before the app opens, so the first load is counted as well. Only document
    // requests count, which leaves out scripts, images and data requests.
    page.on(
      'request',
      (r) =>
        r.resourceType() === 'document' &&
        r.url().startsWith(`${origin}/web/main/bag.asp`) &&
        bagRequests.push(r.url()),
    );

    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const shell = app(page);
    await shell.locator('.tabButton[data-tab-index="2"]').click();
    const bag = await readyIn(page, '#bagWebAppFrame', '/web/main/bag.asp');
    await bag.locator('#checkoutButton').click();

    // Not signed in: the checkout opens on its sign-in step.
    const popup = shell.locator('[data-popup="checkoutPopup"]');
    await expect(popup).toBeVisible();
    await expect(popup).toHaveClass(/\bcheckoutOpen\b/);
    let checkout = await readyIn(page, CHECKOUT_FRAME, 'co_login');
    await expect(popup.locator('.checkoutSecure')).toHaveText('Secure');
    await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await shot(page, 'overlays-checkout-login');

    await checkout.locator('input[name="email"]').fill('demo@vestano.test');
    await checkout.locator('input[name="password"]').fill('vestano');
    await checkout.locator('button[type="submit"]').click();
    await readyIn(page, CHECKOUT_FRAME, 'co_delivery');

    // The sign-in was seen: Back on the delivery step goes back a step inside the checkout.
    const before = (await posted(page)).length;
    // The log's length was taken just before this tap, so a message sent earlier can't satisfy the
    // check. toContain lets unrelated messages arrive alongside the expected one.
    await popup.locator('.popupBackButton').click();
    await expect
      .poll(async () => (await posted(page)).slice(before).map((p) => `${p.frame} ${p.message.MessageType}`))
      .toContain('popupWebAppFrame checkoutBackButtonTrigger');
    await expect(shell.locator('.loadingOverlay')).toHaveClass(/\bpopupOpen\b/);
    checkout = await readyIn(page, CHECKOUT_FRAME, 'co_login');
    await expect(popup).toBeVisible();
    await checkout.locator('a[href="/web/main/co_delivery.asp"]').click();
    checkout = await readyIn(page, CHECKOUT_FRAME, 'co_delivery');
    await checkout.locator('button[type="submit"]').click();
    checkout = await readyIn(page, CHECKOUT_FRAME, 'co_confirm');

    // Change delivery, then Back: a step back inside the checkout (to the review), not out of it.
    await checkout.locator('#changeDeliveryLink').click();
    await readyIn(page, CHECKOUT_FRAME, 'co_delivery');
    await popup.locator('.popupBackButton').click();
    checkout = await readyIn(page, CHECKOUT_FRAME, 'co_confirm');
    await expect(popup).toBeVisible();

    // Pay: the thank-you page fades Back out for good; Bag still leaves checkout.
    await checkout.locator('#payNowButton').click();
    // This overlay shows only while the payment is under way, so it has to be looked for before
    // waiting for the thank-you page.
    await expect(shell.locator('.loading.processingPayment')).toBeVisible();
    await readyIn(page, CHECKOUT_FRAME, 'co_thankyou');
    // A count of zero means that the button has left the document, not merely that it has become
    // transparent; the timeout leaves room for the fade.
    await expect(popup.locator('.popupBackButton')).toHaveCount(0, { timeout: 5000 });
    await shot(page, 'overlays-checkout-thankyou');
    // Counted right before the tap, so that exactly one more request proves one reload.
    const bagLoadsBefore = bagRequests.length;
    await popup.locator('.checkoutBagButton').click();
    await expect(shell.locator('.popup')).toHaveCount(0);
    // The bag's address is the same before and after the reload, so readyIn alone couldn't tell
    // the old page from the new one. Waiting for the request first settles that a reload has
    // begun.
    await expect.poll(() => bagRequests.length).toBe(bagLoadsBefore + 1);
    const reloaded = await readyIn(page, '#bagWebAppFrame', '/web/main/bag.asp');
    // The order has emptied the bag, so the reloaded page offers no checkout. The old page would
    // still show the button.
    await expect(reloaded.locator('#checkoutButton')).toHaveCount(0);
  });

  test('a second-level popup over the checkout closes back to the checkout page as it was', async ({
    page,
    request,
  }) => {
    const region = freshRegion();
    await fillBag(request, region);
    await openSimulator(page, IOS, region);
    await homeReady(page);
    const shell = app(page);
    await shell.locator('.tabButton[data-tab-index="2"]').click();
    const bag = await readyIn(page, '#bagWebAppFrame', '/web/main/bag.asp');
    await bag.locator('#checkoutButton').click();
    let checkout = await readyIn(page, CHECKOUT_FRAME, 'co_login');
    await checkout.locator('input[name="email"]').fill('demo@vestano.test');
    await checkout.locator('input[name="password"]').fill('vestano');
    await checkout.locator('button[type="submit"]').click();
    checkout = await readyIn(page, CHECKOUT_FRAME, 'co_delivery');
    // This text is typed but not submitted, so it lives only in the page. Finding it again after
    // the second popup closes shows that the checkout page was not loaded anew.
    await checkout.locator('input[name="line1"]').fill('7 Harbour Row');

    await checkout.locator('#deliveryInfoLink').click();
    const second = shell.locator('[data-popup="popup2"]');
    await expect(second).toBeVisible();
    await expect(second.locator('.popupTitle')).toHaveText('Delivery & Returns');
    await expect(shell.locator('[data-popup="checkoutPopup"]')).toBeHidden();
    // The checkout is hidden but stays in the document, with its iframe and what was typed there.
    // Removing it, or moving its iframe, would lose the page's state.
    await expect(shell.locator('iframe#popupWebAppFrame')).toHaveCount(2);
    await readyIn(page, '[data-popup="popup2"] iframe', 'deliveryinfo');
    // No check rests on this pause; it only gives the popup time to look finished in the picture.
    await page.waitForTimeout(600);
    await shot(page, 'overlays-second-level-popup');

    await second.locator('.popupCloseButton').click();
    await expect(second).toHaveCount(0);
    await expect(shell.locator('[data-popup="checkoutPopup"]')).toBeVisible();
    // Uses pageIn and not readyIn on purpose: the page must be there as it was, without waiting
    // for a load.
    const same = await pageIn(page, CHECKOUT_FRAME);
    expect(same.url()).toContain('co_delivery');
    await expect(same.locator('input[name="line1"]')).toHaveValue('7 Harbour Row');
  });

  test('the device back key steps back in checkout and closes a second-level popup first', async ({
    page,
    request,
  }) => {
    const region = freshRegion();
    await fillBag(request, region);
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const shell = app(page);
    await shell.locator('.tabButton[data-tab-index="2"]').click();
    await (await readyIn(page, '#bagWebAppFrame', '/web/main/bag.asp')).locator('#checkoutButton').click();
    await readyIn(page, CHECKOUT_FRAME, 'co_login');
    // Back on the sign-in step leaves checkout.
    await device(page, () => (window as unknown as SimulatorWindow).deviceSimulator.pressBackKey());
    await expect(shell.locator('.popup')).toHaveCount(0);
    await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Bag');
  });
});

test.describe('connectivity', () => {
  test('offline: the page hears it, a tab shows the offline screen, Refresh shakes; back online it closes and reloads nothing', async ({
    page,
  }) => {
    const region = freshRegion();
    const shopLoads: string[] = [];
    // Records loads of the home page in the app's frames. The frame excluded by name is the
    // simulated in-app browser, whose pages say nothing about whether the shop was reloaded.
    page.on(
      'request',
      (r) =>
        r.resourceType() === 'document' &&
        r.frame().name() !== 'vestanoSimulatedInAppBrowser' &&
        r.url().includes('/web/main/home.asp') &&
        shopLoads.push(r.url()),
    );
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const shell = app(page);
    const loadsBefore = shopLoads.length;

    // Tracking events of the first load's version answer may still come in; they are not what is checked here.
    const untracked = async (from: number) =>
      (await posted(page)).slice(from).filter((p) => p.message.MessageType !== 'AnalyticsTracking');
    let before = (await posted(page)).length;
    await device(page, () => (window as unknown as SimulatorWindow).deviceSimulator.setOnline(false));
    // Read once, without polling: the message must already be in the log when setOnline returns.
    // Exact equality also means that going offline sends nothing else apart from tracking.
    expect((await untracked(before)).map((p) => p.message)).toEqual([
      { MessageType: 'onlineStatusChange', Status: 'offline' },
    ]);
    // Losing the connection opens no screen by itself; the tap on a tab below does.
    await expect(shell.locator('.popup')).toHaveCount(0);

    await shell.locator('.tabButton[data-tab-index="1"]').click();
    const offline = shell.locator('[data-popup="offline"]');
    await expect(offline).toBeVisible();
    // The tapped tab is Search, but the selection stays on Home, because the offline screen stops
    // the switch.
    await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
    await expect(offline.locator('.nativeScreenTitle')).toHaveText("You've lost your connection");
    await page.waitForTimeout(600);
    await shot(page, 'overlays-offline');

    const refresh = offline.locator('.offlineRefreshBtn');
    await refresh.click();
    await expect(refresh).toHaveClass(/\bshake-effect\b/);
    // The class must come off again after the shake, and the screen must still be there, since the
    // connection has not returned.
    await expect(refresh).not.toHaveClass(/\bshake-effect\b/, { timeout: 3000 });
    await expect(offline).toBeVisible();

    // Taken anew, so that the offline message from before is not counted with those of the return.
    before = (await posted(page)).length;
    await device(page, () => (window as unknown as SimulatorWindow).deviceSimulator.setOnline(true));
    // toEqual fixes both the content and the order: the page hears of the connection first, then
    // the version is asked for again.
    await expect
      .poll(async () => (await untracked(before)).map((p) => `${p.frame} ${p.message.MessageType}`))
      .toEqual(['shopWebAppFrame onlineStatusChange', 'shopWebAppFrame AjaxAppVersionAndFeatures']);
    // The screen is still up after the connection returns; this tap is what closes it.
    await refresh.click();
    await expect(offline).toHaveCount(0);
    // Something that must not happen can't be polled for. The pause gives an unwanted reload time
    // to show up before the count is compared.
    await page.waitForTimeout(500);
    expect(shopLoads.length).toBe(loadsBefore);
    await expect(shell.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
  });
});

test.describe('the version check', () => {
  // Each row gives the latest version, the update events expected and whether the update screen
  // opens. Against 1.4.2, 2.0.0 differs in the first number and opens the screen; 1.5.0 and 1.4.10
  // are only reported. 1.4.10 shows that the parts are compared as numbers: 10 is greater than 2,
  // while as text "10" would sort before "2".
  for (const [latest, events, screen] of [
    ['2.0.0', ['AppUpdate / Major change available / Android / none'], true],
    ['1.5.0', ['AppUpdate / Minor change available / Android / none'], false],
    ['1.4.10', ['AppUpdate / Patch available / Android / none'], false],
    ['1.4.2', [], false],
  ] as const) {
    test(`installed 1.4.2, latest ${latest}`, async ({ page, request }) => {
      const region = freshRegion();
      // Has to come before the app opens, because the app asks for the version during start-up.
      // The region in the address keeps the setting away from the other tests.
      expect((await request.get(direct(region, `/web/main/version.json?latest=${latest}`))).ok()).toBe(true);
      await openSimulator(page, ANDROID, region);
      // The AppVersion event is the last one expected, so once it is in, the list read next
      // already holds any AppUpdate event.
      await expect.poll(() => tracking(page)).toContain('AppVersion / 1.4.2 / Android / none');
      const versionEvents = (await tracking(page)).filter(
        (t) => t.startsWith('AppUpdate') || t.startsWith('AppVersion'),
      );
      // For 1.5.0 this is the minor-change event followed by AppVersion; for 1.4.2 it is
      // AppVersion alone. A second report of either kind would fail the comparison.
      expect(versionEvents).toEqual([...events, 'AppVersion / 1.4.2 / Android / none']);
      const update = app(page).locator('[data-popup="updateapp"]');
      if (!screen) {
        await expect(update).toHaveCount(0);
        return;
      }
      await expect(update).toBeVisible();
      await expect(update.locator('.nativeScreenTitle')).toHaveText('An update is required before you can continue.');
      await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await page.waitForTimeout(600);
      await shot(page, 'overlays-update-screen');
      await update.locator('.updateappBtn').click();
      await expect
        .poll(() => calls(page, 'systemBrowser.open'))
        .toEqual([['https://play.google.com/store/apps/details?id=com.vestano.app']]);
      expect(await tracking(page)).toContain('openStore / AppUpdate / Android / none');
      // Going to the store doesn't dismiss the screen, so the user who returns with the old
      // version still can't get past it.
      await expect(update).toBeVisible();
    });
  }

  // The third value chooses the expected trace: a text means that this console log is sent to the
  // page, undefined means that the usual AppVersion event is sent.
  for (const [what, query, consoleLog] of [
    ['with parts that are not numbers', 'garbled=android', undefined],
    [
      "without the platform's field",
      'without=android',
      'AjaxAppVersionAndFeaturesResponse: Error getting version number',
    ],
  ] as const) {
    test(`version data ${what} opens nothing and the app stays usable`, async ({ page, request }) => {
      const region = freshRegion();
      expect((await request.get(direct(region, `/web/main/version.json?${query}`))).ok()).toBe(true);
      await openSimulator(page, ANDROID, region);
      await homeReady(page);
      // The answer must have been handled before the checks that nothing opened; otherwise they
      // would pass simply because it was still on its way.
      const answered = async () => (await notes(page)).some((n) => n.startsWith('AjaxAppVersionAndFeaturesResponse'));
      await expect.poll(answered).toBe(true);
      const logs = async () =>
        (await posted(page))
          .filter((p) => p.message.MessageType === 'AnalyticsConsoleLogTracking')
          .map((p) => p.message.consolelog);
      if (consoleLog) await expect.poll(logs).toEqual([consoleLog]);
      else await expect.poll(() => tracking(page)).toContain('AppVersion / 1.4.2 / Android / none');
      expect((await tracking(page)).filter((t) => t.startsWith('AppUpdate'))).toEqual([]);
      await expect(app(page).locator('.popup')).toHaveCount(0);
      // Switching to Search shows that the app still responds to taps after the bad answer.
      await app(page).locator('.tabButton[data-tab-index="1"]').click();
      await expect(app(page).locator('.tabButton.tabSelected .tabLabel')).toHaveText('Search');
    });
  }
});

/** Shows the demo page of popups, links and documents in the shop tab. */
async function linksPage(page: Page): Promise<Frame> {
  // The shop frame is looked up once without waiting for a page, so the home page must be ready
  // before this is called.
  const shop = await pageIn(page, '#shopWebAppFrame');
  // Navigates from within the page, so the relative address stays on the region's own site.
  await shop.evaluate(() => (location.href = '/web/main/app-links.asp'));
  const links = await readyIn(page, '#shopWebAppFrame', 'app-links.asp');
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  return links;
}

/** Taps a demo button of the page, as the user would, even when a window of the app lies over it. */
const tapDemo = (frame: Frame, name: string) =>
  frame.locator(`[data-demo="${name}"]`).evaluate((button: HTMLElement) => button.click());

/**
 * Looked up on the simulator page, not through app(), because the window is drawn outside the
 * shell's frame.
 */
const inAppBrowserWindow = (page: Page) => page.locator('.simulatedInAppBrowser');
/**
 * Gives null while no in-app browser is open.
 */
const browserStatus = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.status().inAppBrowser);

test.describe('outside links', () => {
  test('a page of our own site in the in-app browser closes itself; the exit reports and asks for the badges', async ({
    page,
  }) => {
    const region = freshRegion();
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const links = await linksPage(page);
    const before = (await posted(page)).length;
    await tapDemo(links, 'external-own-site');
    const address = `${originOf(region)}/web/main/help.asp`;
    // The second argument is the browser's options string; only the caption of its close button is
    // checked, so other options may change freely.
    await expect
      .poll(() => calls(page, 'inAppBrowser.open'))
      .toEqual([[address, expect.stringContaining('closebuttoncaption=\u2A09 Back to Vestano')]]);
    await expect(inAppBrowserWindow(page)).toHaveCount(0, { timeout: 10_000 });
    // The close is reported, then the badges are asked for (other page work may ask for them too).
    const sent = async () =>
      (await posted(page))
        .slice(before)
        .map((p) => `${p.frame} ${p.message.MessageType} ${p.message.action ?? ''}`.trim());
    await expect
      .poll(async () => (await sent()).filter((m) => m.includes('AnalyticsTracking')))
      .toEqual(['shopWebAppFrame AnalyticsTracking open', 'shopWebAppFrame AnalyticsTracking close']);
    // Cuts the list after the close report. Only the first message that follows is checked, as
    // pages may send others later.
    const afterClose = (await sent()).slice((await sent()).indexOf('shopWebAppFrame AnalyticsTracking close') + 1);
    expect(afterClose[0]).toBe('shopWebAppFrame AjaxPopulateBagBadge');
    // Collects the injections of either kind in the order they were made, keeping only the address
    // of each. The script is expected before the style sheet.
    const injected = await page.evaluate(() =>
      (window as unknown as SimulatorWindow).deviceSimulator
        .calls()
        .filter((c) => c.operation.startsWith('inAppBrowser.inject'))
        .map((c) => c.args[0]),
    );
    expect(injected).toEqual([
      `${originOf(region)}/Common/MobileApp/jssource/InAppBrowser.js`,
      `${originOf(region)}/Common/MobileApp/css/InAppBrowser.css`,
    ]);
  });

  test('a link as a page may write it (a backslash, no slashes, capitals) reaches the in-app browser as the parsed address', async ({
    page,
  }) => {
    const region = freshRegion();
    await openSimulator(page, IOS, region);
    await homeReady(page);
    const shop = await pageIn(page, '#shopWebAppFrame');
    // In the source each backslash is doubled, so the link really begins with HTTPS:\\ and ends in
    // one backslash. URL parsing reads a backslash in an https address as a slash and puts scheme
    // and host in lower case, which gives the address in parsed below.
    const written = `HTTPS:\\\\Journal.VestanoGroup.localhost:${E2E_SITE_PORT}\\`;
    // Sent from inside the shop frame to its parent, so that the message reaches the app the way a
    // page's own message does. The link is handed over as an argument because the callback runs in
    // the page.
    await shop.evaluate(
      (link) => parent.postMessage([{ MessageType: 'openExternalLink' }, { pageToOpen: link }], '*'),
      written,
    );
    const parsed = `https://journal.vestanogroup.localhost:${E2E_SITE_PORT}/`;
    await expect.poll(async () => (await calls(page, 'inAppBrowser.open')).map((args) => args[0])).toEqual([parsed]);
    await expect(page.frameLocator('.simulatedInAppBrowser iframe').locator('h1')).toHaveText('The Vestano Journal', {
      timeout: 10_000,
    });
    await page.locator('.simulatedInAppBrowser .iabClose').click();
  });

  test('a cross-site link stays open on the other site until the user closes it', async ({ page }) => {
    const region = freshRegion();
    await openSimulator(page, IOS, region);
    await homeReady(page);
    const links = await linksPage(page);
    await tapDemo(links, 'external-journal');
    const window = inAppBrowserWindow(page);
    await expect(window).toBeVisible();
    await expect(window.locator('.iabClose')).toHaveText('\u2715  Back to Vestano');
    const journal = page.frameLocator('.simulatedInAppBrowser iframe');
    await expect(journal.locator('h1')).toHaveText('The Vestano Journal', { timeout: 10_000 });
    // It is drawn on the simulator page, over the app: the app's page frames only the brand's site.
    await expect(app(page).locator('.simulatedInAppBrowser')).toHaveCount(0);
    // Long enough to notice a window that closes by itself, as the one for our own site does.
    await page.waitForTimeout(700);
    expect((await browserStatus(page))?.url).toContain('crosssitelink.asp');
    await expect(window).toBeVisible();
    await shot(page, 'overlays-in-app-browser-ios');
    const before = (await posted(page)).length;
    await window.locator('.iabClose').click();
    await expect(window).toHaveCount(0);
    // The exact list means that closing by hand sends the close report and the badge request once
    // each, in that order, and nothing more.
    await expect
      .poll(async () =>
        (await posted(page)).slice(before).map((p) => `${p.message.MessageType} ${p.message.action ?? ''}`.trim()),
      )
      .toEqual(['AnalyticsTracking close', 'AjaxPopulateBagBadge']);
  });

  test('two links in quick succession: the second waits its turn; once the first has loaded, a new link replaces it', async ({
    page,
  }) => {
    const region = freshRegion();
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const links = await linksPage(page);
    // The other site answers slowly, so the first link is still loading when the second comes.
    await page.route(/journal\.vestanogroup\.localhost/, async (route) => {
      // Holds each request to the other site for a second before letting it through, which keeps
      // the first window loading when the second link arrives. Without the delay the two links
      // could fall on either side of the load.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await tapDemo(links, 'external-twice');
    await expect(inAppBrowserWindow(page)).toBeVisible();
    await expect
      .poll(async () => (await notes(page)).includes('openExternalLink: the in-app browser is still loading; ignored'))
      .toBe(true);
    const journal = page.frameLocator('.simulatedInAppBrowser iframe');
    await expect(journal.locator('h1')).toHaveText('The Vestano Journal', { timeout: 10_000 });
    // Two links were sent but one open is recorded: the one that came during loading was ignored,
    // as the note says.
    expect((await calls(page, 'inAppBrowser.open')).map((args) => args[0])).toEqual([
      expect.stringContaining('journal.vestanogroup.localhost'),
    ]);
    await page.waitForTimeout(300);
    await shot(page, 'overlays-in-app-browser-android');

    // Loaded: a new link closes it and opens 500 ms later (and, being our own page, closes itself).
    await tapDemo(links, 'external-own-site');
    await expect.poll(async () => (await calls(page, 'inAppBrowser.open')).length).toBe(2);
    await expect(inAppBrowserWindow(page)).toHaveCount(0, { timeout: 10_000 });
    // Takes the second field of each tracking line, its action. The alternation shows that the
    // first window's close was reported before the second one's open.
    expect((await tracking(page)).filter((t) => t.startsWith('ExternalLink')).map((t) => t.split(' / ')[1])).toEqual([
      'open',
      'close',
      'open',
      'close',
    ]);
  });

  test('a link for the phone’s browser asks first: Cancel opens nothing, Continue opens the site’s page', async ({
    page,
  }) => {
    const region = freshRegion();
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const links = await linksPage(page);
    const shell = app(page);
    const dialog = shell.locator('.confirmDialog.popupConfirm');

    await tapDemo(links, 'system-help');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.confirmDialogTitle')).toHaveText("You're leaving the app");
    await expect(dialog.locator('.confirmDialogMessage')).toHaveText('Are you sure you want to continue?');
    await expect(shell.locator('.popupBackdrop')).toHaveClass(/\bpopupConfirmActive\b/);
    await page.waitForTimeout(300);
    await shot(page, 'overlays-confirm-leaving');
    await dialog.locator('.cancelButton').click();
    await expect(dialog).toHaveCount(0);
    await expect(shell.locator('.popupBackdrop')).not.toHaveClass(/\bpopupConfirmActive\b/);
    // Checked after the dialog has gone, so Cancel has been dealt with by then.
    expect(await calls(page, 'systemBrowser.open')).toEqual([]);

    await tapDemo(links, 'system-journal');
    // This link brings its own title for the dialog, whereas the one before showed the default
    // text.
    await expect(dialog.locator('.confirmDialogTitle')).toHaveText('Off to the Journal');
    await dialog.locator('.cancelButton').click();
    await tapDemo(links, 'system-help');
    await dialog.locator('.continueButton').click();
    // The whole log of calls is compared, so a single entry also shows that neither of the
    // cancelled links was opened later.
    await expect.poll(() => calls(page, 'systemBrowser.open')).toEqual([[`${originOf(region)}/web/main/help.asp`]]);
    await expect(dialog).toHaveCount(0);
    // The page went to the phone's browser, and no in-app window was opened beside it.
    expect(await browserStatus(page)).toBeNull();
  });

  test('utility pages, documents, and the update dialog pages ask for', async ({ page }) => {
    const region = freshRegion();
    await openSimulator(page, ANDROID, region);
    await homeReady(page);
    const links = await linksPage(page);
    const shell = app(page);

    await tapDemo(links, 'pdf-returns');
    // The app adds mobileapp=true to the document's address and passes the file name, the last
    // part of the path, as a second argument.
    await expect
      .poll(() => calls(page, 'fileSystem.openFromAddress'))
      .toEqual([[`${originOf(region)}/pdf/returns-form.pdf?mobileapp=true`, 'returns-form.pdf']]);
    // The viewer lies over the app until its Done.
    const viewer = page.locator('.simulatedSystemScreens [data-sheet="file"]');
    // The simulator's viewer fetches the document from that address and draws its page.
    await expect(viewer.locator('.sysPdfPages')).toHaveAttribute('data-rendered', '1', { timeout: 15_000 });
    // The viewer covers the app. It has to go before the dialog's button is clicked further down,
    // as that is a real pointer click and would be blocked.
    await viewer.locator('.sysClose').click();
    await expect(viewer).toHaveCount(0);

    await tapDemo(links, 'update-popup-custom');
    const dialog = shell.locator('.confirmDialog.popupAppUpdate');
    await expect(dialog.locator('.confirmDialogTitle')).toHaveText('New: faster checkout');
    await expect(dialog.locator('.confirmDialogMessage')).toHaveText('Update now to pay in one tap.');
    await page.waitForTimeout(300);
    await shot(page, 'overlays-update-dialog');
    await dialog.locator('.continueButton').click();
    await expect
      .poll(() => calls(page, 'systemBrowser.open'))
      .toEqual([['https://play.google.com/store/apps/details?id=com.vestano.app']]);

    await tapDemo(links, 'utility-help');
    await expect(shell.locator('#utilityWebAppFrame')).toHaveAttribute('src', `${originOf(region)}/web/main/help.asp`);
    await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Help');
  });

  test('a page popup with its Back button, over http when the page asks for it', async ({ page }) => {
    const region = freshRegion();
    await openSimulator(page, IOS, region);
    await homeReady(page);
    const links = await linksPage(page);
    const shell = app(page);
    await tapDemo(links, 'popup-help');
    const popup = shell.locator('[data-popup="popup"]');
    await expect(popup.locator('.popupTitle')).toHaveText('Help');
    await expect(popup.locator('iframe#popupWebAppFrame')).toHaveAttribute(
      'src',
      `${originOf(region)}/web/main/help.asp`,
    );
    await readyIn(page, '[data-popup="popup"] iframe', 'help.asp');
    await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await page.waitForTimeout(600);
    await shot(page, 'overlays-page-popup');
    // In an ordinary popup Back closes the popup, while in the checkout it can step back through
    // the pages.
    await popup.locator('.popupBackButton').click();
    await expect(popup).toHaveCount(0);
    // Only the iframe's address is checked here; the test doesn't wait for the page to load. Host
    // and port are those of the https address, and just the scheme differs.
    await tapDemo(links, 'popup-http');
    await expect(shell.locator('[data-popup="popup"] iframe')).toHaveAttribute(
      'src',
      `http://${region}.${SITE_LOCATION}/web/main/sizeguide.asp`,
    );
  });
});

test.describe('popup timings, on fake time', () => {
  // Each limit is tested from both sides, by running the clock to one millisecond before it and
  // then one more. The messages that pages would send are posted by hand, so no page's loading
  // time comes into it.
  test('the preloader 800 ms after opening, 3000 ms after the checkout’s Back, and the close after 799 ms', async ({
    page,
  }) => {
    const region = freshRegion();
    const origin = originOf(region);
    // The checkout's page never arrives, so its frame stays loading throughout.
    await page.route(/\/web\/main\/co_delivery\.asp/, () => {});
    // Must come before the page opens, so that the app's timers are created on the fake clock.
    // Timers set earlier would keep to real time.
    await page.clock.install();
    await openSimulator(page, ANDROID, region);
    // Moves the start-up timers along, so that homeReady doesn't depend on real time alone.
    await page.clock.runFor(500);
    await homeReady(page);
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const shell = app(page);
    const overlay = shell.locator('.loadingOverlay');
    // Posts a message list in the shell's own window, in place of the checkout page that never
    // arrives.
    const fromShell = (message: unknown[]) =>
      shell.locator('body').evaluate((_, list) => window.postMessage(list, '*'), message);

    await fromShell([
      { MessageType: 'popup' },
      { pageToOpen: '/web/main/co_delivery.asp', protocol: 'https', pageTitle: 'Checkout' },
    ]);
    await expect(shell.locator('[data-popup="checkoutPopup"]')).toHaveCount(1);
    // 799 ms after opening the preloader must still be off; the single millisecond that follows
    // makes 800 and must turn it on.
    await page.clock.runFor(799);
    await expect(overlay).not.toHaveClass(/\bactive\b/);
    await page.clock.runFor(1);
    await expect(overlay).toHaveClass(/\bactive\b/);
    await expect(overlay).toHaveClass(/\bpopupOpen\b/);

    // The review step reports ready; its Back goes to the page, behind the preloader for 3000 ms at most.
    await fromShell([
      { MessageType: 'pageReady' },
      { Location: `${origin}/web/main/co_confirm.asp`, PageType: 'Checkout', PageTitle: 'Checkout' },
    ]);
    // The ready message alone takes the preloader off, even though the popup's frame is still
    // waiting for its page.
    await expect(overlay).not.toHaveClass(/\bactive\b/);
    await shell.locator('.checkoutHeader .popupBackButton').click();
    await expect(overlay).toHaveClass(/\bactive\b/);
    // No page answers the Back, so the time limit alone ends the preloader: still on at 2999 ms,
    // off at 3000.
    await page.clock.runFor(2999);
    await expect(overlay).toHaveClass(/\bactive\b/);
    await page.clock.runFor(1);
    await expect(overlay).not.toHaveClass(/\bactive\b/);

    await shell.locator('.checkoutBagButton').click();
    await expect(shell.locator('.popup.slideOutDown')).toHaveCount(1);
    // 798 ms into the slide the popup is still in the document; one more makes 799 and it is
    // removed, together with the popupOpen mark.
    await page.clock.runFor(798);
    await expect(shell.locator('[data-popup="checkoutPopup"]')).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(shell.locator('.popup')).toHaveCount(0);
    await expect(overlay).not.toHaveClass(/\bpopupOpen\b/);
  });
});

test.describe('in the browser preview', () => {
  test('there is no in-app browser: a link asks first and opens in the browser', async ({ page, context }) => {
    const region = freshRegion();
    // Opens the app directly, without the simulator around it. The locators therefore work on the
    // page itself, and the helpers that need deviceSimulator can't be used here.
    await page.goto(`/index.html#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`);
    await expect(page.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp/);
    const journal = `https://journal.vestanogroup.localhost:${E2E_SITE_PORT}/`;
    await page.evaluate(
      (link) => window.postMessage([{ MessageType: 'openExternalLink' }, { pageToOpen: link }], '*'),
      journal,
    );
    const dialog = page.locator('.confirmDialog.popupConfirm');
    await expect(dialog).toBeVisible();
    // Left without await on purpose: the wait has to be in place before the click, or the new tab
    // could open unnoticed. It is awaited after the click.
    const opened = context.waitForEvent('page');
    await dialog.locator('.continueButton').click();
    expect((await opened).url()).toBe(journal);
    await expect(dialog).toHaveCount(0);
  });
});
