/*
 * Guards against things piling up over a long session. The first test opens a product and goes
 * Back 200 times, then compares frames, timers, reachable listeners, history and popups with their
 * counts after the first round. The others push past the limits on page history and open popups,
 * and check what is dropped or refused and that normal use goes on afterwards. The listener
 * tracker patches shared DOM methods, so it has to be in place before the shell starts and is
 * taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, SITE, startTestShell } from '../../support/test-shell';
import { productOverlayClasses } from '../../../src/views/tab-screens-view';

const SHOP = 'shopWebAppFrame';
const PRODUCT = 'shopProductWebAppFrame';
const LIST = `${SITE}/_/n-womens`;
const PRODUCTS = [`${SITE}/products/wrap-midi-dress`, `${SITE}/products/cable-knit-jumper`];

/** Every listener added to a node, the window or the document and not removed since. */
function trackListeners() {
  // A set of keys, so adding the same listener again for the same target and type does not raise
  // the count.
  const live = new Set<string>();
  const registered = new Map<string, { target: EventTarget }>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  // Numbers each object at first sight so that it can be part of a text key: the first target and
  // its first listener give a key such as "1 click 2".
  const idOf = (value: object) => ids.get(value) ?? (ids.set(value, ++next), next);
  const key = (target: EventTarget, type: string, listener: unknown) =>
    `${idOf(target)} ${type} ${typeof listener === 'object' || typeof listener === 'function' ? idOf(listener as object) : 'none'}`;
  // happy-dom's nodes inherit from an EventTarget of their own; the window has its own methods.
  const holders: object[] = [Object.getPrototypeOf(window.Node.prototype) as object, window];
  for (const holder of holders) {
    const target = holder as EventTarget;
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    // A plain function, not an arrow, because `this` is the node being listened on. The real
    // method was read before the spy replaced it, so calling it does not loop.
    vi.spyOn(target, 'addEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      const k = key(this, type, listener);
      live.add(k);
      registered.set(k, { target: this });
      return add.call(this, type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      live.delete(key(this, type, listener));
      return remove.call(this, type, listener, options);
    });
  }
  /** Listeners whose target can still be reached: the window, the document, nodes in the page. */
  return () =>
    [...live].filter((k) => {
      const { target } = registered.get(k)!;
      // Listeners on nodes taken out of the page are left out; otherwise each redraw that replaces
      // a node would look like growth.
      return target === window || target === document || (target as Node).isConnected === true;
    }).length;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('no growth', () => {
  it('200 product open/Back cycles leave frames, timers, listeners and the history as after the first', async () => {
    const liveListeners = trackListeners();
    const t = await startTestShell();
    t.ready(SHOP, `${SITE}/web/main/home.asp`, { HideBackButton: true });
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(1);
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    // Lets timers left over from start-up and the list page run down, so that one ending later
    // does not disturb the comparison.
    await advance(21000);

    const measure = () => ({
      frames: document.querySelectorAll('iframe').length,
      timers: vi.getTimerCount(),
      listeners: liveListeners(),
      history: t.ctx.state.arrPageStateHistoryObj.length,
      popups: t.ctx.screens.popups.popups.length,
      overlayMarks: [...t.ctx.screens.overlay.marks].join(' '),
    });

    const cycle = async (i: number) => {
      // Alternating addresses mean that no cycle asks for the product opened just before it.
      const product = PRODUCTS[i % 2]!;
      t.post(SHOP, 'pageUnload', { Location: product, LoadProductPage: true });
      await advance(1);
      t.loaded(PRODUCT);
      t.ready(PRODUCT, product, { ProductPageLoaded: true });
      // The product page hides the preloader itself once its pictures are in.
      t.post(PRODUCT, 'hideAppLayerPreloader');
      await advance(1000);
      expect(t.ctx.state.productOverlay.productPageActive).toBe(true);
      // The click works only because the preloader is gone; while that shows, the button is
      // disabled and ignores taps.
      t.root.querySelector<HTMLButtonElement>('.topBackButtonControl')!.click();
      await advance(1000);
      expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual([]);
    };

    // The baseline is taken after one full cycle, since what the first opening creates and keeps
    // is not growth.
    await cycle(0);
    const afterFirst = measure();
    for (let i = 1; i < 200; i++) await cycle(i);
    expect(measure()).toEqual(afterFirst);
    // Home and list remain, in the shop and product frames. The comparison alone would accept a
    // first cycle that had already left something behind.
    expect(afterFirst.history).toBe(2);
    expect(afterFirst.frames).toBe(2);
  }, 60_000);
});

describe('bounds that no real page reaches', () => {
  it('the page history keeps its latest 500 entries; Back still steps through them', async () => {
    const t = await startTestShell();
    t.ready(SHOP, `${SITE}/web/main/home.asp`);
    // With the home page this makes 601 entries. The oldest 101 go, which are home and lists 0 to
    // 99, so list 100 comes first.
    for (let i = 0; i < 600; i++) t.ready(SHOP, `${LIST}-${i}`);
    const history = t.history();
    expect(history).toHaveLength(500);
    expect(history[0]).toBe(`list app.shop ${LIST}-100`);
    expect(history.at(-1)).toBe(`list app.shop ${LIST}-599`);

    await advance(1);
    t.root.querySelector<HTMLButtonElement>('.topBackButtonControl')!.click();
    await advance(1);
    expect(t.history()).toHaveLength(499);
    expect(t.src(SHOP)).toBe(`${LIST}-598`);
  });

  it('at most 10 popups are on screen; more are refused with a note until they close', async () => {
    const t = await startTestShell();
    t.ready(SHOP, `${SITE}/web/main/home.asp`);
    // Help 0 to 9 fill the ten places, and Help 10 and 11 are refused.
    for (let i = 0; i < 12; i++)
      t.post(SHOP, 'popup', { pageToOpen: `/web/main/help.asp?${i}`, protocol: 'https', pageTitle: `Help ${i}` });
    // Links opened from inside a popup go through another handler but count against the same
    // limit.
    for (let i = 0; i < 3; i++)
      t.post('popupWebAppFrame', 'openPopupLink', { pageUrl: `${SITE}/web/main/help.asp?second`, pageTitle: 'More' });
    expect(t.ctx.screens.popups.popups).toHaveLength(10);
    // A refused popup must not overwrite the title of the one on top.
    expect(t.ctx.state.popupViewTitle).toBe('Help 9');
    const refused = t.controls.consoleNotes().filter((n) => n.includes('10 popups are on screen already'));
    expect(refused).toEqual([
      'popupHandler: 10 popups are on screen already; "Help 10" not opened',
      'popupHandler: 10 popups are on screen already; "Help 11" not opened',
      'popupHandler2: 10 popups are on screen already; "More" not opened',
      'popupHandler2: 10 popups are on screen already; "More" not opened',
      'popupHandler2: 10 popups are on screen already; "More" not opened',
    ]);

    // One close empties the whole stack, which frees the places for a new popup.
    t.post(SHOP, 'navigationCloseButtonTrigger');
    await advance(1000);
    expect(t.ctx.screens.popups.popups).toHaveLength(0);
    t.post(SHOP, 'popup', { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help again' });
    expect(t.ctx.screens.popups.popups).toHaveLength(1);
  });
});
