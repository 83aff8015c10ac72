/*
 * Drives the tab screens of a started test shell: a test switches tabs or sends load commands
 * through t.loopback, advances the clock, and then reads frame addresses, titles, preloader and
 * state. Load events are reported by hand with t.loaded, so a test decides whether a frame counts
 * as loaded or is still waiting, and much of the behaviour here turns on that difference. Device
 * profiles select the Android or iOS way of reloading. Element identity is compared where it
 * matters whether a frame, and with it the page inside, was kept or rebuilt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { containerScrollReset, resetProductPage } from '../../../src/features/navigation/product-overlay';
import { utilityRule } from '../../../src/features/navigation/utility-screen';
import { BRAND_LOGO_TITLE } from '../../../src/features/navigation/state';
import { resolveSiteAddress } from '../../../src/core/site-address';
import { advance, HOME_START, SITE, startTestShell, UUID } from '../../support/test-shell';
import { productOverlayClasses } from '../../../src/views/tab-screens-view';

afterEach(() => {
  vi.useRealTimers();
});

const SHOP = 'shopWebAppFrame';
const PRODUCT = 'shopProductWebAppFrame';
const ACCOUNT = 'myAccountWebAppFrame';

describe('start addresses', () => {
  it.each([
    [1, 'searchWebAppFrame', `${SITE}/web/main/search.asp?mobileapp=true`, 'Search'],
    [2, 'bagWebAppFrame', `${SITE}/web/main/bag.asp?mobileapp=true&uuid=${UUID}`, 'Bag'],
    [3, 'mySavesWebAppFrame', `${SITE}/web/main/saveditems.asp?mobileapp=true`, 'My Saves'],
  ])('tab %i loads %s with its start address and title, behind the preloader', async (tab, frame, address, title) => {
    const t = await startTestShell();
    switchTab(t.ctx, tab);
    // Preloader and frame address are in place as soon as switchTab returns, while the title is
    // given 300 ms to arrive.
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    expect(t.src(frame)).toBe(address);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe(title);
  });

  it('gives the shop frame the home page and the product frame a blank page', async () => {
    const t = await startTestShell();
    // No tab has been switched yet: both frames belong to the shop screen that the shell opens
    // with, and the product frame waits there on a blank page.
    expect([t.src(SHOP), t.src(PRODUCT)]).toEqual([HOME_START, 'about:blank']);
  });

  it('leaves the device UUID out where the device reports none (browser preview)', async () => {
    const t = await startTestShell({ preview: true, fragment: '#/app?brandLocation=vestano.test' });
    switchTab(t.ctx, 2);
    // The whole parameter is missing, not sent with an empty value: the address ends after
    // mobileapp=true.
    expect(t.src('bagWebAppFrame')).toBe(`${SITE}/web/main/bag.asp?mobileapp=true`);
  });
});

describe('kept and rebuilt screens', () => {
  it('keeps the search frame (and its page) across visits, and rebuilds the bag frame on every visit', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    const search = t.frame('searchWebAppFrame');
    switchTab(t.ctx, 2);
    const bag = t.frame('bagWebAppFrame');
    switchTab(t.ctx, 1);
    // Leaving the bag takes its frame out at once, whereas the search frame below is still the
    // very same element and so still holds its page.
    expect(t.frame('bagWebAppFrame')).toBeUndefined();
    expect(t.frame('searchWebAppFrame')).toBe(search);
    switchTab(t.ctx, 2);
    const bagAgain = t.frame('bagWebAppFrame');
    expect(bagAgain).toBeDefined();
    // The two checks belong together: a different element proves the rebuild, and the equal
    // address proves that the new frame starts at the same page as the old one.
    expect(bagAgain).not.toBe(bag);
    expect(bagAgain!.getAttribute('src')).toBe(bag!.getAttribute('src'));
  });

  it('shows only the current tab screen', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    await advance(0);
    // Screens that were visited stay in the document and are merely marked hidden, so the test
    // filters on that attribute instead of counting screens.
    const shown = [...t.root.querySelectorAll('.tabScreen')]
      .filter((s) => !s.hasAttribute('hidden'))
      .map((s) => s.getAttribute('data-state'));
    expect(shown).toEqual(['app.search']);
  });
});

describe('address completion of the load commands', () => {
  it.each([
    ['updateShopPage', '/web/main/home.asp', SHOP, `${SITE}/web/main/home.asp`],
    ['updateShopPage', 'https://www.vestano.test/_/n-mens', SHOP, 'https://www.vestano.test/_/n-mens'],
    ['updateShopPage', 'http://www.vestano.test/_/n-mens', SHOP, 'http://www.vestano.test/_/n-mens'],
    // "http" only counts before the query.
    [
      'updateShopPage',
      '/web/main/search.asp?back=https://www.vestano.test/',
      SHOP,
      `${SITE}/web/main/search.asp?back=https://www.vestano.test/`,
    ],
    ['updateSecurePageInShop', '/web/main/ma_orders.asp', SHOP, `${SITE}/web/main/ma_orders.asp`],
    ['updateProductPage', '/products/wrap-midi-dress', PRODUCT, `${SITE}/products/wrap-midi-dress`],
    [
      'updateProductPage',
      'https://www.vestano.test/products/wrap-midi-dress',
      PRODUCT,
      'https://www.vestano.test/products/wrap-midi-dress',
    ],
    ['updateMyAccountPage', '/web/main/ma_summary.asp', ACCOUNT, `${SITE}/web/main/ma_summary.asp`],
    // A path with "http" in it is still a path of the site.
    ['updateShopPage', '/web/http/page.asp', SHOP, `${SITE}/web/http/page.asp`],
  ])('%s %s', async (type, pageUrl, frame, expected) => {
    const t = await startTestShell();
    // The account frame exists only after its tab has been opened. A command for it before that is
    // dropped without a note, as a later test shows.
    if (frame === ACCOUNT) switchTab(t.ctx, 4);
    // The product command takes its address from productPageUrl, the other commands here from
    // pageUrl. Under the wrong name the address would count as missing.
    t.loopback(type, type === 'updateProductPage' ? { productPageUrl: pageUrl } : { pageUrl });
    await advance(0);
    expect(t.src(frame)).toBe(expected);
  });

  it('passes a product address on to the product frame, leaving the shop frame, the overlay and the remembered title alone', async () => {
    const t = await startTestShell();
    // Title and overlay flag get values that a shop page load would change, so finding them
    // untouched afterwards shows that the shop load did not run its course.
    t.ctx.state.tmpShopTitleHolder = 'Women';
    t.ctx.state.productOverlay.productPageActive = true;
    t.loopback('updateShopPage', { pageUrl: '/products/wrap-midi-dress' });
    // updateShopPage, then the updateProductPage that it sends itself.
    await advance(1);
    expect(t.src(SHOP)).toBe(HOME_START);
    expect(t.src(PRODUCT)).toBe(`${SITE}/products/wrap-midi-dress`);
    expect(t.ctx.state.productOverlay.productPageActive).toBe(true);
    expect(t.ctx.state.tmpShopTitleHolder).toBe('Women');
  });

  // A page that asks for no title of its own (here the size guide, as Back may load it) leaves
  // the remembered title as it is when the page loads.
  it.each([
    ["the shop tab was just entered from the bag (Back), the bag's title still shown", true, BRAND_LOGO_TITLE],
    ['the bag tab shows and the shop tab is entered after (navigateToShop)', false, 'Women'],
  ])("does not take another tab's title as the shop's when %s", async (_name, enteredFirst, remembered) => {
    const t = await startTestShell();
    // The two cases differ in order. With the shop entered first, the page loads while 'Bag' is
    // still the shown title, and the empty holder must become the logo title instead of 'Bag'.
    // With the bag still selected during the load, the holder already says 'Women' and must keep
    // it.
    t.ctx.state.tmpShopTitleHolder = enteredFirst ? '' : 'Women';
    switchTab(t.ctx, 2);
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe('Bag');
    // The screen is entered directly because switchTab with tab 0 would also load the home page
    // 300 ms later, and that would replace the size guide.
    if (enteredFirst) t.ctx.screens.go('app.shop');
    t.loopback('updateShopPage', { pageUrl: '/web/main/sizeguide.asp' });
    await advance(0);
    if (!enteredFirst) t.ctx.screens.go('app.shop');
    expect(t.ctx.state.tmpShopTitleHolder).toBe(remembered);
    await advance(1000);
    // Going to search and back makes the shop title appear anew, so the last check covers what the
    // user sees and not just the holder.
    switchTab(t.ctx, 1);
    t.ctx.screens.go('app.shop');
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe(remembered);
  });

  it('hides the overlay and remembers the shown title when a shop page loads', async () => {
    const t = await startTestShell();
    // Both flags are raised first; otherwise an empty class list after the load would prove
    // nothing.
    Object.assign(t.ctx.state.productOverlay, { productPageActive: true, productPageTransition: true });
    t.ctx.state.viewTitle = 'Women';
    t.loopback('updateShopPage', { pageUrl: '/_/n-mens' });
    await advance(0);
    expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual([]);
    expect(t.ctx.state.tmpShopTitleHolder).toBe('Women');
  });

  // Four of the five addresses contain the text http somewhere after their own scheme, so looking
  // for that text is not enough: the scheme itself has to decide.
  it.each([
    ['updateShopPage', 'javascript:alert(1)'],
    ['updateShopPage', 'javascript:fetch("https://evil.example")'],
    ['updateShopPage', 'data:text/html,<script>alert(1)</script>?http'],
    ['updateSecurePageInShop', 'javascript:alert(document.cookie)//http'],
    ['updateProductPage', 'javascript:alert(1)//http'],
  ])('refuses %s with %s: a console note and no change', async (type, pageUrl) => {
    const t = await startTestShell();
    // An accepted load clears this mark, so finding it still set shows that the refused command
    // stopped before it touched the state.
    t.ctx.state.blnItemCodeSearch = true;
    t.loopback(type, type === 'updateProductPage' ? { productPageUrl: pageUrl } : { pageUrl });
    await advance(0);
    expect([t.src(SHOP), t.src(PRODUCT)]).toEqual([HOME_START, 'about:blank']);
    expect(t.ctx.state.blnItemCodeSearch).toBe(true);
    expect(t.controls.consoleNotes().some((n) => n.startsWith(`${type}: not an http(s) address, ignored`))).toBe(true);
  });

  it('drops a load command without its address with a note, and one for a screen that does not exist silently', async () => {
    const t = await startTestShell();
    t.loopback('updateShopPage', {});
    t.loopback('updateMyAccountPage', { pageUrl: '/web/main/ma_summary.asp' });
    await advance(0);
    expect(t.controls.consoleNotes()).toContain('updateShopPage: missing address; not handled');
    // The command does not create the missing screen either; it exists only after its tab has been
    // opened.
    expect(t.ctx.screens.screen('app.myaccount')).toBeUndefined();
    expect(t.src(SHOP)).toBe(HOME_START);
  });
});

describe('item-code searches', () => {
  // The last row is a search as well, but without searchType=ItemCode. Being a search page is
  // therefore not enough to keep the mark; it depends on the query of the latest load.
  it.each([
    ['updateSecurePageInShop', { pageUrl: '/web/main/bag.asp' }],
    ['updateProductPage', { productPageUrl: '/products/wrap-midi-dress' }],
    ['updateShopPage', { pageUrl: '/web/main/search.asp?q=dress' }],
  ])('a following %s clears the item-code mark', async (type, params) => {
    const t = await startTestShell();
    t.loopback('updateShopPage', { pageUrl: '/web/main/search.asp?searchType=ItemCode&q=1002' });
    await advance(0);
    expect(t.ctx.state.blnItemCodeSearch).toBe(true);
    t.loopback(type, params);
    await advance(0);
    expect(t.ctx.state.blnItemCodeSearch).toBe(false);
  });
});

describe('the same address again reloads through a blank page', () => {
  const LIST = `${SITE}/_/n-womens`;

  it.each([
    ['Android', 'platform=Android&osVersion=14'],
    ['iOS', 'platform=iOS&osVersion=17.2&tracking=authorized'],
  ])('shop frame on %s: blank, then the target once the blank page has loaded', async (_name, profile) => {
    const t = await startTestShell({ profile });
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(0);
    // The same command a second time finds the frame already at its target, so the frame goes to
    // about:blank first and the real address waits for the blank page to load.
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(0);
    expect(t.src(SHOP)).toBe('about:blank');
    t.loaded(SHOP);
    expect(t.src(SHOP)).toBe(LIST);
    // The iOS timer finds the address set and changes nothing.
    await advance(500);
    expect(t.src(SHOP)).toBe(LIST);
  });

  it('iOS: the 500 ms timer loads the target when the blank page reports no load', async () => {
    const t = await startTestShell({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(0);
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    // The wait is counted from the moment the blank page is set: after 499 ms it is still there,
    // and the 500th brings the target.
    await advance(499);
    expect(t.src(SHOP)).toBe('about:blank');
    await advance(1);
    expect(t.src(SHOP)).toBe(LIST);
    // The late load event of the blank page then changes nothing.
    t.loaded(SHOP);
    expect(t.src(SHOP)).toBe(LIST);
  });

  it('Android: without the load event the frame stays blank (no timer there)', async () => {
    const t = await startTestShell();
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(0);
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    // Ten times the iOS delay, so that a timer of that length could not be missed.
    await advance(5000);
    expect(t.src(SHOP)).toBe('about:blank');
  });

  it('iOS: the timer of a secure reload shows the preloader first', async () => {
    const t = await startTestShell({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    t.loopback('updateSecurePageInShop', { pageUrl: '/web/main/ma_orders.asp' });
    await advance(0);
    t.loopback('updateSecurePageInShop', { pageUrl: '/web/main/ma_orders.asp' });
    await advance(0);
    // The page takes the preloader down after the command, so finding it up again at the end shows
    // that the timer raised it.
    t.post(SHOP, 'hideAppLayerPreloader');
    await advance(500);
    expect(t.src(SHOP)).toBe(`${SITE}/web/main/ma_orders.asp`);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
  });

  it.each([
    ['Android', 'platform=Android&osVersion=14', false],
    ['iOS', 'platform=iOS&osVersion=17.2&tracking=authorized', true],
  ])('My Account frame on %s', async (_name, profile, timer) => {
    const t = await startTestShell({ profile });
    switchTab(t.ctx, 4);
    await advance(0);
    const LOGIN = `${SITE}/web/main/ma_login.asp`;
    expect(t.src(ACCOUNT)).toBe(LOGIN);
    // A logged-out account tab already stands at the login page, so this command repeats the
    // current address and starts a reload.
    t.loopback('updateMyAccountPage', { pageUrl: '/web/main/ma_login.asp' });
    await advance(0);
    expect(t.src(ACCOUNT)).toBe('about:blank');
    await advance(500);
    // The timer column says whether 500 ms alone bring the target back. On Android the frame is
    // still blank here and gets its address from the load event below; on iOS that event comes
    // late and changes nothing.
    expect(t.src(ACCOUNT)).toBe(timer ? LOGIN : 'about:blank');
    t.loaded(ACCOUNT);
    expect(t.src(ACCOUNT)).toBe(LOGIN);
  });

  it.each([
    ['Android', 'platform=Android&osVersion=14'],
    ['iOS', 'platform=iOS&osVersion=17.2&tracking=authorized'],
  ])('product frame on %s: the target 500 ms after the blank, whatever the load events say', async (_name, profile) => {
    const t = await startTestShell({ profile });
    const PRODUCT_PAGE = `${SITE}/products/wrap-midi-dress`;
    t.loopback('updateProductPage', { productPageUrl: '/products/wrap-midi-dress' });
    await advance(0);
    t.loopback('updateProductPage', { productPageUrl: '/products/wrap-midi-dress' });
    await advance(0);
    expect(t.src(PRODUCT)).toBe('about:blank');
    // Unlike in the shop frame, the load of the blank page does not bring the target here. It does
    // not restart the wait either: the 499 and 1 ms below still add up to the 500 counted from the
    // blank.
    t.loaded(PRODUCT);
    expect(t.src(PRODUCT)).toBe('about:blank');
    await advance(499);
    expect(t.src(PRODUCT)).toBe('about:blank');
    await advance(1);
    expect(t.src(PRODUCT)).toBe(PRODUCT_PAGE);
  });

  it('keeps the product frame and the shop frame waiting for their own targets at the same time', async () => {
    const t = await startTestShell();
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    t.loopback('updateProductPage', { productPageUrl: '/products/wrap-midi-dress' });
    await advance(0);
    // The repeats come in the opposite order to the first loads. If both frames shared one waiting
    // target, the later command would overwrite the earlier and one frame would end at the wrong
    // address.
    t.loopback('updateProductPage', { productPageUrl: '/products/wrap-midi-dress' });
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(0);
    // A load is reported for the shop frame alone, since on this default profile it has no timer;
    // the product frame gets its target from the 500 ms that follow.
    t.loaded(SHOP);
    await advance(500);
    expect([t.src(SHOP), t.src(PRODUCT)]).toEqual([LIST, `${SITE}/products/wrap-midi-dress`]);
  });
});

describe('load callbacks', () => {
  it.each([
    [1, 'searchWebAppFrame'],
    [2, 'bagWebAppFrame'],
    [3, 'mySavesWebAppFrame'],
    [4, 'myAccountWebAppFrame'],
  ])('tab %i: the frame load hides the preloader even without a page ready', async (tab, frame) => {
    const t = await startTestShell();
    switchTab(t.ctx, tab);
    await advance(0);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    // No page ready message is sent, so the load event by itself must be what hides the preloader.
    t.loaded(frame);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('the shop frames leave the preloader to page ready or its guard', async () => {
    const t = await startTestShell();
    t.loaded(SHOP);
    t.loaded(PRODUCT);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    // Nothing but time passes here, so a page that never reports ready still cannot hold the
    // preloader up for longer than this.
    await advance(20000);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });
});

describe('the utility tab', () => {
  // The protocol may come with or without its "://" and completes a bare path or a link that
  // starts with the host. In the last row the host must not be put in front a second time; a full
  // address comes through unchanged.
  it.each([
    ['/web/main/help.asp', 'https', 'https://www.vestano.test/web/main/help.asp'],
    ['/web/main/help.asp', 'https://', 'https://www.vestano.test/web/main/help.asp'],
    ['/web/main/help.asp', 'http', 'http://www.vestano.test/web/main/help.asp'],
    ['https://www.vestano.test/web/main/contact.asp', 'https', 'https://www.vestano.test/web/main/contact.asp'],
    ['www.vestano.test/web/main/contact.asp', 'https', 'https://www.vestano.test/web/main/contact.asp'],
  ])('link %s with protocol %s loads %s', (link, protocol, address) => {
    expect(resolveSiteAddress('www.vestano.test', link, utilityRule(protocol))).toEqual({ address });
  });

  it('shows its name as the title and hides the preloader when its frame loads', async () => {
    const t = await startTestShell();
    t.ctx.screens.go('app.utility', { name: 'Help &amp; Contact', link: '/web/main/help.asp', protocol: 'https' });
    expect(t.src('utilityWebAppFrame')).toBe(`${SITE}/web/main/help.asp`);
    await advance(300);
    // The entity in the name is kept as it came: the title in the state is not decoded.
    expect(t.ctx.state.viewTitle).toBe('Help &amp; Contact');
    t.loaded('utilityWebAppFrame');
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('with the link alone leaves the title area empty', async () => {
    const t = await startTestShell();
    t.ctx.screens.go('app.utility', { link: 'https://www.vestano.test/web/main/help.asp' });
    await advance(300);
    expect(t.src('utilityWebAppFrame')).toBe('https://www.vestano.test/web/main/help.asp');
    // Without a name the title becomes empty, so the title of the screen before does not linger
    // over the new page.
    expect(t.ctx.state.viewTitle).toBe('');
  });

  it('refuses an address that is not http(s) and does not leave the preloader up', async () => {
    const t = await startTestShell();
    t.ctx.screens.go('app.utility', { name: 'x', link: 'javascript:alert(1)//www.vestano.test', protocol: 'https' });
    expect(t.src('utilityWebAppFrame')).toBeNull();
    // No address reaches the frame, so no load event will follow to hide the preloader; the
    // refusal has to see to that itself.
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });
});

describe('resetProductPage and containerScrollReset', () => {
  it('slides the overlay out, drops the product look and resets scrolling for 800 ms', async () => {
    const t = await startTestShell();
    // Waiting first lets whatever the start of the shell set going run out, so the scroll reset
    // measured below is the one asked for here.
    await advance(1000);
    Object.assign(t.ctx.state.productOverlay, { productPageActive: true, productPageTransition: true });
    t.ctx.screens.overlay.mark('loadProductPage', true);
    resetProductPage(t.ctx);
    await advance(0);
    expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual([]);
    expect(t.ctx.screens.overlay.marks.has('loadProductPage')).toBe(false);
    const resetting = () =>
      [...t.root.querySelectorAll('.iframeContainer')].map((c) => c.classList.contains('scrollReset'));
    // The two containers are those of the shop and the product frame, the only ones present before
    // another tab is opened.
    expect(resetting()).toEqual([true, true]);
    await advance(799);
    expect(resetting()).toEqual([true, true]);
    await advance(1);
    expect(resetting()).toEqual([false, false]);
  });

  it('ends at the earliest end asked for, with one timer however many resets are asked for meanwhile', async () => {
    const t = await startTestShell();
    await advance(1000);
    const resetting = () => t.root.querySelector('.iframeContainer')!.classList.contains('scrollReset');
    // The spy is set after the start has settled, so it counts just the timers that the resets
    // below ask for.
    const timers = vi.spyOn(t.ctx.platform.clock, 'setTimeout');
    // This reset would end at 300 ms. The fifty that follow ask for 400 ms, which is later, so
    // they neither move the end nor need a timer of their own.
    containerScrollReset(t.ctx, 300);
    for (let i = 0; i < 50; i++) containerScrollReset(t.ctx, 400);
    expect(timers).toHaveBeenCalledTimes(1);
    // A shorter one ends it sooner, for all.
    await advance(100);
    // Asked for at 100 ms, this one ends at 200 ms, before the 300 ms of the first. The mark is
    // therefore still there at 199 ms and gone at 200.
    containerScrollReset(t.ctx, 100);
    await advance(99);
    expect(resetting()).toBe(true);
    await advance(1);
    expect(resetting()).toBe(false);
    // Ended: the next reset lasts its own time.
    await advance(200);
    // By now 400 ms have passed, beyond every end asked for earlier. The new reset runs its full
    // 100 ms, so no old end is left behind to cut it short.
    containerScrollReset(t.ctx, 100);
    await advance(99);
    expect(resetting()).toBe(true);
    await advance(1);
    expect(resetting()).toBe(false);
  });

  it('marks every frame container of every screen at once', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    switchTab(t.ctx, 4);
    await advance(1000);
    containerScrollReset(t.ctx, 100);
    await advance(0);
    const containers = [...t.root.querySelectorAll('.iframeContainer')];
    // Shop and product, search and My Account: the containers of hidden screens are marked too,
    // not just those of the current tab.
    expect(containers).toHaveLength(4);
    expect(containers.every((c) => c.classList.contains('scrollReset'))).toBe(true);
  });
});

describe('a second address before the first has loaded', () => {
  it('gets a new frame element; after a load the element stays, and so does its history', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 4);
    const first = t.frame(ACCOUNT)!;
    // The start address has not loaded yet when the login page is asked for.
    await advance(1);
    const second = t.frame(ACCOUNT)!;
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.getAttribute('src')).toBe(`${SITE}/web/main/ma_login.asp`);
    // Once the load is reported, the next address goes into the element that is there, as the
    // identity check below confirms. A new element would lose the history of the frame.
    t.loaded(ACCOUNT);
    t.loopback('updateMyAccountPage', { pageUrl: '/web/main/ma_orders.asp' });
    await advance(1);
    expect(t.frame(ACCOUNT)).toBe(second);
    expect(second.getAttribute('src')).toBe(`${SITE}/web/main/ma_orders.asp`);
  });

  it('keeps the element through a same-address reload whose blank page loads', async () => {
    const t = await startTestShell();
    t.loaded(SHOP);
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(1);
    const frame = t.frame(SHOP);
    // Every address in this test is reported as loaded before the next one is set, the blank page
    // included. Leaving a report out would let the next address bring a new element.
    t.loaded(SHOP);
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(1);
    t.loaded(SHOP);
    expect(t.src(SHOP)).toBe(`${SITE}/_/n-womens`);
    expect(t.frame(SHOP)).toBe(frame);
  });
});
