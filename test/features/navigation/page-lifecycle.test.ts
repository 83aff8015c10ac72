import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import * as links from '../../../src/features/links';
import * as menu from '../../../src/features/menu';
import * as navigation from '../../../src/features/navigation';
import * as overlays from '../../../src/features/overlays';
import * as push from '../../../src/features/push';
import * as services from '../../../src/features/services';
import { PAGE_READY_STEPS } from '../../../src/app/page-ready-steps';
import type { PageReadyStep } from '../../../src/core/page-ready-step';
import { BRAND_LOGO_TITLE } from '../../../src/features/navigation/state';
import { advance, HOME_START, postedSince, SITE, startTestShell } from '../../support/test-shell';
import { productOverlayClasses } from '../../../src/views/tab-screens-view';
import { PRODUCT_LOOK_MS } from '../../../src/features/navigation/page-ready';

// Push's page-ready step as the shell calls it, so that a test can see where it runs.
vi.mock('../../../src/features/push', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../src/features/push')>();
  return { ...original, readyPushTokens: vi.fn(original.readyPushTokens) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SHOP = 'shopWebAppFrame';
const PRODUCT = 'shopProductWebAppFrame';
const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;
const LIST = `${SITE}/_/n-womens`;
const DRESS = `${SITE}/products/wrap-midi-dress`;

/** A shell whose home page has been ready once (the first-load work is done) and whose timers have run. */
async function afterFirstPage(profile?: string) {
  const t = await startTestShell({ profile });
  t.ready(SHOP, HOME, { HideBackButton: true });
  await advance(1000);
  return t;
}

describe('pageReady: the product overlay and the preloader', () => {
  it.each([
    ['a product page in the product frame', PRODUCT, false, true],
    ['a product page in the shop frame (an item-code search)', SHOP, false, false],
    ['a product page in the product frame while an item-code search shows', PRODUCT, true, false],
  ])('%s', async (_name, frame, itemCode, overlay) => {
    const t = await afterFirstPage();
    t.ctx.state.blnItemCodeSearch = itemCode;
    t.ctx.state.viewTitle = 'Women';
    t.ready(frame, DRESS, { ProductPageLoaded: true });
    expect(t.ctx.state.productOverlay.productPageActive).toBe(overlay);
    expect(t.ctx.state.productOverlay.productPageTransition).toBe(overlay);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe(BRAND_LOGO_TITLE);
  });

  it('leaves the preloader up for a product page and hides it for any other', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'showAppLayerPreloader');
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true });
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('takes the text "true" for ProductPageLoaded as a page that is no product', async () => {
    const t = await afterFirstPage();
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: 'true' });
    expect(t.ctx.state.productOverlay.productPageActive).toBe(false);
  });

  it('ends the payment look with the payment preloader, which leaves the Back button disabled', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'showAppLayerPreloader');
    t.post(SHOP, 'payPreloader');
    t.ready(SHOP, `${SITE}/web/main/co_thankyou.asp`);
    expect(t.ctx.state.paymentProcessing).toBe(false);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    expect(t.ctx.topBackButton.backButtonDisable).toBe(true);
  });

  it('drops the product look 300 ms later and lets the next slide animate again', async () => {
    const t = await afterFirstPage();
    t.ctx.screens.overlay.mark('loadProductPage', true);
    t.ctx.state.productOverlay.noTransitionTiming = true;
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true });
    expect(t.ctx.state.productOverlay.noTransitionTiming).toBe(false);
    await advance(299);
    expect(t.ctx.screens.overlay.marks.has('loadProductPage')).toBe(true);
    await advance(1);
    expect(t.ctx.screens.overlay.marks.has('loadProductPage')).toBe(false);
  });

  it('takes the product look off 300 ms after each page-ready, with one timer for a burst of them', async () => {
    const t = await afterFirstPage();
    const look = () => t.ctx.screens.overlay.marks.has('loadProductPage');
    const setTimer = vi.spyOn(t.ctx.platform.clock, 'setTimeout');
    const productLookTimers = () => setTimer.mock.calls.filter(([, ms]) => ms === PRODUCT_LOOK_MS).length;
    t.ready(SHOP, LIST);
    await advance(100);
    for (let i = 0; i < 50; i++) t.ready(SHOP, LIST);
    expect(productLookTimers()).toBe(1);
    // Put back on between the first page-ready's time and the burst's: it goes at the burst's.
    await advance(250);
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(49);
    expect(look()).toBe(true);
    await advance(1);
    expect(look()).toBe(false);
    // After the last one due, the look stays until a page-ready to come.
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(1000);
    expect(look()).toBe(true);
  });
});

describe('pageReady: steps in order', () => {
  it("runs its duties in the order of the page lifecycle, the first page-ready's work last", () => {
    // Each step by the name its feature exports it under.
    const exported = new Map<unknown, string>();
    for (const [feature, exports] of Object.entries({ links, menu, navigation, overlays, push, services })) {
      for (const [name, value] of Object.entries(exports)) exported.set(value, `${feature}.${name}`);
    }
    const names = (steps: readonly PageReadyStep[]): unknown[] =>
      steps.map((step) =>
        step.steps ? ['first page-ready only', names(step.steps)] : (exported.get(step) ?? 'a step no feature exports'),
      );
    expect(names(PAGE_READY_STEPS)).toEqual([
      'navigation.readyCloseKeyboard',
      'navigation.readyLocation',
      'overlays.readySiteCheck',
      'navigation.readyProductOrPreloader',
      'navigation.readyPushTrackingEvent',
      'navigation.readyBadges',
      'push.readyPushTokens',
      'services.readyDelayedUniversalLink',
      'navigation.readyPageHistory',
      'overlays.readyCheckoutMarkers',
      'navigation.readyPageType',
      'menu.readyCloseSideMenu',
      'navigation.readyScrollReset',
      'navigation.readyProductLook',
      'navigation.readyBackButton',
      'navigation.readyNoTransitionTiming',
      'menu.readyResetMenu',
      'navigation.readyLogPageHistory',
      [
        'first page-ready only',
        [
          'navigation.readyAppVersion',
          'menu.readyBrowseNavigation',
          'navigation.readyDeferredPushActions',
          'links.readyFlushCookies',
        ],
      ],
    ]);
  });

  it('runs the pending tracking event before the badge request, then the tokens, the waiting link, the first-load work', async () => {
    const t = await startTestShell();
    const order: string[] = [];
    const badgeRequests = () => postedSince(t.controls).filter((p) => p.endsWith('AjaxPopulateBagBadge')).length;
    t.ctx.state.pushTrackingEvent = () => order.push(`tracking, ${badgeRequests()} badge requests before`);
    t.ctx.state.pushRedirectEvent = () => order.push(`redirect, ${badgeRequests()} badge request before`);
    t.ctx.state.blnDelayULprocessing = true;
    t.ctx.state.eventDataUrlDelayed = `${SITE}/web/main/help.asp`;
    // The two push steps write a note each, so that their place among the others shows.
    vi.mocked(push.readyPushTokens).mockImplementationOnce((ctx) => {
      for (const step of ['getPushNotificationTokens', 'checkPushDatabaseUpdated']) ctx.platform.console.log(step);
    });
    const [notes, posted] = [t.controls.consoleNotes().length, t.controls.posted().length];
    t.ready(SHOP, HOME);
    const postedByReady = postedSince(t.controls, posted);
    // The page history's note comes once the messages waiting have been handled.
    await advance(0);
    const steps = t.controls
      .consoleNotes()
      .slice(notes)
      .filter((n) => /^(getPush|checkPush|universal link|page history)/.test(n))
      .map((n) => n.split(' ').slice(0, 2).join(' '));
    expect(order).toEqual(['tracking, 0 badge requests before', 'redirect, 1 badge request before']);
    expect(steps).toEqual(['getPushNotificationTokens', 'checkPushDatabaseUpdated', 'universal link:', 'page history']);
    expect(postedByReady).toEqual([`${SHOP} AjaxPopulateBagBadge`, `${SHOP} AjaxRetrieveMenuNavigation`]);
    expect(t.ctx.state.blnDelayULprocessing).toBe(false);
    expect([t.ctx.state.pushTrackingEvent, t.ctx.state.pushRedirectEvent]).toEqual([undefined, undefined]);
  });

  it('writes the page history down once after a burst of page-readies, as they left it', async () => {
    const t = await afterFirstPage();
    const historyNotes = () => t.controls.consoleNotes().filter((n) => n.startsWith('page history ('));
    const before = historyNotes().length;
    for (let i = 0; i < 20; i++) t.ready(SHOP, `${LIST}-${i}`);
    await advance(0);
    expect(historyNotes().slice(before)).toEqual([
      `page history (21): ${[15, 16, 17, 18, 19].map((i) => `list app.shop ${LIST}-${i}`).join(' | ')}`,
    ]);
    // A page-ready after them has its own note.
    t.ready(SHOP, DRESS, { ProductPageLoaded: true });
    await advance(0);
    expect(historyNotes().slice(before)).toHaveLength(2);
    expect(historyNotes().at(-1)).toMatch(/^page history \(22\): .* product app\.shop \S+wrap-midi-dress$/);
  });

  it('runs a tracking event stored later at the next page-ready, but a redirect only at the first', async () => {
    const t = await afterFirstPage();
    const ran: string[] = [];
    t.ctx.state.pushTrackingEvent = () => ran.push('tracking');
    t.ctx.state.pushRedirectEvent = () => ran.push('redirect');
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect(ran).toEqual(['tracking']);
    expect(t.ctx.state.pushRedirectEvent).toBeDefined();
  });

  it('keeps going when a deferred action fails', async () => {
    const t = await startTestShell();
    t.ctx.state.pushTrackingEvent = () => {
      throw new Error('boom');
    };
    t.ready(SHOP, HOME);
    expect(t.ctx.state.blnInitialAppLoadEvents).toBe(true);
    expect(t.history()).toHaveLength(1);
  });

  it('does the first-load work once per run, whatever tab the first page comes from', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    const before = t.controls.posted().length;
    t.ready('searchWebAppFrame', `${SITE}/web/main/search.asp`, { PageType: 'Search', PageTitle: 'Search' });
    t.ready('searchWebAppFrame', `${SITE}/web/main/search.asp?q=coat`, { PageType: 'Search', PageTitle: 'Search' });
    switchTab(t.ctx, 0);
    t.ready(SHOP, HOME);
    await advance(50);
    const sent = postedSince(t.controls, before);
    expect(sent.filter((p) => p.endsWith('AjaxAppVersionAndFeatures'))).toEqual([
      'searchWebAppFrame AjaxAppVersionAndFeatures',
    ]);
    expect(sent.filter((p) => p.endsWith('AjaxRetrieveMenuNavigation'))).toEqual([
      'searchWebAppFrame AjaxRetrieveMenuNavigation',
    ]);
    expect(t.controls.calls('cookieStore.flush')).toHaveLength(1);
  });

  it('sends the version and features to the frame of the first page, even after a change of tab', async () => {
    const t = await startTestShell();
    t.ready(SHOP, HOME);
    switchTab(t.ctx, 2);
    await advance(50);
    const answer = t.controls
      .posted()
      .find((p) => (p.message as { MessageType: string }).MessageType === 'AjaxAppVersionAndFeatures');
    expect(answer).toMatchObject({
      frame: SHOP,
      message: { MessageType: 'AjaxAppVersionAndFeatures', features: t.ctx.app.appFeatures, appVersion: '1.4.2' },
      targetOrigin: SITE,
    });
  });

  it('skips the version request for the run when the first page finds no current frame', async () => {
    const t = await startTestShell();
    // The layout without a tab: no frame is the current one.
    t.ctx.screens.go('app');
    t.ready(SHOP, HOME);
    expect(t.ctx.state.blnInitialAppLoadEvents).toBe(true);
    t.ctx.screens.go('app.shop');
    t.ready(SHOP, HOME);
    await advance(50);
    expect(postedSince(t.controls).filter((p) => p.endsWith('AjaxAppVersionAndFeatures'))).toEqual([]);
  });

  it('leaves the version request unsent when the version cannot be read', async () => {
    const t = await startTestShell();
    t.controls.failNext('appInfo.getInfo', 'no version');
    t.ready(SHOP, HOME);
    await advance(50);
    expect(postedSince(t.controls).filter((p) => p.endsWith('AjaxAppVersionAndFeatures'))).toEqual([]);
  });

  it('flushes the cookies on Android only', async () => {
    const t = await startTestShell({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    t.ready(SHOP, HOME);
    expect(t.controls.calls('cookieStore.flush')).toHaveLength(0);
  });

  it('asks the current frame for the badge counts and closes the keyboard', async () => {
    const t = await afterFirstPage();
    t.controls.setKeyboard(true);
    const before = t.controls.posted().length;
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true });
    expect(postedSince(t.controls, before)).toEqual([`${PRODUCT} AjaxPopulateBagBadge`]);
    await advance(0);
    expect(t.controls.status().keyboardShown).toBe(false);
  });
});

describe('pageReady: titles by page type', () => {
  type Case = [string, Record<string, unknown>, string, string];
  it.each<Case>([
    // fields, title shown, remembered shop title
    ['a shop page with its own title', { PageTitle: 'Women' }, 'Women', 'Women'],
    ['a shop page titled "Shop"', { PageTitle: 'Shop' }, BRAND_LOGO_TITLE, 'Kept'],
    ['a shop page without Back', { PageTitle: 'Shop', HideBackButton: true }, BRAND_LOGO_TITLE, ''],
    ['a shop product page', { PageTitle: 'Dress', ProductPageLoaded: true }, BRAND_LOGO_TITLE, 'Kept'],
    ['a page of another type', { PageType: 'Bag', PageTitle: 'Bag' }, 'Start', 'Kept'],
  ])('%s', async (_name, fields, shown, remembered) => {
    const t = await afterFirstPage();
    t.ctx.state.viewTitle = 'Start';
    t.ctx.state.tmpShopTitleHolder = 'Kept';
    t.ready(SHOP, LIST, fields);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe(shown);
    expect(t.ctx.state.tmpShopTitleHolder).toBe(remembered);
  });

  it('remembers where the shop side is for Shop pages only', async () => {
    const t = await afterFirstPage();
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    t.ready('shopWebAppFrame', `${SITE}/web/main/bag.asp`, { PageType: 'Bag' });
    expect(t.ctx.state.shopReadyLocation).toBe(LIST);
    expect(t.ctx.state.readyLocation).toBe(`${SITE}/web/main/bag.asp`);
  });

  it.each([
    ['logged out', '', 'topBrowseButtonShop'],
    ['logged in', 'Hi, Alex Morgan!', 'topBrowseButtonAccount'],
  ])('a My Account page %s: title remembered, browse button %s', async (_name, loginState, button) => {
    const t = await afterFirstPage();
    switchTab(t.ctx, 1);
    t.ctx.state.loginState = loginState;
    t.ready('searchWebAppFrame', `${SITE}/web/main/ma_orders.asp`, { PageType: 'My Account', PageTitle: 'My Orders' });
    await advance(300);
    expect([t.ctx.state.viewTitle, t.ctx.state.tmpMyAccountTitleHolder, t.ctx.state.topBrowseButtonType]).toEqual([
      'My Orders',
      'My Orders',
      button,
    ]);
  });
});

describe('pageReady: the title follows only the page on screen', () => {
  const ACCOUNT = 'myAccountWebAppFrame';
  const ORDERS = `${SITE}/web/main/ma_orders.asp`;
  type Case = [string, number, string, string, Record<string, unknown>, string];
  it.each<Case>([
    // tab shown (switchTab index), sending frame, address, fields, title shown
    ['a shop page behind the search tab', 1, SHOP, LIST, { PageTitle: 'Women' }, 'Search'],
    ['a product page behind the bag tab', 2, PRODUCT, DRESS, { PageTitle: 'Dress', ProductPageLoaded: true }, 'Bag'],
    [
      'an account page behind the bag tab',
      2,
      ACCOUNT,
      ORDERS,
      { PageType: 'My Account', PageTitle: 'My Orders' },
      'Bag',
    ],
    [
      'an account page on the My Account tab',
      4,
      ACCOUNT,
      ORDERS,
      { PageType: 'My Account', PageTitle: 'My Orders' },
      'My Orders',
    ],
    [
      'an account page in the search frame, on the search tab',
      1,
      'searchWebAppFrame',
      ORDERS,
      { PageType: 'My Account', PageTitle: 'My Orders' },
      'My Orders',
    ],
  ])('%s', async (_name, tab, frame, location, fields, shown) => {
    const t = await afterFirstPage();
    switchTab(t.ctx, 4);
    switchTab(t.ctx, tab);
    await advance(1000);
    t.ready(frame, location, fields);
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe(shown);
  });

  it('remembers the titles of pages behind another tab, for when that tab shows', async () => {
    const t = await afterFirstPage();
    switchTab(t.ctx, 4);
    switchTab(t.ctx, 2);
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    t.ready(ACCOUNT, ORDERS, { PageType: 'My Account', PageTitle: 'My Orders' });
    expect([t.ctx.state.tmpShopTitleHolder, t.ctx.state.tmpMyAccountTitleHolder]).toEqual(['Women', 'My Orders']);
  });

  it('leaves the title alone for a page in a popup', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'popup', { pageToOpen: '/web/main/ma_login.asp', protocol: 'https', pageTitle: 'Sign In' });
    await advance(1000);
    t.ready('popupWebAppFrame', `${SITE}/web/main/ma_login.asp`, { PageType: 'My Account', PageTitle: 'Sign In' });
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe(BRAND_LOGO_TITLE);
  });
});

describe('pageReady: checkout markers', () => {
  it.each([
    ['co_login.asp', { viewedCoLogin: true, viewedCoRegister: false, startFade: false }],
    ['co_personal_details.asp', { viewedCoLogin: false, viewedCoRegister: true, startFade: false }],
    ['CO_THANKYOU.asp', { viewedCoLogin: false, viewedCoRegister: false, startFade: true }],
    ['basket.asp?noitemstoorder=1', { viewedCoLogin: false, viewedCoRegister: false, startFade: true }],
    // First match only.
    ['co_login.asp?next=co_thankyou', { viewedCoLogin: true, viewedCoRegister: false, startFade: false }],
  ])('%s', async (page, marks) => {
    const t = await afterFirstPage();
    t.ready(SHOP, `${SITE}/web/main/${page}`, { PageType: 'Checkout' });
    const { viewedCoLogin, viewedCoRegister, startFade } = t.ctx.state;
    expect({ viewedCoLogin, viewedCoRegister, startFade }).toEqual(marks);
    await advance(800);
    expect(t.ctx.state.startFade).toBe(false);
    expect(t.ctx.state.showCheckoutBackButton).toBe(!marks.startFade);
  });
});

describe('pageReady and pageUnload with bad input', () => {
  it.each([
    ['pageReady', { PageType: 'Shop' }, 'pageReady: missing Location; stopped there'],
    [
      'pageReady',
      { Location: 'javascript:alert(1)' },
      'pageReady: not an http(s) address, ignored: "javascript:alert(1)"',
    ],
    [
      'pageReady',
      { Location: '/web/main/home.asp' },
      'pageReady: not an http(s) address, ignored: "/web/main/home.asp"',
    ],
    ['pageUnload', { LoadProductPage: true }, 'pageUnload: missing Location; stopped there'],
    [
      'pageUnload',
      { Location: 'data:text/html,x', LoadProductPage: true },
      'pageUnload: not an http(s) address, ignored: "data:text/html,x"',
    ],
  ])('%s with %j: a console note and no change', async (type, params, note) => {
    const t = await afterFirstPage();
    const history = t.history();
    const before = t.controls.posted().length;
    t.post(SHOP, type, params);
    await advance(1000);
    expect(t.controls.consoleNotes()).toContain(note);
    expect(t.history()).toEqual(history);
    expect([t.ctx.state.readyLocation, t.ctx.state.unloadLocation]).toEqual([HOME, '']);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    expect(t.src(PRODUCT)).toBe('about:blank');
    expect(t.controls.posted()).toHaveLength(before);
  });
});

describe('pageUnload', () => {
  it('shows the preloader and opens a product link in the product frame, in the product look', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    expect(t.ctx.state.unloadLocation).toBe(DRESS);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    expect(t.ctx.screens.overlay.marks.has('loadProductPage')).toBe(true);
    await advance(1);
    expect(t.src(PRODUCT)).toBe(DRESS);
    expect(t.src(SHOP)).toBe(HOME_START);
  });

  it.each([
    ['co_confirm.asp while a payment is processed', 'co_confirm.asp', true, false],
    ['CO_CONFIRM.asp while a payment is processed (case counts)', 'CO_CONFIRM.asp', true, true],
    ['co_confirm.asp without a payment', 'co_confirm.asp', false, true],
  ])('%s: page preloader shown %s', async (_name, page, paying, shown) => {
    const t = await afterFirstPage();
    t.ctx.state.paymentProcessing = paying;
    t.post(SHOP, 'pageUnload', { Location: `${SITE}/web/main/${page}` });
    expect(t.ctx.topBackButton.backButtonDisable).toBe(shown);
  });

  it('after navigateToShop does not open the product overlay; the unload after that does', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'navigateToShop', { pageUrl: '/_/n-womens' });
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(1);
    expect(t.src(PRODUCT)).toBe('about:blank');
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(1);
    expect(t.src(PRODUCT)).toBe(DRESS);
  });
});

describe('navigation requests of pages', () => {
  it('navigateToShop on the shop tab: the page loads and its page-ready is not recorded', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'navigateToShop', { pageUrl: '/_/n-womens' });
    expect([t.ctx.state.topBrowseButtonType, t.ctx.state.topBrowseButtonText]).toEqual([
      'topBrowseButtonShop',
      'Shop Menu',
    ]);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    await advance(300);
    expect(t.src(SHOP)).toBe(LIST);
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    t.ready(SHOP, `${SITE}/_/n-mens`, { PageTitle: 'Men' });
    expect(t.history()).toEqual([`home app.shop ${HOME}`, `list app.shop ${SITE}/_/n-mens`]);
  });

  it('navigateToShop from another tab goes to the shop tab 300 ms later, which turns recording on again', async () => {
    const t = await afterFirstPage();
    switchTab(t.ctx, 1);
    t.post('searchWebAppFrame', 'navigateToShop', { pageUrl: '/_/n-womens' });
    await advance(299);
    expect(t.ctx.screens.current).toBe('app.search');
    await advance(1);
    expect(t.ctx.screens.current).toBe('app.shop');
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect(t.history()).toEqual([`home app.shop ${HOME}`, 'app.search', `list app.shop ${LIST}`]);
  });

  it('navigateToShop with a product shows it without the slide', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'navigateToShop', { pageUrl: '/products/wrap-midi-dress' });
    expect(t.ctx.state.productOverlay.noTransitionTiming).toBe(true);
    await advance(2);
    expect(t.src(PRODUCT)).toBe(DRESS);
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true });
    expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual(['productPageActive', 'productPageTransition']);
  });

  it('navigateToShop with an address that is not http(s) changes nothing', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'navigateToShop', { pageUrl: 'javascript:alert(1)//http' });
    expect(t.ctx.state.blnNavigatedToShop).toBe(false);
    expect(t.ctx.state.blnEnableStateChangeHistoryPush).toBe(true);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('navigateToBag: the bag tab behind the preloader', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'navigateToBag');
    expect(t.ctx.screens.current).toBe('app.bag');
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
  });

  it('resetProductPage: 600 ms later the overlay goes, the remembered title returns and the shop page hears of it', async () => {
    const t = await afterFirstPage();
    t.ctx.state.tmpShopTitleHolder = 'Women';
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true });
    await advance(300);
    const before = t.controls.posted().length;
    t.post(PRODUCT, 'resetProductPage');
    await advance(599);
    expect(t.ctx.state.productOverlay.productPageActive).toBe(true);
    await advance(1);
    expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual([]);
    expect(postedSince(t.controls, before)).toEqual([`${SHOP} updateShopBackButtonDisplay`]);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('Women');
  });

  it.each([
    ['authenticated', false, true],
    ['authenticated', true, true],
    ['closeMyAccountPopupAndRedirect', true, true],
    ['closeMyAccountPopupAndRedirect', false, false],
  ])('%s (popup open: %s) logs in and shows the account page: %s', async (type, popup, acts) => {
    const t = await afterFirstPage();
    if (popup)
      t.ctx.screens.popups.open('popup', {
        title: 'Sign In',
        url: `${SITE}/web/main/ma_login.asp`,
        loaded: false,
        shaking: false,
      });
    t.post(SHOP, type, { pageToOpen: '/web/main/ma_orders.asp' });
    await advance(1);
    expect(t.ctx.state.loginState).toBe(acts ? 'authenticated' : '');
    expect(t.ctx.screens.current).toBe(acts ? 'app.myaccount' : 'app.shop');
    if (acts) expect(t.src('myAccountWebAppFrame')).toBe(`${SITE}/web/main/ma_orders.asp`);
  });

  it.each([
    ['logout', ''],
    ['login', 'Hi, Alex Morgan!'],
  ])('authenticatedUpdate %s', async (state, loginState) => {
    const t = await afterFirstPage();
    t.ctx.state.loginState = 'Hi, Alex Morgan!';
    t.post(SHOP, 'authenticatedUpdate', { state });
    expect(t.ctx.state.loginState).toBe(loginState);
  });

  it.each([
    ['/web/main/ma_orders.asp', 'app.myaccount'],
    ['javascript:alert(1)', 'app.shop'],
  ])('openMyAccountLink %s', async (pageToOpen, state) => {
    const t = await afterFirstPage();
    t.post(SHOP, 'openMyAccountLink', { pageToOpen });
    expect(t.ctx.screens.current).toBe(state);
  });

  it('hideShopBackButton takes the touches from Back but leaves its look', async () => {
    const t = await afterFirstPage();
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect([t.ctx.topBackButton.backButtonShowing, t.ctx.state.topBackButtonFadedIn]).toEqual([true, true]);
    t.post(SHOP, 'hideShopBackButton');
    expect([t.ctx.topBackButton.backButtonShowing, t.ctx.state.topBackButtonFadedIn]).toEqual([false, true]);
    t.controls.pressBackKey();
    expect(t.history()).toHaveLength(2);
  });
});

describe('the "Bag Updated" bubble', () => {
  it('shows for 4 s per request; a second request 3 s later does not extend the first', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'showAddedToBagHighlight');
    await advance(3000);
    t.post(SHOP, 'showAddedToBagHighlight');
    await advance(999);
    expect(t.ctx.state.showAddedToBagHighlight).toBe(true);
    await advance(1);
    expect(t.ctx.state.showAddedToBagHighlight).toBe(false);
    expect(t.root.querySelector('.addedToBagHighlightContainer')!.classList.contains('showAddedToBagHighlight')).toBe(
      false,
    );
  });

  it('goes at a tap', async () => {
    const t = await afterFirstPage();
    t.post(SHOP, 'showAddedToBagHighlight');
    await advance(0);
    const container = t.root.querySelector('.addedToBagHighlightContainer')!;
    expect(container.classList.contains('showAddedToBagHighlight')).toBe(true);
    expect(container.querySelector('[role="status"]')?.textContent).toBe('Bag Updated');
    container.querySelector<HTMLButtonElement>('.addedToBagHighlight')!.click();
    await advance(0);
    expect(container.classList.contains('showAddedToBagHighlight')).toBe(false);
  });
});

describe('pages that never report ready nor load', () => {
  it('leave every screen usable once the preloader guard has fired', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    switchTab(t.ctx, 2);
    expect(t.ctx.topBackButton.backButtonDisable).toBe(true);
    await advance(20000);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    expect(t.ctx.topBackButton.backButtonDisable).toBe(false);
    t.root.querySelector<HTMLButtonElement>('.topBackButtonControl')!.click();
    expect(t.ctx.screens.current).toBe('app.search');
  });
});
