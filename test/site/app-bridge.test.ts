// @vitest-environment node
// The page bridge is served as plain script; these tests run it in a DOM
// window whose parent is a recording stand-in for the app shell.
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Read once as text and run afresh for each page, so no state of the script carries over from one
 * test to another.
 */
const BRIDGE = readFileSync(new URL('../../site/public/app-bridge.js', import.meta.url), 'utf8');

interface Posted {
  message: unknown;
  targetOrigin: string;
}

/**
 * Collects the windows each test opens, so they can be closed even when the test fails halfway.
 */
const windows: Window[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing its content over, so no window is closed a second
  // time after a later test.
  await Promise.all(windows.splice(0).map((win) => win.happyDOM.close()));
});

/** A page at `url` with the bridge run in it; framed unless told otherwise. */
function loadPage(url: string, attributes: string, body = '', { framed = true } = {}) {
  const win = new Window({ url });
  windows.push(win);
  // The attributes land on the html element, where the bridge finds the page's type, title and
  // flags. The document title differs from data-page-title, so a test can tell which of them was
  // used.
  win.document.write(`<html ${attributes}><head><title>Doc title</title></head><body>${body}</body></html>`);
  const posted: Posted[] = [];
  // Records instead of sending. Its identity matters too: a test passes this same object as the
  // source of a message that counts as coming from the shell.
  const shell = { postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }) };
  // Unframed, the page is its own parent: record what it would post to itself.
  Object.defineProperty(win, framed ? 'parent' : 'postMessage', {
    value: framed ? shell : shell.postMessage,
    configurable: true,
  });
  const logged: unknown[][] = [];
  const console = { log: (...args: unknown[]) => logged.push(args) };
  // The script runs as a function body whose parameters take the place of the globals it uses.
  // Under Node these names would otherwise be missing or mean something else, such as the real
  // console. A further browser global used by the script would have to be added in both lists, in
  // the same position.
  new Function('window', 'document', 'location', 'Element', 'console', BRIDGE)(
    win,
    win.document,
    win.location,
    win.Element,
    console,
  );
  // The load event is left to the caller, so tests can look at the page before it has finished
  // loading.
  return { win, shell, posted, logged, load: () => win.dispatchEvent(new win.Event('load')) };
}

const LIST = 'data-page-type="Shop" data-page-title="Women" data-product-page="false" data-hide-back="false"';

describe('app bridge', () => {
  it('posts pageReady once, when the page has loaded, as a structured list', () => {
    const page = loadPage('https://www.vestano.localhost/_/n-womens?mobileapp=true', LIST);
    // The script has run by now, but the page has not loaded, so nothing may have been posted yet.
    expect(page.posted).toHaveLength(0);
    page.load();
    // Fired a second time on purpose: the expected list below still holds a single message.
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
        targetOrigin: '*',
      },
    ]);
  });

  it('marks a product page with the boolean true', () => {
    const page = loadPage(
      'https://www.vestano.localhost/products/wool-coat-2002',
      'data-page-type="Shop" data-page-title="Wool Overcoat" data-product-page="true" data-hide-back="false"',
    );
    page.load();
    // The first item is compared exactly, the second just on the fields this test is about. The
    // comparison is strict about types, so the text "true" from the attribute would fail.
    expect(page.posted[0].message).toEqual([
      { MessageType: 'pageReady' },
      expect.objectContaining({ ProductPageLoaded: true, PageTitle: 'Wool Overcoat' }),
    ]);
  });

  it('posts pageUnload with the page’s own address once before the page leaves', () => {
    const page = loadPage('https://www.vestano.localhost/_/n-mens', LIST);
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    // The event can fire more than once, yet the shell must be told a single time. LoadProductPage
    // is false because the page leaves for a reason other than a tapped product link.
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
    // Gives back what dispatchEvent returns: false when a handler prevented the default action.
    // That needs a cancelable event, and it has to bubble so that a listener further up the page
    // can see it.
    const tap = (id: string) =>
      page.win.document
        .getElementById(id)!
        .dispatchEvent(new page.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));

    // The tap lands on the image inside the link, so the bridge has to find the link around the
    // target. The relative address of the link arrives at the shell as a full one.
    expect(tap('picture')).toBe(false); // default navigation prevented
    expect(tap('list')).toBe(true);
    // A single message for two taps: the list link is left to the browser and is not announced
    // here.
    expect(page.posted.map((p) => p.message)).toEqual([
      [
        { MessageType: 'pageUnload' },
        { Location: 'https://www.vestano.localhost/products/wool-coat-2002', LoadProductPage: true },
      ],
    ]);
  });

  it('logs messages from the shell and ignores those from anyone else', () => {
    const page = loadPage('https://www.vestano.localhost/web/main/home.asp', LIST);
    const text = '{"MessageType":"appFeatures"}';
    page.win.dispatchEvent(new page.win.MessageEvent('message', { data: text, source: page.shell as never }));
    // The source decides, not the content. With a null source the text must not reach the log, so
    // just the first message is expected there.
    page.win.dispatchEvent(new page.win.MessageEvent('message', { data: 'stranger', source: null }));
    expect(page.logged).toEqual([[expect.any(String), text]]);
  });

  it('stays silent and leaves links alone outside the app', () => {
    const page = loadPage('https://www.vestano.localhost/_/n-mens', LIST, '<a id="product" href="/products/wool-coat-2002">Coat</a>', {
      framed: false,
    });
    page.load();
    const link = page.win.document.getElementById('product')!;
    // True means no handler prevented the default, so the link works as in an ordinary browser
    // even though it leads to a product.
    const notPrevented = link.dispatchEvent(new page.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    expect(notPrevented).toBe(true);
    // Without a frame the page is its own parent, and loadPage records its own postMessage. An
    // empty list therefore shows that the bridge did not post to itself either.
    expect(page.posted).toEqual([]);
    expect(page.win.document.documentElement.classList.contains('in-app')).toBe(false);
  });
});
