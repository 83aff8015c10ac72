// @vitest-environment node
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { version as APP_VERSION } from '../../package.json';
import { DEFAULT_SHELL_ORIGINS, startSite, type RunningSite } from '../../site/server.mjs';
import { siteRequest, type SiteRequest } from './site-request';

/**
 * All tests in this file share one site, and it keeps the bag, the saved items, the versions and
 * the push settings between them. Tests therefore either compare with counts read beforehand or
 * reset the part they use.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await startSite({ port: 0 });
});

afterAll(async () => {
  await site?.close();
});

/** One request to the site on loopback, as the browser would send it to www.vestano.localhost. */
const fetchSite = (path: string, options?: Omit<SiteRequest, 'host'>) => siteRequest(site, path, options);

/**
 * With this header a form post to the bag is answered with JSON and the new counts. Without it,
 * the same post gets a redirect, as for a browser without scripts.
 */
const json = { Accept: 'application/json' };

/** In every page's head, in this order and before anything else runs: the SDK, then the site's use of it. */
const PAGE_SCRIPTS = '<script src="/js/vestano-page-sdk.js"></script>\n<script src="/js/app-page.js"></script>';

describe('startSite', () => {
  it('listens on the free port it was given and names its origins by region', () => {
    expect(site.port).toBeGreaterThan(0);
    expect(site.origin()).toBe(`https://www.vestano.localhost:${site.port}`);
    expect(site.origin('mobile')).toBe(`https://mobile.vestano.localhost:${site.port}`);
  });

  it('serves a certificate whose SPKI hash is the one it reports, for every site name', async () => {
    const { peerCertificate } = await fetchSite('/web/main/home.asp');
    // The reported hash covers the public key in its SPKI form as DER bytes, not the whole
    // certificate. Here it is computed again from the key the server really presented, as SHA-256
    // in base64.
    const der = peerCertificate!.publicKey.export({ type: 'spki', format: 'der' });
    expect(createHash('sha256').update(der).digest('base64')).toBe(site.spki);
    // checkHost and checkIP return the entry that matched. The wildcard covers mobile but not the
    // bare name, since it stands for exactly one label, so the bare name has its own entry, and so
    // does the loopback address.
    expect(peerCertificate!.checkHost('mobile.vestano.localhost')).toBe('*.vestano.localhost');
    expect(peerCertificate!.checkHost('vestano.localhost')).toBe('vestano.localhost');
    expect(peerCertificate!.checkIP('127.0.0.1')).toBe('127.0.0.1');
  });
});

describe('pages', () => {
  // The third column is a boolean that ends up as the text true or false in an attribute. The two
  // item-code rows of interest differ from the plain search: a search by text is a Search page,
  // while one by item code counts as a Shop page and as a product page.
  it.each([
    ['/web/main/home.asp', 'Shop', false],
    ['/_/n-womens', 'Shop', false],
    ['/_/n-mens', 'Shop', false],
    ['/products/linen-shirt-1001', 'Shop', true],
    ['/products/wool-coat-2002', 'Shop', true],
    ['/web/main/search.asp', 'Search', false],
    ['/web/main/search.asp?q=shirt', 'Search', false],
    ['/web/main/search.asp?searchType=ItemCode&q=1001', 'Shop', true],
    ['/web/main/bag.asp', 'Bag', false],
    ['/web/main/saveditems.asp', 'Saved Items', false],
    ['/web/main/ma_login.asp', 'My Account', false],
    ['/web/main/ma_summary.asp', 'My Account', false],
    ['/web/main/app-demo.asp', 'Shop', false],
  ])('%s is a %s page (product page: %s) that loads the page SDK', async (path, pageType, productPage) => {
    const answer = await fetchSite(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    // This header can only forbid framing or allow the same origin. The shell lives on another
    // origin, so the header would lock it out; who may frame a page is said by the content
    // security policy instead.
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.text).toContain(PAGE_SCRIPTS);
    expect(answer.text).toContain(`data-page-type="${pageType}"`);
    expect(answer.text).toContain(`data-product-page="${productPage}"`);
  });

  it('ignores the app’s query parameters other than mobileapp', async () => {
    const plain = await fetchSite('/web/main/home.asp?mobileapp=true');
    const fromApp = await fetchSite(
      '/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://&apptracking=true&uuid=1234-abcd',
    );
    expect(fromApp.status).toBe(200);
    // The whole text is compared, so none of the extra parameters may leak into the markup, for
    // example into a link. It also means that the home page may hold nothing that changes from one
    // request to the next.
    expect(fromApp.text).toBe(plain.text);
  });

  it('tells the shell to show the logo and no Back on the home page', async () => {
    const { text } = await fetchSite('/web/main/home.asp');
    expect(text).toContain('data-page-title="Shop"');
    // The home page is titled Shop and is the root of the app, so it asks for the Back button to
    // be hidden.
    expect(text).toContain('data-hide-back="true"');
  });

  it('links list pages to product pages', async () => {
    const { text } = await fetchSite('/_/n-mens');
    expect(text).toContain('href="/products/wool-coat-2002"');
  });

  it('answers an item-code search with that product', async () => {
    // The code goes straight to the product: the answer names the code that was searched for as
    // well as the item found.
    const { text } = await fetchSite('/web/main/search.asp?searchType=ItemCode&q=1001');
    expect(text).toContain('Item code 1001');
    expect(text).toContain('Relaxed Linen Shirt');
  });

  it('escapes what the user typed', async () => {
    // The query decodes to <script>x. Both checks are needed: the first shows that the raw tag is
    // not in the page, the second that the text is still shown, with numeric references for the
    // two brackets.
    const { text } = await fetchSite('/web/main/search.asp?q=%3Cscript%3Ex');
    expect(text).not.toContain('<script>x');
    expect(text).toContain('&#60;script&#62;x');
  });

  it('answers an unknown address with a 404 page that still loads the page SDK', async () => {
    const answer = await fetchSite('/web/main/no-such-page.asp');
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Even the page for an unknown address must load the scripts, or the app would get no
    // announcement from it.
    expect(answer.text).toContain(PAGE_SCRIPTS);
  });

  it('links the home page to the app features demo, which has its buttons, its log and its own script', async () => {
    expect((await fetchSite('/web/main/home.asp')).text).toContain('href="/web/main/app-demo.asp"');
    const { text } = await fetchSite('/web/main/app-demo.asp');
    // One button is expected for each of these message types, found by the attribute that names
    // what it sends.
    for (const type of [
      'showAppLayerPreloader',
      'hideAppLayerPreloader',
      'hideAppLayerPreloaderInstant',
      'payPreloader',
      'AddBodyClass',
      'RemoveBodyClass',
      'appFeaturesRequest',
    ]) {
      expect(text).toContain(`data-send="${type}"`);
    }
    expect(text).toContain('id="bodyClassName"');
    expect(text).toContain('id="shellMessages"');
    expect(text).toContain('<script src="/js/app-demo.js" defer></script>');
  });
});

describe('framing by the app shell alone', () => {
  // Written out by hand instead of being joined from the default list, so that a change to that
  // list shows up here. 'self' comes first and lets the site's pages frame each other.
  const FRAMING =
    "frame-ancestors 'self' capacitor://localhost https://localhost http://localhost http://localhost:5173";

  it('serves by default for the shells on a phone and the one npm start serves', () => {
    expect(site.shellOrigins).toEqual(DEFAULT_SHELL_ORIGINS);
    expect(DEFAULT_SHELL_ORIGINS).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
      'http://localhost:5173',
    ]);
  });

  it.each([
    ['a page', '/web/main/home.asp', 200],
    ['a page not found', '/web/main/nothing.asp', 404],
    ['a redirect', '/', 303],
    ['JSON', '/web/main/version.json', 200],
    ['a PDF', '/pdf/returns-form.pdf', 200],
    ['a script', '/js/app-page.js', 200],
  ])('%s may be framed only by those shells and the site itself', async (_, path, status) => {
    // The header belongs on every kind of answer, not only on pages. The expected status in each
    // row makes sure that the answer really is the kind named, such as the 303 of the redirect.
    const answer = await fetchSite(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toBe(FRAMING);
  });

  it('names the shells in every page’s head, before the page SDK runs', async () => {
    const { text } = await fetchSite('/web/main/ma_login.asp');
    const meta = `<meta name="vestano-shell-origins" content="${DEFAULT_SHELL_ORIGINS.join(' ')}">`;
    // This check has to come before the comparison of positions: a missing tag would have position
    // -1, which is less than any other, and the comparison alone would pass.
    expect(text).toContain(meta);
    expect(text.indexOf(meta)).toBeLessThan(text.indexOf(PAGE_SCRIPTS));
  });

  it('serves the shell origins it is given, and refuses to start with anything that is not an origin', async () => {
    // The same origin is given twice and must appear once in both the header and the tag. This
    // site is separate from the shared one, whose shell origins stay the default ones.
    const own = await startSite({ port: 0, shellOrigins: ['http://localhost:4100', 'http://localhost:4100'] });
    try {
      const answer = await siteRequest(own, '/_/n-mens');
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self' http://localhost:4100");
      expect(answer.text).toContain('<meta name="vestano-shell-origins" content="http://localhost:4100">');
    } finally {
      // Closed in finally, so that a failed check does not leave a second server running.
      await own.close();
    }
    // In turn: no origin at all, a wildcard, an origin with a trailing slash, one with a space and
    // a further word that would become a second entry of the policy header, and a host without a
    // scheme. Each must be refused before the site starts.
    for (const shellOrigins of [
      [],
      ['*'],
      ['http://localhost:4100/'],
      ["https://localhost 'unsafe-inline'"],
      ['localhost:4100'],
    ]) {
      // The list itself is passed as the message of the check, since the loop would otherwise not
      // tell which of the five failed.
      await expect(startSite({ port: 0, shellOrigins }), JSON.stringify(shellOrigins)).rejects.toThrow(
        /shell origins must be/,
      );
    }
  });
});

describe('pages opened by the app', () => {
  // Turns decimal references back into characters, so Terms &#38; conditions becomes Terms &
  // conditions. Named references such as &amp; are left alone; the headings and titles are
  // compared in this decoded form.
  const decode = (text: string) => text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
  // Finds only headings whose tag is written exactly like this and which hold plain text. The more
  // general search below takes an h1 with other attributes too, but likewise skips one with markup
  // inside.
  const titleHeadings = (html: string) =>
    [...html.matchAll(/<h1 class="page-title">([^<]*)<\/h1>/g)].map((m) => decode(m[1]!));
  const headings = (html: string) => [...html.matchAll(/<h1[^>]*>([^<]*)<\/h1>/g)].map((m) => decode(m[1]!));
  // Adds the parameter with & when the path already has a query and with ? when it has none.
  const inApp = (path: string) => `${path}${path.includes('?') ? '&' : '?'}mobileapp=true`;

  // The heading that only names the page, or null where the page's headings say more.
  it.each<[string, string | null]>([
    ['/_/n-womens', 'Women'],
    ['/web/main/giftcards.asp', 'Gift Cards'],
    ['/web/main/ma_orders.asp', 'My Orders'],
    ['/web/main/ma_login.asp', 'Sign in'],
    ['/web/main/contact.asp', 'Contact us'],
    ['/web/main/sizeguide.asp', 'Size guide'],
    ['/web/main/terms.asp', 'Terms & conditions'],
    ['/web/main/pushNotificationsCenter.asp', 'Notifications'],
    ['/web/main/app-demo.asp', 'App features'],
    ['/web/main/outage.asp', 'Site outage'],
    ['/web/main/home.asp', null],
    ['/products/wool-coat-2002', null],
    ['/web/main/help.asp', null],
    ['/web/main/saveditems.asp', null],
    ['/web/main/co_login.asp', null],
  ])('%s with mobileapp=true has no site header or footer, and leaves out the heading %j', async (path, named) => {
    const web = (await fetchSite(path)).text;
    const app = (await fetchSite(inApp(path))).text;
    // Where the table says null, the web page must have no heading of this class at all, so that
    // there is nothing for the app's version to leave out.
    expect(titleHeadings(web)).toEqual(named === null ? [] : [named]);
    // The heading names the page as the app's bar does: the page's own title, in any letter case.
    if (named) expect(named.toLowerCase()).toBe(decode(/data-page-title="([^"]*)"/.exec(web)![1]!).toLowerCase());
    // The app draws its own bar, so the page in it must bring neither header nor footer, nor the
    // heading that repeats the bar's title.
    expect(app).not.toContain('class="site-header"');
    expect(app).not.toContain('class="site-footer"');
    expect(app).not.toContain('class="page-title"');
    // Every other heading stays.
    expect(headings(app)).toEqual(headings(web).filter((text) => text !== named));
  });

  it('keeps the header and footer for the web', async () => {
    // The value counts and not just the presence of the parameter: mobileapp=false is treated like
    // a visit from the web.
    const web = (await fetchSite('/_/n-womens?mobileapp=false')).text;
    expect(web).toContain('class="site-header"');
    expect(web).toContain('class="site-footer"');
  });
});

describe('resources', () => {
  it.each([
    ['/js/vestano-page-sdk.js', 'text/javascript; charset=utf-8', 'globalThis.VestanoPageSdk='],
    ['/js/vestano-page-sdk.js.map', 'application/json; charset=utf-8', '"sourcesContent"'],
    ['/js/vestano-page-sdk.mjs', 'text/javascript; charset=utf-8', 'export {'],
    ['/js/app-page.js', 'text/javascript; charset=utf-8', 'AjaxPopulateBagBadge'],
    ['/js/app-demo.js', 'text/javascript; charset=utf-8', 'shellMessages'],
    ['/js/site.js', 'text/javascript; charset=utf-8', 'data-async'],
    ['/css/site.css', 'text/css; charset=utf-8', '.product-grid'],
    ['/COMMON/mobileapp/css/MobileAppStyles.css', 'text/css; charset=utf-8', '.menuEntry'],
    ['/images/products/wool-coat-2002.svg', 'image/svg+xml', '<svg'],
    ['/images/hero.svg', 'image/svg+xml', '<svg'],
  ])('%s is served as %s', async (path, type, sample) => {
    const answer = await fetchSite(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // A short piece of the expected content shows that the address leads to the right file and not
    // just to one of the right type.
    expect(answer.text).toContain(sample);
  });

  it('serves the page SDK minified, with its source map beside it, and no address of the machine that built it', async () => {
    const [{ text: script }, { text: map }] = await Promise.all([
      fetchSite('/js/vestano-page-sdk.js'),
      fetchSite('/js/vestano-page-sdk.js.map'),
    ]);
    // The reference to the map must be the last line of the script and is relative, so the map is
    // looked up next to it.
    expect(script.trimEnd().endsWith('//# sourceMappingURL=vestano-page-sdk.js.map')).toBe(true);
    expect(JSON.parse(map).sources).toEqual(
      expect.arrayContaining(['../index.ts', '../../src/protocol/page-messages.ts']),
    );
    for (const text of [script, map]) {
      // The address resolves to the root of the project, two folders above this one. Neither the
      // script nor the map may contain that absolute path, which would differ from one machine to
      // the next.
      expect(text).not.toContain(fileURLToPath(new URL('../..', import.meta.url)));
      expect(text).not.toContain('node_modules');
    }
  });

  it('no longer serves the old page bridge', async () => {
    // The address must give a 404, not a redirect or an empty script.
    expect((await fetchSite('/js/app-bridge.js')).status).toBe(404);
  });

  it('serves the menu home icon as a real PNG', async () => {
    const answer = await fetchSite('/common/mobile/pix/menu/home_icon.png');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG starts with these eight fixed bytes. After them come four bytes for the length of the
    // first chunk, then its type at 12 to 15, which must be IHDR, and from byte 16 the width as a
    // big-endian number, here 48 pixels. Reading the bytes shows that the file is not merely
    // labelled as a PNG.
    expect([...answer.body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(answer.body.toString('ascii', 12, 16)).toBe('IHDR');
    expect(answer.body.readUInt32BE(16)).toBe(48);
  });
});

describe('bag and saved items', () => {
  // Reads both counts from the server. The tests take them before and after an action, because
  // earlier tests leave items behind.
  const counts = async () => JSON.parse((await fetchSite('/web/main/badgecounts.asp')).text);

  it('adds to the bag kept by the server, and the bag page shows it', async () => {
    const before = await counts();
    const answer = await fetchSite('/web/main/bag.asp', { headers: json, form: { code: '2002', size: 'M' } });
    expect(answer.status).toBe(200);
    // The new count is checked twice: in the answer to the post and, below, in a fresh request.
    // The second shows that the server kept the item and that the number of saved items did not
    // move.
    expect(JSON.parse(answer.text)).toMatchObject({ ok: true, BagCount: before.BagCount + 1 });
    expect(await counts()).toEqual({ ...before, BagCount: before.BagCount + 1 });
    const bag = await fetchSite('/web/main/bag.asp');
    expect(bag.text).toContain('Wool Overcoat');
    expect(bag.text).toContain('Size M');
  });

  it('refuses a size the product does not come in', async () => {
    const before = await counts();
    const answer = await fetchSite('/web/main/bag.asp', { headers: json, form: { code: '2002', size: '6' } });
    // A refused item must leave no trace, so the counts are compared as well as the status.
    expect(answer.status).toBe(400);
    expect(await counts()).toEqual(before);
  });

  it('sends a plain form post back to the product page with a notice', async () => {
    const answer = await fetchSite('/web/main/bag.asp', {
      form: { code: '1001', size: '10', returnTo: '/products/linen-shirt-1001?mobileapp=true' },
    });
    expect(answer.status).toBe(303);
    // returnTo already has a query, so the notice is joined to it with & and mobileapp=true
    // survives. Without that, the page would come back with the site's header and footer inside
    // the app.
    expect(answer.headers.location).toBe('/products/linen-shirt-1001?mobileapp=true&notice=bag');
    const page = await fetchSite(answer.headers.location as string);
    expect(page.text).toContain('Added to your bag.');
  });

  it('never sends a form post to another site', async () => {
    // The address starts with a slash like a path, yet a browser reads two slashes as the start of
    // another host. The item is still added, and the answer falls back to the home page, where the
    // notice opens the query with a question mark.
    const answer = await fetchSite('/web/main/bag.asp', {
      form: { code: '1001', size: '10', returnTo: '//elsewhere.example/' },
    });
    expect(answer.headers.location).toBe('/web/main/home.asp?notice=bag');
  });

  it('saves an item once however often it is saved', async () => {
    const before = await counts();
    await fetchSite('/web/main/saveditems.asp', { headers: json, form: { code: '1003' } });
    await fetchSite('/web/main/saveditems.asp', { headers: json, form: { code: '1003' } });
    // Two posts raise the count by one. The sum only works out because no earlier test in this
    // file saves item 1003.
    expect(await counts()).toEqual({ ...before, SavedItemsCount: before.SavedItemsCount + 1 });
    expect((await fetchSite('/web/main/saveditems.asp')).text).toContain('Cable Knit Jumper');
  });
});

describe('latest app versions', () => {
  // Returns the status together with the parsed body, so that a refused value can be compared in
  // the same way as an accepted one.
  const versions = async (query = '', init = {}) => {
    const answer = await fetchSite(`/web/main/version.json${query}`, init);
    return { status: answer.status, body: JSON.parse(answer.text) };
  };
  // The version tests change what the shared site reports, so it is put back for whatever runs
  // after them.
  afterAll(() => versions('?reset'));

  // The site starts with this build's own version, so the app it serves is up to date.
  it.each<[string, number, unknown]>([
    ['', 200, { ios: APP_VERSION, android: APP_VERSION }],
    ['?latest=2.0.0', 200, { ios: '2.0.0', android: '2.0.0' }],
    ['?ios=1.5', 200, { ios: '1.5', android: '2.0.0' }],
    ['?latest=3.0.0&android=1.4.3', 200, { ios: '3.0.0', android: '1.4.3' }],
    ['?ios=two', 400, { error: expect.any(String) }],
    ['?android=1.4.2%3Cscript%3E', 400, { error: expect.any(String) }],
    ['', 200, { ios: '3.0.0', android: '1.4.3' }],
    ['?reset', 200, { ios: APP_VERSION, android: APP_VERSION }],
    ['?reset&ios=1.4.5', 200, { ios: '1.4.5', android: APP_VERSION }],
  ])('version.json%s answers %i with %j, one step after another', async (query, status, body) => {
    // The rows build on each other and cannot run alone or in another order. After latest=2.0.0,
    // ios=1.5 leaves android at 2.0.0. A version for one platform wins over latest in the same
    // request. The two refused rows change nothing, as the next row shows with 3.0.0 and 1.4.3. In
    // the last row the reset comes first and ios is set on top of it.
    expect(await versions(query)).toEqual({ status, body });
  });

  it('takes the same fields from a form post', async () => {
    expect(await versions('', { form: { latest: '1.6.0' } })).toEqual({
      status: 200,
      body: { ios: '1.6.0', android: '1.6.0' },
    });
    // The field counts by being there, even with an empty value, just as ?reset has none in an
    // address.
    expect(await versions('', { form: { reset: '' } })).toEqual({
      status: 200,
      body: { ios: APP_VERSION, android: APP_VERSION },
    });
  });
});

describe('account', () => {
  it('keeps out a wrong password', async () => {
    const answer = await fetchSite('/web/main/ma_login.asp', {
      form: { email: 'demo@vestano.test', password: 'wrong' },
    });
    // A failed sign-in shows the form again with status 200 and sets no cookie; only a successful
    // one redirects.
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.text).toContain('don’t match');
  });

  it('signs in the demo account with a cookie that works inside the app’s frames', async () => {
    const answer = await fetchSite('/web/main/ma_login.asp', {
      form: { email: 'demo@vestano.test', password: 'vestano' },
    });
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/web/main/ma_summary.asp');
    const cookie = String(answer.headers['set-cookie']);
    // The shell is on another site, so pages in its frames get the cookie only with SameSite=None,
    // and browsers accept that only together with Secure.
    expect(cookie).toMatch(/SameSite=None/);
    expect(cookie).toMatch(/Secure/);

    // Only the part before the first semicolon, the name and value, is sent back. The attributes
    // after it are meant for the browser.
    const session = cookie.split(';')[0]!;
    const summary = await fetchSite('/web/main/ma_summary.asp', { headers: { Cookie: session } });
    expect(summary.text).toContain('Hello, Alex');

    // The same cookie is sent again after signing out. The greeting must be gone even so, which
    // shows that the session ends on the server and not just in the browser.
    await fetchSite('/web/main/ma_logout.asp', { headers: { Cookie: session } });
    const after = await fetchSite('/web/main/ma_summary.asp', { headers: { Cookie: session } });
    expect(after.text).not.toContain('Hello, Alex');
  });
});

describe('the push database', () => {
  const host = 'pushdb.vestano.localhost';
  // Posts the fields as a form to the push host and parses the answer. The status is not looked
  // at, so the test of a refused value makes its own request.
  const call = async (form: Record<string, string>) =>
    JSON.parse((await siteRequest(site, '/web/main/pushdatabase.json', { host, form })).text) as Record<
      string,
      unknown
    >;

  it('knows a device once it has sent its settings, and answers with its consent', async () => {
    // Clears the devices and the mode first, so the test does not depend on what ran before it.
    await call({ reset: '' });
    expect(await call({ action: 'getMarketingPreferences', uuid: 'd-1' })).toEqual({
      deviceRegistered: false,
      WhatsNew: 'N',
      SalesOffers: 'N',
      MyAccount: 'N',
    });
    // The fields sent and those answered have different names: pushSalesAndOffers comes back as
    // SalesOffers, and pushWhatsNew as WhatsNew. The N among two Y values shows that the settings
    // are not all treated alike. settingsUpdated is the text true, whereas deviceRegistered is a
    // real boolean.
    expect(
      await call({
        action: 'updatePushEnabled',
        uuid: 'd-1',
        pushEnabled: 'true',
        pushWhatsNew: 'N',
        pushSalesAndOffers: 'Y',
        pushMyAccount: 'Y',
      }),
    ).toEqual({ settingsUpdated: 'true' });
    expect(await call({ action: 'updateActivity', uuid: 'd-1' })).toEqual({ activityUpdated: 'true' });
    // Asked after updateActivity as well, so the answer also shows that reporting activity leaves
    // the consent as it was.
    expect(await call({ action: 'getMarketingPreferences', uuid: 'd-1' })).toEqual({
      deviceRegistered: true,
      WhatsNew: 'N',
      SalesOffers: 'Y',
      MyAccount: 'Y',
    });
  });

  it.each([
    ['yes', { deviceRegistered: true, WhatsNew: 'Y', SalesOffers: 'Y', MyAccount: 'Y' }],
    ['no', { deviceRegistered: false, WhatsNew: 'N', SalesOffers: 'N', MyAccount: 'N' }],
  ])('registered=%s switches what an unknown device gets', async (mode, answer) => {
    // The reset drops the mode set by the row before. d-2 never sends settings of its own, so the
    // answer comes from the mode alone: yes gives a registered device with all three set to Y, no
    // an unregistered one with N.
    await call({ reset: '' });
    await call({ registered: mode });
    expect(await call({ action: 'getMarketingPreferences', uuid: 'd-2' })).toEqual(answer);
  });

  it('refuses a switch it does not know', async () => {
    // Here the switch is in the address and not in a form, and a value other than the known ones
    // must be answered with an error.
    const answer = await siteRequest(site, '/web/main/pushdatabase.json?registered=maybe', { host });
    expect(answer.status).toBe(400);
  });
});
