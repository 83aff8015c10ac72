/*
 * Hands the simulated phone links from outside and checks where the app ends up. An accepted link
 * waits for the first page-ready on a cold start; otherwise open popups and the side menu are
 * closed and its path decides between a tab, a utility page and a popup. Links holding "email."
 * are first resolved by HEAD requests, and the final address is routed or shown as a cross-site
 * page. Warm tests start with afterFirstPage and then call open; headAnswers has to be set before
 * that. Results are read from the current screen, the loopback messages, the stored link and the
 * notes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_EMAIL_RESOLUTIONS } from '../../../src/features/services/email-links';
import { universalLinkRouteOf } from '../../../src/features/services/universal-link-routes';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { popupHandler, popupHandler2 } from '../../../src/features/overlays/popups';
import { openSideMenu } from '../../../src/features/menu/side-menu';
import {
  advance,
  SITE,
  SITE_LOCATION,
  startTestShell,
  trackingSince,
  type PhoneHarness,
} from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SHOP = 'shopWebAppFrame';
const MAILER = `https://email.${SITE_LOCATION}`;
const CROSS_SITE = `${SITE}/common/mobile/main/emailCrossSiteLink.asp`;

/** A shell whose first page has been ready, with the start-up's preloader gone and its timers run. */
async function afterFirstPage(profile?: string): Promise<PhoneHarness> {
  const t = await startTestShell({ profile });
  // Until a page-ready has come, links are held back, as the cold-start tests show; without this
  // line the warm tests would see nothing routed.
  t.ready(SHOP, `${SITE}/web/main/home.asp?mobileapp=true`, { HideBackButton: true });
  await advance(1000);
  return t;
}

/** The device hands the app a link, and the time for its routing passes. */
async function open(t: PhoneHarness, url: string, ms = 1000): Promise<void> {
  t.controls.openUniversalLink(url);
  await advance(ms);
  t.draw();
}

type Answer = { status: number; url?: string } | 'loop';

/**
 * HEAD answers by address, as the simulated device's real fetch would give them after
 * following the redirects: the final address (by default the one asked) and its status.
 * "loop": the redirects never end, and the request fails.
 */
function headAnswers(answers: Record<string, Answer>): string[] {
  // Handed out before a request is made and filled as they come, so a test reads it after open to
  // see which addresses were asked, how often and in what order.
  const asked: string[] = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    asked.push(url);
    // An address without an entry answers 404, so an unplanned request leads to nothing being
    // opened instead of reaching the network.
    const answer = answers[url] ?? { status: 404 };
    if (answer === 'loop') throw new TypeError('Failed to fetch');
    return { url: answer.url ?? url, status: answer.status } as Response;
  });
  return asked;
}

/**
 * A loopback is a pair: the message type in the first element, its parameters in the second. This
 * keeps the parameters, in the order sent.
 */
const loopbacksOf = (t: PhoneHarness, type: string) =>
  t.loopbacks
    .filter((m) => (m as [{ MessageType: string }])[0].MessageType === type)
    .map((m) => (m as [unknown, Record<string, string>])[1]);

describe('the routing table', () => {
  // The path decides, and the query does not: "/web/main/bag.asp?next=/products/wool-coat-2002"
  // stays with the bag although a product path stands in its query. A path that fits no special
  // page, such as "/_/n-womens" or the home page, falls to onOtherPageRequested.
  it.each([
    ['/web/main/bag.asp', 'onBagPageRequested'],
    ['/web/main/bag.asp?next=/products/wool-coat-2002', 'onBagPageRequested'],
    ['/web/main/co_delivery.asp', 'onCheckoutPageRequested'],
    ['/web/main/help.asp?topic=style', 'onHelpPageRequested'],
    ['/web/main/contactus.asp', 'onContactUsPageRequested'],
    ['/web/main/otherbrands.asp', 'onOurSitesPageRequested'],
    ['/web/main/appfeedback.asp', 'onAppFeedbackPageRequested'],
    ['/web/main/saveditems.asp', 'onSavedItemsPageRequested'],
    ['/web/main/search.asp?q=coat', 'onSearchPageRequested'],
    ['/web/main/ma_orders.asp', 'onMyAccountPageRequested'],
    ['/products/wool-coat-2002', 'onProductPageRequested'],
    ['/_/n-womens', 'onOtherPageRequested'],
    ['/web/main/home.asp', 'onOtherPageRequested'],
    // The letter case of the link does not matter to the table.
    ['/WEB/MAIN/Help.ASP', 'onHelpPageRequested'],
    ['/Products/Wool-Coat-2002', 'onProductPageRequested'],
  ])('%s goes to %s', (path, handler) => {
    expect(universalLinkRouteOf(`${SITE}${path}`).handler).toBe(handler);
  });

  // Builds the check for a page shown in the utility screen. The link must arrive whole, query
  // included, and the name serves as the title too.
  const utility = (name: string, path: string) => (t: PhoneHarness) => {
    expect(t.ctx.screens.current).toBe('app.utility');
    expect(t.ctx.screens.params).toEqual({ name, link: `${SITE}${path}`, protocol: 'https://' });
    expect(t.ctx.state.viewTitle).toBe(name);
  };
  const tab = (state: string) => (t: PhoneHarness) => {
    expect(t.ctx.screens.current).toBe(state);
    expect(t.templates()).toEqual([]);
  };

  it.each<[string, (t: PhoneHarness) => void]>([
    ['/web/main/bag.asp?item=2001', tab('app.bag')],
    ['/web/main/co_delivery.asp', tab('app.bag')],
    [
      '/web/main/co_forgottenpw.asp?e=anna%40vestano.test&t=abc123',
      (t) => {
        expect(t.ctx.screens.current).toBe('app.bag');
        expect(t.templates()).toEqual(['checkoutPopup']);
        expect(t.ctx.state.popUpPageToLoad).toBe(`${SITE}/web/main/co_forgottenpw.asp?e=anna%40vestano.test&t=abc123`);
      },
    ],
    // The marks are looked for as they came: in upper case they open no popup.
    ['/web/main/CO_FORGOTTENPW.asp?E=anna&T=abc123', tab('app.bag')],
    ['/web/main/help.asp?topic=style', utility('Help', '/web/main/help.asp?topic=style')],
    ['/web/main/contactus.asp', utility('Contact Us', '/web/main/contactus.asp')],
    ['/web/main/otherbrands.asp', utility('Our Other Shops', '/web/main/otherbrands.asp')],
    ['/web/main/appfeedback.asp', utility('App Feedback', '/web/main/appfeedback.asp')],
    ['/web/main/saveditems.asp', tab('app.mysaves')],
    [
      '/web/main/search.asp?q=red+dress',
      (t) => {
        tab('app.search')(t);
        expect(t.src('searchWebAppFrame')).not.toContain('q=red');
      },
    ],
    [
      '/web/main/ma_orders.asp',
      (t) => {
        // Logged out: the login page, and the waiting link is used up.
        expect(t.ctx.screens.current).toBe('app.myaccount');
        expect(loopbacksOf(t, 'updateMyAccountPage')).toEqual([{ pageUrl: '/web/main/ma_login.asp' }]);
        expect(t.ctx.state.maUniversalLinkToLoad).toBe('');
      },
    ],
    [
      '/products/wool-coat-2002?colour=camel',
      (t) => {
        expect(t.ctx.screens.current).toBe('app.shop');
        // Product pages have a frame of their own within the shop tab; the listing in the next row
        // goes into the shop frame itself.
        expect(t.src('shopProductWebAppFrame')).toBe(`${SITE}/products/wool-coat-2002?colour=camel`);
      },
    ],
    [
      '/_/n-womens',
      (t) => {
        expect(t.ctx.screens.current).toBe('app.shop');
        expect(t.src(SHOP)).toBe(`${SITE}/_/n-womens`);
      },
    ],
  ])('a warm link to %s opens its place', async (path, check) => {
    const t = await afterFirstPage();
    await open(t, `${SITE}${path}`);
    check(t);
  });

  it('a product link marks the preloader with the product look until the product page is ready', async () => {
    const t = await afterFirstPage();
    t.controls.openUniversalLink(`${SITE}/products/wool-coat-2002`);
    // Runs just what is due now, so the preloader is seen before the product page could take it
    // away.
    await advance(0);
    expect(t.ctx.screens.overlay.marks.has('loadProductPage')).toBe(true);
    expect(t.overlayShowing()).toBe(true);
  });
});

describe('My Account links', () => {
  const ORDERS = '/web/main/ma_orders.asp';

  // Logged out, the returns page is still loaded, while the orders link in the table above ended
  // at the login page. Logged in, a link to the login page is turned into the summary with its
  // query kept: "ma_login.asp?returnTo=x" loads "ma_summary.asp?returnTo=x". In the last row
  // "/WEB/MAIN/" is put into lower case before the page is loaded.
  it.each([
    [
      'logged out, a returns link',
      '',
      'app.shop',
      '/web/main/ma_returns_parcelshop.asp?order=VST-1',
      '/web/main/ma_returns_parcelshop.asp?order=VST-1',
    ],
    ['logged in, from another tab', 'authenticated', 'app.shop', ORDERS, ORDERS],
    [
      'logged in, on the tab',
      'authenticated',
      'app.myaccount',
      `/web/main/ma_login.asp?returnTo=x`,
      '/web/main/ma_summary.asp?returnTo=x',
    ],
    // Matched in another letter case: the tab still finds the account page.
    ['logged in, the path in upper case', 'authenticated', 'app.shop', '/WEB/MAIN/ma_orders.asp', ORDERS],
  ])('%s loads the linked page', async (_name, loginState, from, path, loaded) => {
    const t = await afterFirstPage();
    t.ctx.state.loginState = loginState;
    if (from === 'app.myaccount') {
      switchTab(t.ctx, 4);
      await advance(1000);
    }
    // Taken after the tab switch, whose own loopbacks could otherwise pass for the link's.
    const before = t.loopbacks.length;
    await open(t, `${SITE}${path}`);
    expect(t.ctx.screens.current).toBe('app.myaccount');
    expect(t.loopbacks.slice(before).map((m) => (m as [unknown, { pageUrl?: string }])[1].pageUrl)).toContain(loaded);
    expect(t.ctx.state.maUniversalLinkToLoad).toBe('');
  });
});

describe('closing the way for a link', () => {
  /** The help link's row runs after exactly `delay` ms, not before. */
  async function routedAfter(t: PhoneHarness, delay: number): Promise<void> {
    const routed = () => t.notes.some((n) => n.startsWith('universal link: onHelpPageRequested'));
    t.controls.openUniversalLink(`${SITE}/web/main/help.asp`);
    // The wait has already gone into the timer and the value is back at 0, so it does not carry
    // over to the next link.
    expect(t.ctx.state.ulTimeoutValue).toBe(0);
    // With 800 ms, nothing is routed at 799 and the row has run at 800. With 0 there is no time to
    // pass first, yet the link still goes through a timer: not routed right after the open, routed
    // 1 ms later.
    if (delay > 0) await advance(delay - 1);
    expect(routed()).toBe(false);
    await advance(1);
    expect(routed()).toBe(true);
  }

  // The waits do not add up: a popup costs 800 ms, also with a second one on top, the side menu
  // 400, and popup and menu together 400, neither the sum nor the longer of the two.
  it.each<[string, number, (t: PhoneHarness) => void]>([
    ['nothing open', 0, () => {}],
    ['a popup', 800, (t) => popupHandler(t.ctx, `${SITE}/web/main/sizeguide.asp`, 'Size Guide')],
    [
      'a second-level popup over the checkout',
      800,
      (t) => {
        popupHandler(t.ctx, `${SITE}/web/main/co_delivery.asp`, 'Checkout');
        popupHandler2(t.ctx, `${SITE}/web/main/deliveryinfo.asp`, 'Delivery');
      },
    ],
    ['the side menu', 400, (t) => openSideMenu(t.ctx)],
    [
      'a popup and the side menu',
      400,
      (t) => {
        openSideMenu(t.ctx);
        popupHandler(t.ctx, `${SITE}/web/main/sizeguide.asp`, 'Size Guide');
      },
    ],
  ])('with %s, the link is routed after %i ms and everything is closed', async (_name, delay, setUp) => {
    const t = await afterFirstPage();
    setUp(t);
    await routedAfter(t, delay);
    await advance(1000);
    expect(t.templates()).toEqual([]);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.ctx.screens.current).toBe('app.utility');
  });

  it('a help link while a popup is open: the popup goes, and the utility tab titled "Help" comes', async () => {
    const t = await afterFirstPage();
    popupHandler(t.ctx, `${SITE}/web/main/sizeguide.asp`, 'Size Guide');
    await open(t, `${SITE}/web/main/help.asp`, 1200);
    expect(t.templates()).toEqual([]);
    expect(t.ctx.screens.current).toBe('app.utility');
    expect(t.ctx.state.viewTitle).toBe('Help');
  });
});

describe('a cold start', () => {
  it('a link that launched the app waits for the first page-ready and is routed by it at once', async () => {
    const t = await startTestShell({
      beforeStart: (controls) => controls.openUniversalLink(`${SITE}/products/wool-coat-2002`),
    });
    expect(t.ctx.state.blnDelayULprocessing).toBe(true);
    expect(t.controls.storage.get('universalLinkValue')).toBeNull();
    // Waiting does not depend on time: five seconds without a page-ready route nothing.
    await advance(5000);
    expect(loopbacksOf(t, 'updateProductPage')).toEqual([]);
    t.ready(SHOP, `${SITE}/web/main/home.asp?mobileapp=true`);
    await advance(0);
    expect(t.ctx.state.blnDelayULprocessing).toBe(false);
    // A product link first goes to the shop page with its full address; the product frame is
    // expected to show it a second later.
    expect(loopbacksOf(t, 'updateShopPage')).toEqual([{ pageUrl: `${SITE}/products/wool-coat-2002` }]);
    expect(t.controls.storage.get('universalLinkValue')).toBe(`${SITE}/products/wool-coat-2002`);
    await advance(1000);
    expect(t.src('shopProductWebAppFrame')).toBe(`${SITE}/products/wool-coat-2002`);
  });

  it('of two links before the first page, only the second is routed', async () => {
    const t = await startTestShell();
    t.controls.openUniversalLink(`${SITE}/products/wool-coat-2002`);
    // There is one place for a waiting link, and the later one overwrites the earlier, so the
    // product address does not reach the shop page.
    t.controls.openUniversalLink(`${SITE}/web/main/help.asp`);
    t.ready(SHOP, `${SITE}/web/main/home.asp?mobileapp=true`);
    await advance(1000);
    expect(t.ctx.screens.current).toBe('app.utility');
    expect(loopbacksOf(t, 'updateShopPage')).toEqual([]);
  });

  it.each(['', '/', '/web/main/home.asp?utm_source=app'])(
    'a home-page link %j is dropped: only the analytics event',
    async (path) => {
      const t = await startTestShell();
      const from = t.controls.posted().length;
      t.controls.openUniversalLink(`${SITE}${path}`);
      t.ready(SHOP, `${SITE}/web/main/home.asp?mobileapp=true`);
      await advance(1000);
      t.draw();
      expect(t.ctx.state.blnDelayULprocessing).toBe(false);
      expect(t.controls.storage.get('universalLinkValue')).toBeNull();
      // URL parsing gives the bare site address a closing slash, so the "" and "/" rows expect the
      // same event.
      expect(trackingSince(t.controls, from).filter((e) => e.startsWith('UniversalLink'))).toEqual([
        `UniversalLink / open / ${new URL(`${SITE}${path}`).href} / none`,
      ]);
      // Routing leaves a note with this prefix, so its absence shows that the link was dropped
      // before it was routed.
      expect(t.notes.some((n) => n.startsWith('universal link:'))).toBe(false);
    },
  );
});

describe('what is kept for the pages', () => {
  it('stores the link as routed; a failed write is noted and routing goes on', async () => {
    const t = await afterFirstPage();
    await open(t, `${SITE}/web/main/saveditems.asp`);
    expect(t.controls.storage.get('universalLinkValue')).toBe(`${SITE}/web/main/saveditems.asp`);
    t.controls.failNext('nativeStorage.set', 'disk full');
    await open(t, `${SITE}/web/main/search.asp`);
    expect(t.ctx.screens.current).toBe('app.search');
    expect(t.notes.some((n) => n.includes('universalLinkValue not stored') && n.includes('disk full'))).toBe(true);
  });
});

describe('e-mail links', () => {
  it('one that leads to the site is stored with its final address and routed by it', async () => {
    const t = await afterFirstPage();
    const asked = headAnswers({
      [`${MAILER}/c/help`]: { status: 200, url: `${SITE}/web/main/help.asp?utm_source=newsletter` },
    });
    await open(t, `${MAILER}/c/help`);
    // One request is enough: the final address no longer holds "email.", so it is stored and
    // routed like a link that came in directly.
    expect(asked).toEqual([`${MAILER}/c/help`]);
    expect(t.ctx.screens.current).toBe('app.utility');
    expect(t.ctx.screens.params.link).toBe(`${SITE}/web/main/help.asp?utm_source=newsletter`);
    expect(t.controls.storage.get('universalLinkValue')).toBe(`${SITE}/web/main/help.asp?utm_source=newsletter`);
  });

  it.each([
    [
      'a .co.uk brand',
      'https://www.vestanohome.co.uk/stories/throws?utm_source=newsletter&utm_campaign=autumn',
      `${CROSS_SITE}?crossSiteName=vestanohome&crossSiteLocation=%2Fstories%2Fthrows&utm_source=newsletter&utm_campaign=autumn`,
    ],
    [
      'a .com brand, whose query cannot name another site',
      'https://www.otherbrand.com/web/main/x.asp?a=1&crossSiteName=evil',
      `${CROSS_SITE}?crossSiteName=otherbrand&crossSiteLocation=%2Fweb%2Fmain%2Fx.asp&a=1`,
    ],
    [
      'a brand on this machine',
      'https://www.vestanohome.co.uk.localhost:8443/stories/throws',
      `${CROSS_SITE}?crossSiteName=vestanohome&crossSiteLocation=%2Fstories%2Fthrows`,
    ],
  ])('one that leads to %s opens the site’s cross-site page in the in-app browser', async (_name, final, page) => {
    const t = await afterFirstPage();
    headAnswers({ [`${MAILER}/c/other`]: { status: 200, url: final } });
    await open(t, `${MAILER}/c/other`);
    expect(t.controls.status().inAppBrowser?.url).toBe(page);
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  // The status comes before the address: the 404 row ends on a page of the site and still opens
  // nothing. A brand name is taken from a .com or .co.uk host, so the last two rows have no
  // cross-site page to go to.
  it.each<[string, Answer]>([
    ['answers 404', { status: 404, url: `${SITE}/web/main/spring-offer.asp` }],
    ['redirects without end', 'loop'],
    [
      'leads to another site that is neither .com nor .co.uk',
      { status: 200, url: 'https://journal.vestanogroup.de/stories/' },
    ],
    ['leads to a host without a site name', { status: 200, url: 'https://localhost/x' }],
  ])('one that %s opens nothing, and the app goes on', async (_name, answer) => {
    const t = await afterFirstPage();
    headAnswers({ [`${MAILER}/c/x`]: answer });
    const from = t.controls.posted().length;
    await open(t, `${MAILER}/c/x`);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.controls.status().inAppBrowser).toBeNull();
    expect(t.templates()).toEqual([]);
    expect(trackingSince(t.controls, from)).toEqual([`UniversalLink / open / ${MAILER}/c/x / none`]);
    expect(t.notes.some((n) => n.includes('nothing opens'))).toBe(true);
    switchTab(t.ctx, 1);
    expect(t.ctx.screens.current).toBe('app.search');
  });

  it('a request that fails is noted, and nothing opens', async () => {
    const t = await afterFirstPage();
    t.controls.failNext('httpHead.head', 'offline');
    await open(t, `${MAILER}/c/help`);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.notes.some((n) => n.includes('no answer') && n.includes('offline'))).toBe(true);
  });

  // The site link gets here because "email." stands in its query, though its host is the site's.
  // Without an answer it can still be shown as it is; the mailer's address is no page of the site,
  // so nothing opens.
  it.each([
    [
      'of the site opens it in the shop tab',
      `${SITE}/web/main/offers.asp?from=email.spring`,
      `${SITE}/web/main/offers.asp?from=email.spring`,
    ],
    ['of the mailer opens nothing', `${MAILER}/c/help`, undefined],
  ])('a link whose request cannot be made %s; either way it is reported', async (_name, link, shown) => {
    const t = await afterFirstPage();
    // Throws at the call instead of returning a rejected promise, so the caller has to cope with
    // both kinds of failure.
    vi.spyOn(t.ctx.platform.httpHead!, 'head').mockImplementation(() => {
      throw new Error('no request');
    });
    await open(t, link);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(loopbacksOf(t, 'updateShopPage').map((m) => m.pageUrl)).toEqual(shown ? [shown] : []);
    const reports = t.controls
      .posted()
      .filter((p) => (p.message as { MessageType: string }).MessageType === 'AnalyticsConsoleLogTracking');
    expect(reports.map((p) => (p.message as { consolelog: string }).consolelog)).toEqual([
      `onUniversalLinkRequestedDelayed: error occurred resolving URL: ${link} - Error: no request`,
    ]);
  });

  it(`is resolved ${MAX_EMAIL_RESOLUTIONS} times at most, then routed as it stands`, async () => {
    const t = await afterFirstPage();
    // The mailer hands on to a page of the site whose address still holds "email.", and that page answers as itself.
    const page = `${SITE}/web/main/help.asp?from=email.spring`;
    const asked = headAnswers({ [`${MAILER}/c/spring`]: { status: 200, url: page }, [page]: { status: 200 } });
    await open(t, `${MAILER}/c/spring`);
    // The first request leads from the mailer to the page, the second and third get the page
    // itself back. With the limit reached, the page is routed though "email." still stands in its
    // address.
    expect(asked).toEqual([`${MAILER}/c/spring`, page, page]);
    expect(t.ctx.screens.current).toBe('app.utility');
    expect(t.ctx.screens.params.link).toBe(page);
  });

  it('a mailer page that answers as itself is asked a bounded number of times and opens nothing', async () => {
    const t = await afterFirstPage();
    const asked = headAnswers({ [`${MAILER}/c/landing`]: { status: 200 } });
    await open(t, `${MAILER}/c/landing`, 3000);
    expect(asked).toHaveLength(MAX_EMAIL_RESOLUTIONS);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(loopbacksOf(t, 'updateShopPage')).toEqual([]);
    expect(t.overlayShowing()).toBe(false);
  });
});

describe('links that are not the app’s', () => {
  // The rows are refused for different reasons: no URL at all, a script or ftp scheme, a foreign
  // host, a foreign host with the mailer's prefix, the site's name as the front part of a longer
  // host, and a user name before the host. A comparison by the start of the text would accept the
  // longer host.
  it.each([
    'not an address',
    'javascript:alert(1)',
    `ftp://www.${SITE_LOCATION}/web/main/help.asp`,
    'https://evil.example/web/main/help.asp',
    'https://email.evil.example/c/help',
    `https://www.${SITE_LOCATION}.evil.example/web/main/help.asp`,
    `https://user@www.${SITE_LOCATION}/web/main/help.asp`,
  ])('%j: nothing opens, nothing closes, nothing is asked or stored', async (url) => {
    const t = await afterFirstPage();
    const fetch = vi.spyOn(window, 'fetch');
    popupHandler(t.ctx, `${SITE}/web/main/sizeguide.asp`, 'Size Guide');
    const from = t.controls.posted().length;
    await open(t, url);
    // The popup still open shows that the link is judged before the way is cleared for it.
    expect(t.templates()).toEqual(['popup']);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(fetch).not.toHaveBeenCalled();
    expect(t.controls.storage.get('universalLinkValue')).toBeNull();
    expect(trackingSince(t.controls, from)).toEqual([]);
    expect(t.notes.some((n) => n.startsWith('onUniversalLinkRequested: ') && n.includes('nothing opens'))).toBe(true);
    // Nor does one that waits for the first page.
    const cold = await startTestShell();
    cold.controls.openUniversalLink(url);
    // A link of the app would set this flag on a cold start; a refused one does not take the
    // waiting place, so a later page-ready has nothing to route.
    expect(cold.ctx.state.blnDelayULprocessing).toBe(false);
  });

  it('an open through the app’s URL scheme is noted without its query and routes nothing', async () => {
    const t = await afterFirstPage();
    t.controls.openUrlScheme('qlmvestanoapp://products/wool-coat-2002?token=s3cret');
    await advance(1000);
    expect(t.notes).toContain('URL scheme open: "qlmvestanoapp://products/wool-coat-2002"; nothing is routed');
    // The expectation above covers one note; this one looks through the whole list, so the query
    // may not slip into another entry either.
    expect(t.notes.join('\n')).not.toContain('s3cret');
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.controls.storage.get('universalLinkValue')).toBeNull();
  });
});
