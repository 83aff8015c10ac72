// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShellPage } from '../../src/platform/browser/shell-page';

// Focus, style sheets and policies live in the one shared document, so head and body are emptied
// before the next test builds its own.
afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * Creates a new page object at each call, so the tests cannot lean on state kept in it; what lasts
 * between calls has to be in the document.
 */
const page = () => createBrowserShellPage(window);

describe('browser shell page', () => {
  it('tells where focus is, takes it away and gives it to an element without scrolling', () => {
    document.body.innerHTML =
      '<nav class="tabBar"><button id="tab">Shop</button></nav><input id="field"><h1 class="title" tabindex="-1">Shop</h1>';
    const field = document.getElementById('field') as HTMLInputElement;
    // With nothing focused, `document.activeElement` is the body, which must not count as held
    // focus.
    expect(page().isFocusHeld()).toBe(false);
    expect(page().isFocusWithin('.tabBar')).toBe(false);

    field.focus();
    expect(page().isFocusHeld()).toBe(true);
    expect([page().isFocusWithin('.tabBar'), page().isFocusWithin('#field')]).toEqual([false, true]);
    page().releaseFocus();
    expect(document.activeElement).toBe(document.body);

    document.getElementById('tab')!.focus();
    // The selector may be a list, and the focused button lies inside the first of its two matches.
    expect(page().isFocusWithin('.tabBar, .topBar')).toBe(true);
    const title = document.querySelector<HTMLElement>('.title')!;
    // The spy still calls the real `focus`, so the test can check both the option passed and where
    // focus ends up.
    const focus = vi.spyOn(title, 'focus');
    page().focusFirst('.title');
    expect(focus).toHaveBeenCalledExactlyOnceWith({ preventScroll: true });
    expect(document.activeElement).toBe(title);
    // A selector without a match is a normal case and does nothing.
    expect(() => page().focusFirst('.absent')).not.toThrow();
  });

  it('attaches a style sheet once, finds loaded sheets and removes links by a part of their address, in any case', () => {
    page().attachStyleSheet('menuSheet', 'https://www.vestano.test/css/MobileAppStyles.css');
    // The id decides: a second call with the same id leaves the first address in place.
    page().attachStyleSheet('menuSheet', 'https://www.vestano.test/css/Other.css');
    const other = document.createElement('link');
    other.rel = 'stylesheet';
    other.href = 'https://www.vestano.test/css/shell.css';
    document.head.appendChild(other);
    // Reads the links anew at each call, so the same helper serves before and after the removal.
    const links = () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => [link.id, link.href]);
    expect(links()).toEqual([
      ['menuSheet', 'https://www.vestano.test/css/MobileAppStyles.css'],
      ['', 'https://www.vestano.test/css/shell.css'],
    ]);

    // An inline style sheet has a null `href`, so the search has to get past the first entry to
    // reach the second. The upper-case address shows that letter case is ignored.
    vi.spyOn(document, 'styleSheets', 'get').mockReturnValue([
      { href: null },
      { href: 'https://www.vestano.test/css/MOBILEAPPSTYLES.CSS' },
    ] as unknown as StyleSheetList);
    expect([page().hasStyleSheet('mobileappstyles.css'), page().hasStyleSheet('absent.css')]).toEqual([true, false]);

    // This works on the link elements and not on the mocked list, again ignoring case, and leaves
    // the unrelated sheet alone.
    page().removeStyleSheets('mobileappstyles.css');
    expect(links()).toEqual([['', 'https://www.vestano.test/css/shell.css']]);
  });

  it('adds a content policy to the head', () => {
    page().addContentPolicy("frame-src 'none'");
    const meta = document.head.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]');
    expect(meta?.content).toBe("frame-src 'none'");
  });

  it('reads the shell width and the window size', () => {
    // The body is narrower than the window here, so a mix-up of the two widths would show.
    vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(560);
    expect(page().shellWidth()).toBe(390);
    expect(page().windowSize()).toEqual({ width: 400, height: 560 });
  });

  // Each row gives a scroll position and the `scrollTo` options expected for it; at 0 there must
  // be no call.
  it.each([
    [250, [{ top: 0, behavior: 'smooth' }]],
    [0, []],
  ])('scrolls a pane at %i back to its top only when it is not there', (scrollTop, calls) => {
    document.body.innerHTML = '<div class="pane"></div>';
    const pane = document.querySelector<HTMLElement>('.pane')!;
    // An own property hides the inherited `scrollTop`, which gives the pane a position without any
    // layout.
    Object.defineProperty(pane, 'scrollTop', { value: scrollTop, configurable: true });
    const scrollTo = vi.fn();
    pane.scrollTo = scrollTo as never;
    page().scrollToTop('.pane');
    // A missing pane must neither throw nor add a call.
    page().scrollToTop('.absent');
    expect(scrollTo.mock.calls.map(([options]) => options)).toEqual(calls);
  });
});
