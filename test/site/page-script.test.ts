// @vitest-environment node
// The site's pages speak to the app through the page SDK and app-page.js, both served as
// plain scripts. These tests fetch them from a running site and run them in a DOM window
// whose parent is a recording stand-in for the app shell; the page's own requests go to
// that same running site.
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { version as APP_VERSION } from '../../package.json';
import { parsePageMessage } from '../../src/protocol';
import { startSite, type RunningSite } from '../../site/server.mjs';
import { siteRequest } from './site-request';

/**
 * One recorded call of postMessage. The message stays unknown, since its shape differs by type and
 * the tests cast it where they read it; the target origin is kept so that they can also check who
 * was addressed.
 */
interface Posted {
  message: unknown;
  targetOrigin: string;
}

let site: RunningSite;
/**
 * The script texts are fetched once and run afresh in the window of each loadPage call, so nothing
 * a script remembers passes from one test to the next. What the server keeps, such as the bag and
 * the versions, does pass on, because all tests share one site.
 */
let scripts: string;
let shopScript: string;

/** A GET or form POST to the running site, as www.vestano.localhost. */
const fetchSite = (path: string, form?: Record<string, string>) =>
  siteRequest(site, path, { form, headers: { Accept: 'application/json' } });

beforeAll(async () => {
  site = await startSite({ port: 0 });
  const [sdk, page, shop] = await Promise.all([
    fetchSite('/js/vestano-page-sdk.js'),
    fetchSite('/js/app-page.js'),
    fetchSite('/js/site.js'),
  ]);
  // A classic script's top-level `var` is a property of the window; here it is said so.
  scripts = `${sdk.text}\nwindow.VestanoPageSdk = VestanoPageSdk;\n${page.text}`;
  // Kept apart from the other two, because only a page loaded with withShopScript runs it.
  shopScript = shop.text;
});

afterAll(async () => {
  await site?.close();
});

/**
 * loadPage adds each window it opens here, so a test need not close its own.
 */
const windows: Window[] = [];

afterEach(async () => {
  // splice(0) empties the list and returns what it held. Each window is closed once, and the next
  // test starts with an empty list.
  await Promise.all(windows.splice(0).map((win) => win.happyDOM.close()));
});

/** The shell the test stands in for, as the server names it in every page's head. */
const SHELL_ORIGIN = 'http://localhost:5173';
/**
 * The default head of a test page. A test that passes its own head replaces this tag altogether,
 * as the one with no shell origin does.
 */
const SHELL_META = `<meta name="vestano-shell-origins" content="${SHELL_ORIGIN}">`;

/**
 * Builds a page and runs the site's scripts in it. The order matters: the markup is written first,
 * then the parent and the ready state are replaced, and the scripts run last, so they find
 * everything in place from their first statement. The load event is not sent here; a test that
 * needs it calls load() itself, and may do so more than once.
 */
function loadPage(
  url: string,
  htmlAttributes: string,
  body = '',
  { framed = true, withShopScript = false, head = SHELL_META } = {},
) {
  const win = new Window({ url });
  windows.push(win);
  win.document.write(
    `<!doctype html><html ${htmlAttributes}><head>${head}<title>Page</title></head><body>${body}</body></html>`,
  );
  // The scripts should meet a document that is parsed but not yet loaded. The property is set on
  // the document itself and hides the window's own state, so the load event is still to come,
  // whenever the test sends it.
  Object.defineProperty(win.document, 'readyState', { value: 'interactive', configurable: true });
  const posted: Posted[] = [];
  // A plain object with nothing but postMessage is enough for a parent. Its identity matters as
  // well: fromShell passes this same object as the source of a message, which is how a script can
  // tell the shell from another window.
  const shell = { postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }) };
  // Unframed, the page is its own parent: record what it would post to itself.
  Object.defineProperty(win, framed ? 'parent' : 'postMessage', {
    value: framed ? shell : shell.postMessage,
    configurable: true,
  });
  // Calls to log and error end up in this one list, each as its array of arguments, and warnings
  // are dropped. A test that compares the whole list therefore also notices an unexpected error.
  const logged: unknown[][] = [];
  const console = {
    log: (...args: unknown[]) => logged.push(args),
    warn: () => {},
    error: (...args: unknown[]) => logged.push(args),
  };
  // Stands in for the browser's fetch, with only what is needed here. Only the method and a
  // URL-encoded body are passed on, and fetchSite adds the Accept header for JSON whatever the
  // page asked for. Of a field name given twice the last value is kept. ok is true for status 200
  // alone, where a browser accepts 200 to 299.
  const fetch = async (path: string, init?: { method?: string; body?: URLSearchParams }) => {
    const answer = await fetchSite(path, init?.method === 'POST' ? Object.fromEntries(init.body ?? []) : undefined);
    return { ok: answer.status === 200, status: answer.status, json: async () => JSON.parse(answer.text) };
  };
  const all = withShopScript ? `${scripts}\n${shopScript}` : scripts;
  // The DOM's own globals, as a browser gives them to its scripts.
  const dom = { Element: win.Element, HTMLFormElement: win.HTMLFormElement, FormData: win.FormData };
  // The names come first and the text to run last; the call below must pass the values in the same
  // order as the names. Object.keys and Object.values list one object in the same order, so the
  // DOM classes at the end match up. These parameters hide Node's own console and fetch from the
  // scripts.
  new Function('window', 'document', 'location', 'console', 'fetch', 'history', ...Object.keys(dom), all)(
    win,
    win.document,
    win.location,
    console,
    fetch,
    win.history,
    ...Object.values(dom),
  );
  // Leaving out the source means the shell, while null or another object stands for a different
  // sender. The origin is the shell's in either case, so a message that is ignored was turned away
  // because of its source and not its origin.
  const fromShell = (data: unknown, source: unknown = shell) =>
    win.dispatchEvent(new win.MessageEvent('message', { data, source: source as never, origin: SHELL_ORIGIN }));
  return { win, shell, posted, logged, fromShell, load: () => win.dispatchEvent(new win.Event('load')) };
}

/**
 * The html attributes of an ordinary list page. Many tests use them at addresses of other pages
 * too, where the announced type and title do not matter.
 */
const LIST = 'data-page-type="Shop" data-page-title="Women" data-product-page="false" data-hide-back="false"';

/** What the page posted besides its own announcements. */
const answers = (posted: Posted[]) =>
  posted.filter(
    ({ message }) => !['pageReady', 'pageUnload'].includes((message as [{ MessageType: string }])[0].MessageType),
  );

describe('page announcements', () => {
  it('posts pageReady once, when the page has loaded, as a structured list', () => {
    const page = loadPage('https://www.vestano.localhost/_/n-womens?mobileapp=true', LIST);
    // The scripts have run by now, but nothing may be posted before the load event.
    expect(page.posted).toHaveLength(0);
    page.load();
    // A second load event must add nothing: the list below still holds a single message.
    page.load();
    expect(page.posted).toEqual([
      {
        message: [
          { MessageType: 'pageReady' },
          {
            Location: 'https://www.vestano.localhost/_/n-womens?mobileapp=true',
            PageType: 'Shop',
            PageTitle: 'Women',
            ProductPageLoaded: false,
            HideBackButton: false,
          },
        ],
        targetOrigin: SHELL_ORIGIN,
      },
    ]);
    expect(page.win.document.documentElement.classList.contains('in-app')).toBe(true);
  });

  it('posts to each shell origin the head names, and nothing at all when it names none', () => {
    const named = loadPage('https://www.vestano.localhost/_/n-womens', LIST, '', {
      head: '<meta name="vestano-shell-origins" content="capacitor://localhost https://localhost">',
    });
    named.load();
    // The content of the tag is split at the space, and the same announcement goes to each origin
    // in the order given.
    expect(named.posted.map((p) => p.targetOrigin)).toEqual(['capacitor://localhost', 'https://localhost']);

    const unnamed = loadPage('https://www.vestano.localhost/_/n-womens', LIST, '', { head: '' });
    unnamed.load();
    expect(unnamed.posted).toEqual([]);
    // Only the first argument of each logged call is compared. The list has one entry, so the page
    // says once that it has nobody to post to.
    expect(unnamed.logged.map((parts) => String(parts[0]))).toEqual([
      expect.stringContaining('no shell origin to post to'),
    ]);
  });

  it('marks a product page with the boolean true', () => {
    const page = loadPage(
      'https://www.vestano.localhost/products/wool-coat-2002',
      'data-page-type="Shop" data-page-title="Wool Overcoat" data-product-page="true" data-hide-back="false"',
    );
    page.load();
    expect(page.posted[0]!.message).toEqual([
      { MessageType: 'pageReady' },
      expect.objectContaining({ ProductPageLoaded: true, PageTitle: 'Wool Overcoat' }),
    ]);
    // The shell leaves its preloader to the product page, which hides it once ready.
    expect(page.posted.map((p) => (p.message as { MessageType: string }[])[0]!.MessageType)).toEqual([
      'pageReady',
      'hideAppLayerPreloader',
    ]);
  });

  it('posts pageUnload with the page’s own address once before the page leaves', () => {
    const page = loadPage('https://www.vestano.localhost/_/n-mens', LIST);
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    // The event is sent twice on purpose; the expected list has one message. LoadProductPage is
    // false, since the page leaves for an unnamed address and gives its own.
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    expect(page.posted.map((p) => p.message)).toEqual([
      [{ MessageType: 'pageUnload' }, { Location: 'https://www.vestano.localhost/_/n-mens', LoadProductPage: false }],
    ]);
  });

  it('hands a tapped product link to the shell and keeps the page where it is', () => {
    const page = loadPage(
      'https://www.vestano.localhost/_/n-mens',
      LIST,
      '<a id="product" href="/products/wool-coat-2002"><img id="picture" alt=""></a><a id="list" href="/_/n-womens">Women</a>',
    );
    // dispatchEvent returns false when a handler prevented the default action, so the result tells
    // whether the browser would follow the link. The event must be cancelable for that, and it
    // must bubble to reach a listener further up than the element tapped.
    const tap = (id: string) =>
      page.win.document
        .getElementById(id)!
        .dispatchEvent(new page.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));

    // The tap lands on the image, not on the link around it, so the script has to find the
    // enclosing link by itself.
    expect(tap('picture')).toBe(false); // default navigation prevented
    expect(tap('list')).toBe(true);
    // Only the product link posted something. Its relative href arrives as a full address, and
    // LoadProductPage is true, unlike in the message sent when a page simply leaves. The list link
    // was neither posted nor prevented.
    expect(page.posted.map((p) => p.message)).toEqual([
      [
        { MessageType: 'pageUnload' },
        { Location: 'https://www.vestano.localhost/products/wool-coat-2002', LoadProductPage: true },
      ],
    ]);
  });

  it('logs messages from the shell and ignores those from anyone else', () => {
    const page = loadPage('https://www.vestano.localhost/web/main/home.asp', LIST);
    const text = '{"MessageType":"appFeatures","Features":"-nativestorage"}';
    // Of three messages one is logged. The second has the same text but no source; the third comes
    // from the shell but is not JSON. Because the list is compared as a whole, either of them
    // would show up as an extra entry.
    page.fromShell(text);
    page.fromShell(text, null);
    page.fromShell('stranger');
    expect(page.logged).toEqual([[expect.any(String), text]]);
  });

  it('stays silent and leaves links alone outside the app', () => {
    const page = loadPage(
      'https://www.vestano.localhost/_/n-mens',
      LIST,
      '<a id="product" href="/products/wool-coat-2002">Coat</a>',
      {
        framed: false,
      },
    );
    page.load();
    const link = page.win.document.getElementById('product')!;
    const notPrevented = link.dispatchEvent(
      new page.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }),
    );
    // True means that no handler prevented the click, so a browser would follow the product link
    // as usual.
    expect(notPrevented).toBe(true);
    expect(page.posted).toEqual([]);
    expect(page.win.document.documentElement.classList.contains('in-app')).toBe(false);
  });
});

describe('answers to the app’s requests', () => {
  // The version table below changes what the site keeps and ends at 1.5.0 and 1.4.3. This puts the
  // build's own version back.
  afterAll(() => fetchSite('/web/main/version.json?reset'));

  /** The one answer the page posts to a request from the shell, checked as the shell will read it. */
  async function answerTo(request: string) {
    const page = loadPage('https://www.vestano.localhost/web/main/home.asp', LIST);
    page.fromShell(request);
    // The page fetches from the running site before it answers, so the answer comes some time
    // after the request and has to be waited for.
    await vi.waitFor(() => expect(answers(page.posted)).toHaveLength(1), { timeout: 3000 });
    const [{ message, targetOrigin }] = answers(page.posted) as [Posted];
    expect(targetOrigin).toBe(SHELL_ORIGIN);
    const parsed = parsePageMessage(message);
    // When the message is of another kind, the expression is false, which does not equal an empty
    // list. The one check therefore covers both a message that is not understood and one that
    // lacks fields.
    expect(parsed.kind === 'message' && parsed.missing).toEqual([]);
    return message as [{ MessageType: string }, { messageData: unknown }];
  }

  it('answers AjaxPopulateBagBadge with the counts the server keeps, as JSON text', async () => {
    // The bag and the saved items are filled first, so that the counts are not just zeros that a
    // page might give without asking. The expected numbers are read from the server, because other
    // tests add to the same bag.
    await fetchSite('/web/main/bag.asp', { code: '2002', size: 'M' });
    await fetchSite('/web/main/saveditems.asp', { code: '1003' });
    const counts = JSON.parse((await fetchSite('/web/main/badgecounts.asp')).text);
    expect(counts.BagCount).toBeGreaterThan(0);

    const [head, params] = await answerTo('{"MessageType":"AjaxPopulateBagBadge"}');
    expect(head).toEqual({ MessageType: 'AjaxPopulateBagBadgeResponse' });
    expect(typeof params.messageData).toBe('string');
    // The counts travel as text inside messageData and have to be parsed a second time, whereas
    // the versions in the next test arrive as an object.
    expect(JSON.parse(params.messageData as string)).toEqual({
      BagCount: counts.BagCount,
      SavedItemsCount: counts.SavedItemsCount,
    });
  });

  it.each<[string, string, unknown]>([
    ['the build’s own version by default', '?reset', { ios: APP_VERSION, android: APP_VERSION }],
    ['a newer major version once the site is told so', '?latest=2.0.0', { ios: '2.0.0', android: '2.0.0' }],
    ['a version per platform', '?ios=1.5.0&android=1.4.3', { ios: '1.5.0', android: '1.4.3' }],
  ])('answers AjaxAppVersionAndFeatures with %s', async (_, query, latest) => {
    // Each row sets both platforms, by reset, by latest or one by one, so no row depends on what
    // the row before it left behind.
    await fetchSite(`/web/main/version.json${query}`);
    const message = await answerTo(
      '{"MessageType":"AjaxAppVersionAndFeatures","features":"-whatsapp","appVersion":"1.4.2"}',
    );
    expect(message).toEqual([{ MessageType: 'AjaxAppVersionAndFeaturesResponse' }, { messageData: latest }]);
  });

  it('does not answer a request that came from another window', async () => {
    const page = loadPage('https://www.vestano.localhost/web/main/home.asp', LIST);
    page.fromShell('{"MessageType":"AjaxPopulateBagBadge"}', {});
    // This second request comes from the shell and serves as a marker: once it is answered, the
    // page has had time to deal with the first one too.
    page.fromShell('{"MessageType":"AjaxAppVersionAndFeatures","features":"","appVersion":"1.4.2"}');
    await vi.waitFor(() => expect(answers(page.posted)).not.toEqual([]), { timeout: 3000 });
    // A late answer to the foreign request would still arrive in this pause. The list is compared
    // as a whole afterwards, so such an answer would fail the test.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answers(page.posted).map(({ message }) => (message as [{ MessageType: string }])[0].MessageType)).toEqual([
      'AjaxAppVersionAndFeaturesResponse',
    ]);
  });
});

/** The types of what a page posted, in order. */
const typesOf = (posted: Posted[]) =>
  posted.map(({ message }) => (message as [{ MessageType: string }])[0].MessageType);

describe('messages a page carries for the app', () => {
  // Builds the block of JSON that a page carries in its markup. A script element of type
  // application/json is data and is never run; the scripts find it by its id, which is why it goes
  // into the body.
  const carried = (messages: unknown) =>
    `<script type="application/json" id="vestanoAppMessages">${JSON.stringify(messages)}</script>`;

  it('posts the account menu before pageReady and authenticated after it', () => {
    const page = loadPage(
      'https://www.vestano.localhost/web/main/ma_login.asp',
      'data-page-type="My Account" data-page-title="Sign In"',
      carried({
        beforeReady: [
          {
            MessageType: 'MyAccountNavMessage',
            entries: [{ href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'My Orders' }],
            loggedInName: 'Anna Maria Berg',
            logoutUrl: '/web/main/ma_logout.asp',
          },
        ],
        afterReady: [{ MessageType: 'authenticated', pageToOpen: '/web/main/ma_summary.asp' }],
      }),
    );
    page.load();
    // The place in the carried JSON decides the order: beforeReady goes out ahead of the
    // announcement and afterReady behind it, all upon a single load event.
    expect(typesOf(page.posted)).toEqual(['MyAccountNavMessage', 'pageReady', 'authenticated']);
    // The carried object is spread over a list: first the type, then each menu entry as an item of
    // its own, and last an object with the remaining fields. With one entry that makes three
    // items.
    expect(page.posted[0]!.message).toEqual([
      { MessageType: 'MyAccountNavMessage' },
      { href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'My Orders' },
      { loggedInName: 'Anna Maria Berg', logoutUrl: '/web/main/ma_logout.asp' },
    ]);
    expect(page.posted[2]!.message).toEqual([
      { MessageType: 'authenticated' },
      { pageToOpen: '/web/main/ma_summary.asp' },
    ]);
  });

  it.each(['myAccountBackButtonTrigger', 'checkoutBackButtonTrigger'])(
    'goes back one page on %s from the shell only',
    (type) => {
      const page = loadPage('https://www.vestano.localhost/web/main/ma_orders.asp', LIST);
      // The spy sits on the same history object that loadPage handed to the scripts, and its empty
      // body keeps the window from really moving.
      const back = vi.spyOn(page.win.history, 'back').mockImplementation(() => {});
      // The first message has a foreign source and must do nothing. Only after that is the real
      // one sent, so the single call counted at the end belongs to the shell.
      page.fromShell(JSON.stringify({ MessageType: type }), {});
      expect(back).not.toHaveBeenCalled();
      page.fromShell(JSON.stringify({ MessageType: type }));
      expect(back).toHaveBeenCalledTimes(1);
    },
  );
});

describe('links and buttons that speak to the app', () => {
  // One element for each way of speaking to the app: a link that only posts, a link that posts and
  // is followed, a button with a list of two messages, a form that posts and is submitted after 30
  // milliseconds, and an input to be marked. The checkout link has a span inside so that a tap can
  // land below the link.
  const body = `
    <a id="checkout" href="/web/main/co_login.asp" data-app-post='{"MessageType":"popup","pageToOpen":"/web/main/co_login.asp","protocol":"https","pageTitle":"Checkout"}'><span id="inner">Checkout</span></a>
    <a id="change" href="/web/main/co_delivery.asp" data-app-post='{"MessageType":"checkoutChangeDeliveryLink"}' data-app-follow>Change</a>
    <button id="twice" data-app-post='[{"MessageType":"RetrieveBadgeCount"},{"MessageType":"showAddedToBagHighlight"}]'>Two</button>
    <form id="pay" method="post" action="/web/main/co_confirm.asp" data-app-submit-post='{"MessageType":"payPreloader"}' data-app-submit-delay="30"><button id="payNow" type="submit">Pay now</button></form>
    <input id="flag" data-in-app value="">`;

  const tap = (page: ReturnType<typeof loadPage>, id: string) =>
    page.win.document
      .getElementById(id)!
      .dispatchEvent(new page.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));

  it.each<[string, string[], boolean]>([
    ['a link, not followed', ['popup'], false],
    ['a link that is followed as well', ['checkoutChangeDeliveryLink'], true],
    ['a button with two messages', ['RetrieveBadgeCount', 'showAddedToBagHighlight'], false],
  ])('posts from %s', (_, types, followed) => {
    const page = loadPage('https://www.vestano.localhost/web/main/bag.asp', LIST, body);
    // The row's first message type picks the element to tap. For popup that is the span inside the
    // link, so the script must look upwards for the attribute.
    const id = types[0] === 'popup' ? 'inner' : types[0] === 'checkoutChangeDeliveryLink' ? 'change' : 'twice';
    expect(tap(page, id)).toBe(followed);
    expect(typesOf(page.posted)).toEqual(types);
  });

  it('posts payPreloader and submits the form a moment later', async () => {
    const page = loadPage('https://www.vestano.localhost/web/main/co_confirm.asp', LIST, body);
    const form = page.win.document.getElementById('pay') as unknown as { submit: () => void };
    const submit = vi.fn();
    // Calling submit() on a form sends it without another submit event, so the delayed call can be
    // caught here without the handler meeting it again. It has to be replaced before the event is
    // sent.
    form.submit = submit;
    page.win.document
      .getElementById('pay')!
      .dispatchEvent(new page.win.Event('submit', { bubbles: true, cancelable: true }));
    expect(typesOf(page.posted)).toEqual(['payPreloader']);
    // Checked in the same turn as the event, before the form's delay of 30 milliseconds can have
    // passed: the message goes out at once and the form later.
    expect(submit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it('marks the inputs that tell the server the page is in the app, and leaves everything alone outside it', () => {
    const inApp = loadPage('https://www.vestano.localhost/web/main/ma_login.asp', LIST, body);
    // No load event was sent, so the input is marked as soon as the scripts run.
    expect((inApp.win.document.getElementById('flag') as unknown as { value: string }).value).toBe('true');
    const outside = loadPage('https://www.vestano.localhost/web/main/ma_login.asp', LIST, body, { framed: false });
    expect((outside.win.document.getElementById('flag') as unknown as { value: string }).value).toBe('');
    expect(tap(outside, 'inner')).toBe(true);
    expect(outside.posted).toEqual([]);
  });

  it('after adding to the bag, asks the app to fetch the counts and show Bag Updated', async () => {
    const page = loadPage(
      'https://www.vestano.localhost/products/wool-coat-2002',
      LIST,
      `<form id="buy" method="post" action="/web/main/bag.asp" data-async="bag"><input type="hidden" name="code" value="2002"><input type="hidden" name="size" value="L"><button type="submit">Add</button><p class="form-status"></p></form>`,
      { withShopScript: true },
    );
    // Read before the form is sent, because earlier tests have already put things into the same
    // bag. Only the difference of one can be checked, not a fixed number.
    const before = JSON.parse((await fetchSite('/web/main/badgecounts.asp')).text);
    page.win.document
      .getElementById('buy')!
      .dispatchEvent(new page.win.Event('submit', { bubbles: true, cancelable: true }));
    // Both messages are awaited together and in this order. The form goes through the running site
    // first, which is why the count read afterwards is one higher.
    await vi.waitFor(
      () => expect(typesOf(answers(page.posted))).toEqual(['RetrieveBadgeCount', 'showAddedToBagHighlight']),
      { timeout: 3000 },
    );
    expect(JSON.parse((await fetchSite('/web/main/badgecounts.asp')).text).BagCount).toBe(before.BagCount + 1);
  });
});

describe('the browse menu', () => {
  it('answers AjaxRetrieveMenuNavigation with the menu data the server keeps, as an object', async () => {
    const expected = JSON.parse((await fetchSite('/web/main/navigation.json')).text);
    const page = loadPage('https://www.vestano.localhost/web/main/home.asp', LIST);
    page.fromShell('{"MessageType":"AjaxRetrieveMenuNavigation","fcm":"true","mmp":"true","jsonts":""}');
    // Waiting for the type to appear somewhere in the list leaves room for other posts.
    await vi.waitFor(() => expect(typesOf(page.posted)).toContain('AjaxRetrieveMenuNavigationResponse'), {
      timeout: 3000,
    });
    const [head, params] = page.posted.find((p) => typesOf([p])[0] === 'AjaxRetrieveMenuNavigationResponse')!
      .message as [unknown, { messageData: unknown }];
    expect(head).toEqual({ MessageType: 'AjaxRetrieveMenuNavigationResponse' });
    // The menu is handed over as an object, not as text like the badge counts, so it is compared
    // without parsing.
    expect(params.messageData).toEqual(expected);
    // The last post is the answer, since this page never got a load event that would add an
    // announcement after it.
    expect(parsePageMessage(page.posted.at(-1)!.message)).toMatchObject({ kind: 'message', missing: [] });
  });
});
