// @vitest-environment node
// The demo site's pages and endpoints for the app's flows: regions, list and account pages,
// the checkout, menu data, version switches, PDFs, the in-app browser's files and the group's
// other sites and the outage switch. Each test uses a region of its own unless it is about "www".
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LISTS, productsOf } from '../../site/catalog.mjs';
import { startSite, type RunningSite } from '../../site/server.mjs';
import { appMessagesOf, appPostsOf, sessionOf, siteRequest, type SiteRequest } from './site-request';

/**
 * One server serves the whole run, so what a test changes stays in it for the tests after it.
 * Tests that change a bag, a session or an outage therefore take their own region from shop().
 */
let site: RunningSite;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the real number has to be read from
  // site.port after the start.
  site = await startSite({ port: 0 });
});
afterAll(async () => {
  // If startSite fails, site is still unset, and the optional call keeps the clean-up from adding
  // an error of its own.
  await site?.close();
});

/**
 * Counts up across all tests of the run and is not set back, because a number used twice would
 * hand a test the bag, sessions or outage of an earlier one.
 */
let regions = 0;
/** A fresh region, and requests to it. */
function shop() {
  // The counter goes up before it is read, so the first host is t1.vestano.localhost. Its first
  // label, t1, is the region's name.
  const host = `t${++regions}.vestano.localhost`;
  // init is spread after host, so a host given by the caller would replace the region's own.
  const get = (path: string, init: SiteRequest = {}) => siteRequest(site, path, { host, ...init });
  // Headers are merged apart from the rest of init: Accept asks for JSON, and headers from the
  // caller are added to it or replace it. The status is not looked at, so tests that care about it
  // use get instead.
  const json = async (path: string, init: SiteRequest = {}) =>
    JSON.parse((await get(path, { ...init, headers: { Accept: 'application/json', ...init.headers } })).text);
  // Gives back the raw answer without checking it, so a refusal goes unnoticed unless the test
  // looks at the status, as the outage test does for its 503.
  const addToBag = (code = '2002', size = 'M') =>
    get('/web/main/bag.asp', { form: { code, size }, headers: { Accept: 'application/json' } });
  // Resolves to the session taken from the login answer. The tests pass it on as the Cookie header
  // with each request that should count as signed in; extra adds fields such as inApp or returnTo
  // to the form.
  const signIn = async (email = 'anna@vestano.test', extra: Record<string, string> = {}) =>
    sessionOf(await get('/web/main/ma_login.asp', { form: { email, password: 'vestano', ...extra } }));
  // The origin includes the port, since the site writes absolute addresses with it and the tests
  // compare them as whole strings.
  return { host, origin: `https://${host}:${site.port}`, get, json, addToBag, signIn };
}

/**
 * Gives undefined when the page has no such attribute, so a comparison with an expected type fails
 * rather than throws.
 */
const pageTypeOf = (html: string) => /data-page-type="([^"]*)"/.exec(html)?.[1];

describe('regions', () => {
  it('keeps a bag per region, and gives hosts without one the www shop or the region asked for', async () => {
    const a = shop();
    const b = shop();
    await a.addToBag();
    await a.addToBag('1001', '10');
    expect(await a.json('/web/main/badgecounts.asp')).toEqual({ BagCount: 2, SavedItemsCount: 0 });
    expect(await b.json('/web/main/badgecounts.asp')).toEqual({ BagCount: 0, SavedItemsCount: 0 });

    // For t1.vestano.localhost this is t1. Sent as the region parameter to a bare IP address, it
    // has to reach the same bag of two as the host name does.
    const region = a.host.split('.')[0];
    const byQuery = await siteRequest(site, `/web/main/badgecounts.asp?region=${region}`, { host: '127.0.0.1' });
    expect(JSON.parse(byQuery.text)).toEqual({ BagCount: 2, SavedItemsCount: 0 });
    // The www bag is compared with itself through two hosts, not with a fixed count, because www
    // is the one region that tests may share.
    const www = JSON.parse((await siteRequest(site, '/web/main/badgecounts.asp')).text);
    expect(JSON.parse((await siteRequest(site, '/web/main/badgecounts.asp', { host: '127.0.0.1' })).text)).toEqual(www);
  });

  it('removes a line from the bag, and resets a region to a new shop', async () => {
    const s = shop();
    await s.addToBag('2002', 'M');
    await s.addToBag('1001', '10');
    // The line to remove is named by its position, counted from 0, so this takes out the one added
    // first and leaves the other in the bag.
    const removed = await s.get('/web/main/bag.asp', { form: { remove: '0', returnTo: '/web/main/bag.asp' } });
    expect(removed.headers.location).toBe('/web/main/bag.asp?notice=removed');
    expect((await s.get('/web/main/bag.asp')).text).not.toContain('Wool Overcoat');
    expect(await s.json('/web/main/resetdemo.asp')).toEqual({ reset: s.host.split('.')[0] });
    expect(await s.json('/web/main/badgecounts.asp')).toEqual({ BagCount: 0, SavedItemsCount: 0 });
  });
});

describe('pages', () => {
  it.each<[string, string]>([
    ...LISTS.map((list): [string, string] => [list.path, 'Shop']),
    ['/web/main/giftcards.asp', 'Shop'],
    ['/web/main/app-navigation.asp', 'Shop'],
    ['/web/main/app-links.asp', 'Shop'],
    ['/web/main/ma_orders.asp', 'My Account'],
    ['/web/main/ma_order.asp?id=VST-10482', 'My Account'],
    ['/web/main/ma_details.asp', 'My Account'],
    ['/web/main/ma_addresses.asp', 'My Account'],
    ['/web/main/ma_statements.asp', 'My Account'],
    ['/web/main/co_noitemstoorder.asp', 'Checkout'],
    ['/web/main/help.asp', 'Information'],
    ['/web/main/contact.asp', 'Information'],
    ['/web/main/othershops.asp', 'Information'],
    ['/web/main/feedback.asp', 'Information'],
    ['/web/main/sizeguide.asp', 'Information'],
    ['/web/main/deliveryinfo.asp', 'Information'],
    ['/web/main/terms.asp', 'Information'],
    ['/web/main/pushNotificationsCenter.asp?pushEnabled=true&systemPushEnabled=true&uuid=u&token=t', 'Information'],
    ['/web/main/appSettings.asp?adjustEnabled=false', 'Information'],
  ])('%s is a %s page', async (path, pageType) => {
    // No session is sent, so the account pages in the table must answer 200 to signed-out visitors
    // too. All rows use the default host and only read.
    const answer = await siteRequest(site, path);
    expect(answer.status).toBe(200);
    expect(pageTypeOf(answer.text)).toBe(pageType);
  });

  it('shows on each list page the products its menu count counts', async () => {
    for (const list of LISTS) {
      const { text } = await siteRequest(site, list.path);
      // The pattern wants the class attribute to be exactly product-card, so a second class on the
      // cards would make this count drop to zero.
      expect([...text.matchAll(/class="product-card"/g)].length, list.path).toBe(productsOf(list).length);
      // Without this, a list with no products would pass the line above with 0 equal to 0.
      expect(productsOf(list).length, list.path).toBeGreaterThan(0);
    }
  });

  it('shows the device state the app put in the query of the notification and settings pages', async () => {
    const push = await siteRequest(
      site,
      '/web/main/pushNotificationsCenter.asp?pushEnabled=false&systemPushEnabled=false&uuid=5d1e&token=tok',
    );
    // The uuid from the query must come back in the page's text, and with push switched off the
    // page must offer the post that opens the system settings.
    expect(push.text).toContain('<dd>5d1e</dd>');
    expect(appPostsOf(push.text)).toContainEqual({ MessageType: 'OpenSystemSettings' });
    expect((await siteRequest(site, '/web/main/appSettings.asp?adjustEnabled=false')).text).toContain('<dd>false</dd>');
  });
});

describe('navigation data', () => {
  // Departments, categories and product types share this shape and differ in which child list they
  // carry. The count is text and may be empty, and so may the address.
  type Item = {
    name: string;
    heading?: string;
    url: string;
    count: string;
    categories?: Item[];
    productTypes?: Item[];
  };
  type Data = { jsonts: string; shopping: { departments: Item[] }; common: { links: Record<string, string>[] } };

  it('has every shape of department, category and heading, with counts and markup', async () => {
    const data: Data = await shop().json('/web/main/navigation.json');
    const departments = data.shopping.departments;
    const categories = departments.flatMap((d) => d.categories ?? []);
    // Tests for the key itself, because a department with no categories key and one with an empty
    // list are two separate shapes; the next line looks for the second, which a missing key does
    // not satisfy.
    expect(departments.some((d) => !('categories' in d))).toBe(true);
    expect(departments.some((d) => d.categories?.length === 0)).toBe(true);
    expect(categories.some((c) => c.productTypes?.length === 0)).toBe(true);
    expect(categories.some((c) => (c.productTypes?.length ?? 0) > 0 && c.heading)).toBe(true);
    expect(departments.map((d) => d.name)).toContain('New <b>in</b>');
    expect(categories.some((c) => c.count === '')).toBe(true);
    const headings = departments.map((d) => d.heading);
    // Looks for two neighbouring departments under the same heading. The first entry is compared
    // with index -1, which is undefined, and the check on h keeps two empty headings from counting
    // as a match.
    expect(headings.some((h, i) => h && h === headings[i - 1])).toBe(true);
    // Looks for a heading made of blanks alone: not empty, yet empty once trimmed. A missing
    // heading does not count, since undefined is not equal to the empty string in the second half.
    expect(categories.some((c) => c.heading !== '' && c.heading?.trim() === '')).toBe(true);
    // A department and a category without a page of their own, whose "All" entries still count.
    expect(departments.filter((d) => d.url === '').map((d) => [d.name, d.count, d.categories?.length])).toEqual([
      ['Knitwear', '4', 2],
    ]);
    expect(categories.filter((c) => c.url === '').map((c) => [c.name, c.count, c.productTypes?.length])).toEqual([
      ['For Him', '2', 2],
    ]);
  });

  it('leads every entry with an address to a page of the site', async () => {
    const data: Data = await shop().json('/web/main/navigation.json');
    // Flattens the three levels into one list, each parent followed by its children, so that no
    // level escapes the address check below.
    const items = data.shopping.departments.flatMap((d) => [
      d,
      ...(d.categories ?? []).flatMap((c) => [c, ...(c.productTypes ?? [])]),
    ]);
    // The set requests each address once however many entries share it. Empty addresses are left
    // out because those entries have no page of their own.
    for (const url of new Set(items.map((item) => item.url).filter((url) => url !== '')))
      expect((await siteRequest(site, url)).status, url).toBe(200);
  });

  it('has static items of each type and location, with their icons as PNG', async () => {
    const { links }: Data['common'] = (await shop().json('/web/main/navigation.json')).common;
    expect(new Set(links.map((l) => l.type))).toEqual(new Set(['popup', 'external', 'utility', 'state']));
    // Turns each location into a yes or no, so the set has both values only if some items sit in
    // the top menu footer and some elsewhere.
    expect(new Set(links.map((l) => l.location === 'topMenuFooter'))).toEqual(new Set([true, false]));
    expect(links[0]!.name).toBe('My Account');
    expect(links.map((l) => l.name)).toContain('Saved Items');
    expect(links).toContainEqual(expect.objectContaining({ type: 'state', url: 'intro' }));
    expect(links.map((l) => l.url)).toEqual(
      expect.arrayContaining(['/web/main/pushNotificationsCenter.asp', '/web/main/appSettings.asp']),
    );
    for (const { imgRef } of links.filter((l) => l.imgRef)) {
      const icon = await siteRequest(site, imgRef!);
      expect(icon.headers['content-type'], imgRef).toBe('image/png');
      // A PNG file begins with one non-text byte followed by the letters PNG. The end index is
      // exclusive, so 1 to 4 reads just those three letters.
      expect(icon.body.toString('ascii', 1, 4)).toBe('PNG');
    }
  });

  it.each<[string, string, boolean]>([
    ['the same stamp while nothing changes', '', false],
    ['a new stamp and a flash sale after a bump', '?bump', true],
    ['a new stamp again after a reset, without the flash sale', '?reset', false],
  ])('gives %s', async (_, query, flashSale) => {
    const s = shop();
    // A reset can only be seen to remove the flash sale if there is one, so this row bumps the
    // region first and takes its first stamp after that.
    if (query === '?reset') await s.json('/web/main/navigation.json?bump');
    const before: Data = await s.json('/web/main/navigation.json');
    const after: Data = await s.json(`/web/main/navigation.json${query}`);
    // The stamp must differ for bump and reset and stay equal for the empty query. The change
    // already has to show in the answer to the request that causes it.
    expect(after.jsonts !== before.jsonts).toBe(query !== '');
    expect(after.shopping.departments[0]!.name === 'Flash Sale').toBe(flashSale);
  });
});

describe('version data against the installed 1.4.2', () => {
  // The patch row goes from 1.4.2 to 1.4.10, which is newer by number but sorts earlier as text,
  // so a client comparing strings would get it wrong. With installed=2.3.14 the same switch adds
  // one and gives 2.3.15. The garbled row spoils one platform and leaves the other at 1.4.2.
  it.each<[string, number, unknown]>([
    ['?outdated=major', 200, { ios: '2.0.0', android: '2.0.0' }],
    ['?outdated=minor', 200, { ios: '1.5.0', android: '1.5.0' }],
    ['?outdated=patch', 200, { ios: '1.4.10', android: '1.4.10' }],
    ['?outdated=patch&installed=2.3.14', 200, { ios: '2.3.15', android: '2.3.15' }],
    ['?latest=1.4.2&without=ios', 200, { android: '1.4.2' }],
    ['?garbled=android', 200, { ios: '1.4.2', android: 'v1.x.beta' }],
    ['?without=both', 200, {}],
    ['?outdated=huge', 400, { error: expect.any(String) }],
  ])('version.json%s answers %i with %j', async (query, status, body) => {
    // Uses get rather than json because the last row expects a 400, and status and body are
    // compared together.
    const answer = await shop().get(`/web/main/version.json${query}`);
    expect({ status: answer.status, body: JSON.parse(answer.text) }).toEqual({ status, body });
  });
});

describe('account', () => {
  const NAV_ENTRY = {
    href: expect.stringMatching(/^\/web\/main\/ma_/),
    imgRef: expect.any(String),
    menuName: expect.any(String),
  };

  // The inApp field decides the way: with it the login leads back to the login page, which has a
  // message for the app, and returnTo travels along encoded, each slash as %2F. Without it the
  // login goes straight to returnTo, or to the summary if that lies on another site.
  it.each<[string, Record<string, string>, string]>([
    ['to the login page in the app, which then tells the app', { inApp: 'true' }, '/web/main/ma_login.asp'],
    [
      'to the login page with the page to show',
      { inApp: 'true', returnTo: '/web/main/ma_orders.asp' },
      '/web/main/ma_login.asp?returnTo=%2Fweb%2Fmain%2Fma_orders.asp',
    ],
    [
      'straight to the page asked for outside the app',
      { returnTo: '/web/main/ma_details.asp' },
      '/web/main/ma_details.asp',
    ],
    [
      'to the summary when asked for a page elsewhere',
      { returnTo: 'https://elsewhere.example/' },
      '/web/main/ma_summary.asp',
    ],
  ])('leads a login %s', async (_, extra, location) => {
    const answer = await shop().get('/web/main/ma_login.asp', {
      form: { email: 'anna@vestano.test', password: 'vestano', ...extra },
    });
    // A 303 makes the browser fetch the next page with GET, so a reload there does not send the
    // login form again.
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(location);
  });

  it('signed in, the login page sends the account menu before pageReady and authenticated after it', async () => {
    const s = shop();
    const cookie = await s.signIn();
    const messages = appMessagesOf(
      (await s.get('/web/main/ma_login.asp?returnTo=/web/main/ma_orders.asp', { headers: { Cookie: cookie } })).text,
    );
    expect(messages?.afterReady).toEqual([{ MessageType: 'authenticated', pageToOpen: '/web/main/ma_orders.asp' }]);
    // The fallback to an empty object turns a missing message into a readable mismatch below
    // instead of a type error.
    const nav = messages?.beforeReady?.[0] ?? {};
    expect(nav).toEqual({
      MessageType: 'MyAccountNavMessage',
      entries: expect.arrayContaining([NAV_ENTRY]),
      loggedInName: 'Anna Maria Berg',
      logoutUrl: '/web/main/ma_logout.asp',
    });
    // At least one entry must come without an icon, so the app's menu has that case to deal with.
    // The loop below skips such entries.
    expect((nav.entries as { imgRef: string }[]).some((entry) => entry.imgRef === '')).toBe(true);
    for (const { imgRef } of (nav.entries as { imgRef: string }[]).filter((entry) => entry.imgRef)) {
      expect((await siteRequest(site, imgRef)).headers['content-type']).toBe('image/png');
      // Each icon's file name must also occur as an id in the app's stylesheet:
      // /common/mobileapp/pix/x.png becomes #x. Renaming an icon therefore means changing both
      // places.
      expect((await siteRequest(site, '/COMMON/mobileapp/css/MobileAppStyles.css')).text).toContain(
        `#${imgRef.replace('/common/mobileapp/pix/', '').replace('.png', '')}`,
      );
    }
  });

  it.each([
    '/web/main/ma_summary.asp',
    '/web/main/ma_orders.asp',
    '/web/main/ma_details.asp',
    '/web/main/ma_statements.asp',
  ])('%s carries the account menu only while signed in', async (path) => {
    const s = shop();
    expect(appMessagesOf((await s.get(path)).text)).toBeNull();
    const cookie = await s.signIn('demo@vestano.test');
    const nav = appMessagesOf((await s.get(path, { headers: { Cookie: cookie } })).text)?.beforeReady?.[0];
    expect(nav).toMatchObject({ MessageType: 'MyAccountNavMessage', loggedInName: 'Alex James Morgan' });
  });

  it('signs out to the home page, which tells the app', async () => {
    const s = shop();
    const cookie = await s.signIn();
    const out = await s.get('/web/main/ma_logout.asp', { headers: { Cookie: cookie } });
    expect(out.headers.location).toBe('/web/main/home.asp?notice=signedout');
    // Home is requested without a cookie, so the logout message has to come from the notice in the
    // redirect address.
    const home = await s.get(out.headers.location as string);
    expect(appMessagesOf(home.text)?.afterReady).toEqual([{ MessageType: 'authenticatedUpdate', state: 'logout' }]);
    // The old cookie is sent once more on purpose: signing out must end the session on the server,
    // so the summary may not offer a logout to someone who still holds the cookie.
    expect(
      appPostsOf((await s.get('/web/main/ma_summary.asp', { headers: { Cookie: cookie } })).text),
    ).not.toContainEqual({ MessageType: 'MyAccountLogout' });
  });

  it('lists orders that lead to an order page, and statements that open as PDF in the app', async () => {
    const s = shop();
    const cookie = await s.signIn();
    const orders = await s.get('/web/main/ma_orders.asp', { headers: { Cookie: cookie } });
    expect(orders.text).toContain('href="/web/main/ma_order.asp?id=VST-10482"');
    expect((await s.get('/web/main/ma_order.asp?id=VST-10482', { headers: { Cookie: cookie } })).text).toContain(
      'Wool Overcoat',
    );
    const statements = appPostsOf((await s.get('/web/main/ma_statements.asp', { headers: { Cookie: cookie } })).text);
    expect(statements[0]).toEqual({
      MessageType: 'openPdfLink',
      pageUrl: expect.stringMatching(/^\/web\/main\/ma_statement\.asp\?id=\d{6}$/),
      filename: expect.stringMatching(/\.pdf$/),
    });
  });
});

describe('checkout', () => {
  it('opens from the bag as the Checkout popup: sign-in first, delivery first when signed in', async () => {
    const s = shop();
    await s.addToBag();
    // Picks the first popup post of the bag page, or undefined if there is none, which fails the
    // comparisons below.
    const checkout = (html: string) =>
      appPostsOf(html).find((m) => (m as { MessageType: string }).MessageType === 'popup');
    expect(checkout((await s.get('/web/main/bag.asp')).text)).toEqual({
      MessageType: 'popup',
      pageToOpen: '/web/main/co_login.asp',
      protocol: 'https',
      pageTitle: 'Checkout',
    });
    const cookie = await s.signIn();
    expect(checkout((await s.get('/web/main/bag.asp', { headers: { Cookie: cookie } })).text)).toMatchObject({
      pageToOpen: '/web/main/co_delivery.asp',
    });
  });

  it.each([
    '/web/main/co_login.asp',
    '/web/main/co_personal_details.asp',
    '/web/main/co_delivery.asp',
    '/web/main/co_confirm.asp',
  ])('%s sends an empty bag to the no-items page', async (path) => {
    const answer = await shop().get(path);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/web/main/co_noitemstoorder.asp');
  });

  it('runs details → delivery → confirm → thank you, one page a step, and empties the bag', async () => {
    const s = shop();
    await s.addToBag();
    expect(pageTypeOf((await s.get('/web/main/co_login.asp')).text)).toBe('Checkout');

    // From here on the steps depend on their order: each form is kept for the region without any
    // cookie being sent, and the email given here is looked for on the thank-you page at the end.
    const details = await s.get('/web/main/co_personal_details.asp', {
      form: { firstName: 'Sam', lastName: 'Lee', email: 'sam@example.test' },
    });
    expect(details.headers.location).toBe('/web/main/co_delivery.asp');
    const delivery = await s.get('/web/main/co_delivery.asp');
    // The address must be absolute, with the region's host and port, and the title keeps its
    // ampersand in escaped form.
    expect(appPostsOf(delivery.text)).toContainEqual({
      MessageType: 'openPopupLink',
      pageUrl: `${s.origin}/web/main/deliveryinfo.asp`,
      pageTitle: 'Delivery &amp; Returns',
    });

    const toConfirm = await s.get('/web/main/co_delivery.asp', {
      form: { method: 'nextday', name: 'Sam Lee', line1: '1 High St', town: 'York', postcode: 'YO1 7HH' },
    });
    expect(toConfirm.headers.location).toBe('/web/main/co_confirm.asp');
    const confirm = (await s.get('/web/main/co_confirm.asp')).text;
    expect(confirm).toContain('Next day delivery');
    // The pattern fixes the order of the attributes as well as their values, so moving one in the
    // page's markup breaks it.
    expect(confirm).toMatch(
      /id="changeDeliveryLink" href="\/web\/main\/co_delivery.asp" data-app-post="[^"]*checkoutChangeDeliveryLink[^"]*" data-app-follow/,
    );
    expect(confirm).toMatch(/data-app-submit-post="[^"]*payPreloader[^"]*" data-app-submit-delay="\d+"/);
    expect(appPostsOf(confirm)).toContainEqual({
      MessageType: 'openPopupLink',
      pageUrl: `${s.origin}/web/main/terms.asp`,
      pageTitle: 'Terms &amp; Conditions',
    });

    const paid = await s.get('/web/main/co_confirm.asp', { form: {} });
    // The order number is matched by shape alone, since the site assigns it. The redirect address
    // is then followed as it stands.
    expect(paid.headers.location).toMatch(/^\/web\/main\/co_thankyou\.asp\?order=VST-\d+$/);
    const thanks = (await s.get(paid.headers.location as string)).text;
    expect(thanks).toContain('sam@example.test');
    expect(appPostsOf(thanks)).toContainEqual({ MessageType: 'navigationCloseButtonTrigger' });
    expect(await s.json('/web/main/badgecounts.asp')).toMatchObject({ BagCount: 0 });
  });

  it('tells the app of a sign-in during checkout, and leads a signed-in customer to the order in My Account', async () => {
    const s = shop();
    await s.addToBag();
    const login = await s.get('/web/main/co_login.asp', { form: { email: 'demo@vestano.test', password: 'vestano' } });
    expect(login.headers.location).toBe('/web/main/co_delivery.asp');
    const cookie = sessionOf(login);
    const delivery = await s.get('/web/main/co_delivery.asp', { headers: { Cookie: cookie } });
    expect(appMessagesOf(delivery.text)?.beforeReady?.[0]).toMatchObject({
      MessageType: 'MyAccountNavMessage',
      loggedInName: 'Alex James Morgan',
    });
    // Sends the delivery method without a name or address, unlike the guest's run above; a
    // signed-in customer must still get as far as an order number.
    await s.get('/web/main/co_delivery.asp', { form: { method: 'standard' }, headers: { Cookie: cookie } });
    const paid = await s.get('/web/main/co_confirm.asp', { form: {}, headers: { Cookie: cookie } });
    const thanks = (await s.get(paid.headers.location as string, { headers: { Cookie: cookie } })).text;
    expect(appPostsOf(thanks)).toContainEqual({
      MessageType: 'closeMyAccountPopupAndRedirect',
      pageToOpen: '/web/main/ma_orders.asp',
    });
    // Takes the number out of the redirect, so the list of orders is searched for the very order
    // just placed and not for one that was there before.
    const orderNumber = /VST-\d+/.exec(paid.headers.location as string)![0];
    expect((await s.get('/web/main/ma_orders.asp', { headers: { Cookie: cookie } })).text).toContain(orderNumber);
  });

  it('keeps out a wrong checkout password', async () => {
    const s = shop();
    await s.addToBag();
    const answer = await s.get('/web/main/co_login.asp', { form: { email: 'demo@vestano.test', password: 'nope' } });
    // A refused login shows the page again with 200 instead of redirecting, and the missing cookie
    // proves that no session was begun.
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    // The apostrophe is the curved one, as on the page; a straight one would not match.
    expect(answer.text).toContain('don’t match');
  });
});

describe('documents', () => {
  /** A PDF whose cross-reference table points at its objects and whose trailer points at the table. */
  function expectWellFormedPdf(bytes: Buffer) {
    // Latin-1 turns each byte into exactly one character, so positions in the string equal the
    // byte offsets a PDF stores. UTF-8 would shift them after the first non-ASCII byte.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Collects the entries in use, marked n. The free entry, marked f, that heads such a table is
    // skipped, so index 0 belongs to object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(4);
    // Each offset must land exactly on its object's opening words, for index 0 on "1 0 obj". This
    // holds only while objects are listed in the order of their numbers.
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    // Checks the first stream: its declared length, counted from just after the line that opens
    // it, must end right before the closing word. The slice of 10 is the line break plus the nine
    // letters of endstream.
    const stream = /\/Length (\d+) >>\nstream\n/.exec(text)!;
    expect(
      text.slice(
        stream.index + stream[0].length + Number(stream[1]),
        stream.index + stream[0].length + Number(stream[1]) + 10,
      ),
    ).toBe('\nendstream');
  }

  it.each([
    ['/pdf/returns-form.pdf', 'returns-form.pdf'],
    ['/web/main/ma_statement.asp?id=202509', 'vestano-statement-202509.pdf'],
    ['/web/main/ma_statements_pdf.asp?id=202509&mobileapp=true', 'vestano-statement-202509.pdf'],
  ])('%s is a PDF named %s', async (path, filename) => {
    const answer = await siteRequest(site, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.headers['content-disposition']).toBe(`inline; filename="${filename}"`);
    expectWellFormedPdf(answer.body);
  });

  // Six digits are not enough for a statement: 202513 is refused while 202509 is found above. A
  // missing id, one that is too short and one with path characters get a 404 as well.
  it.each(['', '?id=2025', '?id=202513', '?id=../202509'])('has no statement for %j', async (query) => {
    expect((await siteRequest(site, `/web/main/ma_statement.asp${query}`)).status).toBe(404);
  });
});

describe('the in-app browser and the group’s other sites', () => {
  it.each([
    ['/Common/MobileApp/jssource/InAppBrowser.js', 'text/javascript; charset=utf-8', 'vestano-in-app-browser'],
    ['/Common/MobileApp/css/InAppBrowser.css', 'text/css; charset=utf-8', 'vestano-in-app-browser'],
  ])('serves %s to any page', async (path, type, sample) => {
    const answer = await siteRequest(site, path);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.text).toContain(sample);
  });

  it('hands a cross-site link on to the other site, with the way back to the region it came from', async () => {
    const s = shop();
    const page = await s.get('/web/main/crosssitelink.asp?to=journal&path=/stories/autumn-edit');
    // The page writes ampersands as &#38;, which must be undone before parsing; otherwise the #
    // would start a fragment and cut off the parameters behind it.
    const target = new URL(/id="crossSiteTarget" href="([^"]+)"/.exec(page.text)![1]!.replace(/&#38;/g, '&'));
    expect(target.origin).toBe(site.partnerOrigin('journal'));
    expect(target.searchParams.get('back')).toBe(s.origin);
    // The same server answers for the other sites and tells them apart by host name, so the
    // request goes to site with the target's host.
    const story = await siteRequest(site, target.pathname + target.search, { host: target.hostname });
    expect(story.text).toContain(`href="${s.origin}/_/n-autumn-edit"`);
    expect((await s.get('/web/main/crosssitelink.asp?to=nowhere')).status).toBe(404);
  });

  it('leads back to the www shop when the way back is not one of the shop’s addresses', async () => {
    const story = await siteRequest(site, '/stories/autumn-edit?back=https://evil.example', {
      host: 'journal.vestanogroup.localhost',
    });
    expect(story.text).toContain(`href="https://www.vestano.localhost:${site.port}/_/n-autumn-edit"`);
  });
});

describe('the outage switch', () => {
  afterEach(() => {
    // Runs even after a failed test, so a frozen date cannot leak into the tests that follow.
    vi.useRealTimers();
  });

  it('makes every page and endpoint of the region answer 503 without the page SDK, until switched off', async () => {
    const s = shop();
    const other = shop();
    expect(await s.json('/web/main/outage.json')).toEqual({ down: false, until: null });
    // The answer to the switch already shows the new state. An until of null means that the outage
    // has no end of its own.
    expect(await s.json('/web/main/outage.json?down=true')).toEqual({ down: true, until: null });
    for (const path of [
      '/web/main/home.asp?mobileapp=true',
      '/',
      '/_/n-womens',
      '/web/main/badgecounts.asp',
      '/web/main/version.json',
    ]) {
      const answer = await s.get(path);
      expect(answer.status, path).toBe(503);
      expect(answer.text, path).not.toContain('vestano-page-sdk');
    }
    expect((await s.addToBag()).status).toBe(503);
    // The app's check reads the status of a HEAD from its own origin.
    const head = await s.get('/web/main/home.asp', { method: 'HEAD' });
    expect(head.status).toBe(503);
    expect(head.headers['access-control-allow-origin']).toBe('*');
    // Files, the switch and the reset keep answering; another region is not down.
    expect((await s.get('/js/app-page.js')).status).toBe(200);
    expect((await s.get('/web/main/outage.asp')).status).toBe(200);
    expect((await other.get('/web/main/home.asp')).status).toBe(200);

    // The switch takes its values from a form as well as from the query, and has to work while the
    // region is down.
    expect(await s.json('/web/main/outage.json', { form: { down: 'false' } })).toEqual({ down: false, until: null });
    const back = await s.get('/web/main/home.asp', { method: 'HEAD' });
    expect(back.status).toBe(200);
    expect(back.headers['access-control-allow-origin']).toBe('*');
  });

  it('ends a timed outage by itself, and resetdemo ends any', async () => {
    // Only Date is faked, so real timers keep the requests going. The server runs in this same
    // process and sees the faked clock, which means the outage has to end by comparing times, not
    // by a timer firing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T10:00:00Z'));
    const s = shop();
    expect(await s.json('/web/main/outage.json?down=true&seconds=60')).toEqual({
      down: true,
      until: '2026-05-04T10:01:00.000Z',
    });
    vi.setSystemTime(new Date('2026-05-04T10:00:59Z'));
    expect((await s.get('/_/n-mens')).status).toBe(503);
    // The end itself no longer belongs to the outage: 10:00:59 still answers 503, while 10:01:00,
    // exactly 60 seconds after the start, answers 200.
    vi.setSystemTime(new Date('2026-05-04T10:01:00Z'));
    expect((await s.get('/_/n-mens')).status).toBe(200);

    await s.json('/web/main/outage.json?down=true');
    await s.json('/web/main/resetdemo.asp');
    expect((await s.get('/_/n-mens')).status).toBe(200);
  });

  // The value of down must be true or false, and seconds a whole number within limits that shut
  // out 0 and 3601. A duration makes no sense when switching off, so that pair is refused too.
  it.each([
    '?down=yes',
    '?down=true&seconds=0',
    '?down=true&seconds=3601',
    '?down=true&seconds=1.5',
    '?down=false&seconds=60',
  ])('refuses %s and changes nothing', async (query) => {
    const s = shop();
    const answer = await s.get(`/web/main/outage.json${query}`);
    expect(answer.status).toBe(400);
    expect((await s.get(`/web/main/outage.asp${query}`)).status).toBe(400);
    // Reading the state back shows that a bad duration is refused before down=true takes effect,
    // not after.
    expect(await s.json('/web/main/outage.json')).toEqual({ down: false, until: null });
  });

  // A leading slash does not prove that an address stays on this site: browsers read two slashes
  // as the start of another host and treat a backslash like a slash. Such values fall back to the
  // switch's own page.
  it.each<[string, string]>([
    ['/web/main/home.asp', '/web/main/home.asp'],
    ['/_/n-womens?mobileapp=true', '/_/n-womens?mobileapp=true'],
    ['//evil.example/x', '/web/main/outage.asp'],
    ['https://evil.example/x', '/web/main/outage.asp'],
    ['/\\evil.example', '/web/main/outage.asp'],
  ])('outage.asp switches, then goes on to next=%s only on this site: %s', async (next, location) => {
    const s = shop();
    const answer = await s.get(`/web/main/outage.asp?down=true&next=${encodeURIComponent(next)}`);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(location);
    // The outage must be on whichever way next was decided, so a refused address changes the
    // redirect but not the switching.
    expect((await s.get('/web/main/outage.asp')).text).toContain('Every page answers 503 until switched off.');
  });
});
