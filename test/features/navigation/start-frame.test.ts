/*
 * Checks how a shop frame created before the shell starts is handed over: the element itself, a
 * load event it already had and the page messages that were already sent. startScript makes the
 * frame, and most tests run it through beforeStart, so frame and messages exist before the shell
 * looks for them. The window and document are shared between tests, so leftovers have to be
 * cleared after every run. The last group works on the web view alone, without a shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStartFrame, MAX_KEPT_MESSAGES, takeStartFrame } from '../../../src/platform/browser/start-frame';
import { createBrowserWebView } from '../../../src/platform/browser/web-view';
import type { ShopScreen } from '../../../src/features/navigation/shop-screen';
import {
  advance,
  HOME_START,
  pageWindowOfFrame,
  SITE,
  startTestShell,
  startTestShellNow,
} from '../../support/test-shell';

const SHOP = 'shopWebAppFrame';

// happy-dom has no moveBefore; in a browser that has it the frame keeps its page through the move.
const moves: Node[] = [];
beforeEach(() => {
  // Recording the node before the plain insertBefore lets a test tell that the frame travelled
  // through moveBefore and not through some other insertion.
  Element.prototype.moveBefore = function (this: Element, node: Node, child: Node | null) {
    moves.push(node);
    this.insertBefore(node, child);
  };
});
// Window and document outlive a test: a start frame nobody took, or an iframe left directly under
// html, would otherwise still be there when the next test calls startScript.
afterEach(() => {
  delete Element.prototype.moveBefore;
  takeStartFrame(window);
  for (const stray of document.querySelectorAll('html > iframe')) stray.remove();
  moves.length = 0;
  vi.useRealTimers();
});

function pageReady(location: string, source: Window) {
  window.dispatchEvent(
    new MessageEvent('message', { data: [{ MessageType: 'pageReady' }, { Location: location }], origin: SITE, source }),
  );
}

/** The page's start script, as the preview's index.html runs it: the home page's frame, already loading. */
function startScript(address = HOME_START) {
  // Checked first because the query below hides a missing frame behind its non-null assertion.
  const made = makeStartFrame(window, SHOP, address);
  expect(made).toBe(true);
  return document.querySelector<HTMLIFrameElement>(`html > iframe#${SHOP}`)!;
}

describe('the frame the start script made before the shell ran', () => {
  it('is where the start script leaves it, out of sight, and only where a move keeps its page', () => {
    delete Element.prototype.moveBefore;
    expect(makeStartFrame(window, SHOP, HOME_START)).toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
    // Nothing is moved in this test, so an empty function will do: its presence is enough for
    // makeStartFrame to return true.
    Element.prototype.moveBefore = () => {};
    const frame = startScript();
    expect(frame.getAttribute('src')).toBe(HOME_START);
    expect(frame.className).toBe('startFrame');
    expect(makeStartFrame(window, SHOP, HOME_START)).toBe(false);
  });

  it('becomes the shop frame: moved into the shop, no second frame, seen by the shell as the shop', async () => {
    let early!: HTMLIFrameElement;
    const t = await startTestShell({ preview: true, beforeStart: () => (early = startScript()) });
    t.draw();
    expect(document.querySelectorAll(`iframe#${SHOP}`)).toHaveLength(1);
    expect(t.ctx.frames.find(SHOP)).toBe(early);
    expect(moves).toEqual([early]);
    expect(early.parentElement!.classList.contains('shopFrameContainer')).toBe(true);
    expect([early.className, early.title, early.getAttribute('src')]).toEqual(['webAppFrame', 'Shop', HOME_START]);
    // Later addresses go to it as to any frame the view made.
    const shop = t.ctx.screens.screen<ShopScreen>('app.shop')!;
    // The load has to be reported before the new address is given. While the first address is
    // still loading, a new one gets a new element and the identity check below would fail.
    early.dispatchEvent(new Event('load'));
    shop.pageToLoad = `${SITE}/web/main/help.asp`;
    t.draw();
    expect(t.ctx.frames.find(SHOP)).toBe(early);
    expect(early.getAttribute('src')).toBe(`${SITE}/web/main/help.asp`);
  });

  it('a load that came before the shell took it is heard: the next address goes to the same element', async () => {
    for (const loadedEarly of [true, false]) {
      let early!: HTMLIFrameElement;
      const t = await startTestShell({
        preview: true,
        beforeStart: () => {
          early = startScript();
          if (loadedEarly) early.dispatchEvent(new Event('load'));
        },
      });
      t.ctx.screens.screen<ShopScreen>('app.shop')!.pageToLoad = `${SITE}/web/main/help.asp`;
      t.draw();
      // An address given while the first is still loading gets a new element (the first would win).
      expect(t.ctx.frames.find(SHOP) === early).toBe(loadedEarly);
      // Two shells start within one test, so the cleanup of afterEach is repeated here;
      // startScript expects to make a fresh frame in the second round.
      takeStartFrame(window);
      for (const stray of document.querySelectorAll('html > iframe')) stray.remove();
    }
  });

  it('messages that came before the shell listened are handled first, in order, then the ones that came meanwhile', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((name) => `${SITE}/web/main/${name}.asp`) as [string, string, string];
    let page!: Window;
    // Not awaited, which leaves a gap for sending c after the shell has started but before the
    // kept messages are handled.
    const t = startTestShellNow({
      preview: true,
      beforeStart: () => {
        page = pageWindowOfFrame(startScript());
        pageReady(a, page);
        pageReady(b, page);
      },
    });
    pageReady(c, page);
    // Still empty although c was dispatched: c waits behind a and b. Handled at once, it would
    // come first in the history and b would end up as the ready location.
    expect(t.ctx.state.readyLocation).toBe('');
    await advance(0);
    expect(t.ctx.state.readyLocation).toBe(c);
    expect(t.ctx.state.blnInitialAppLoadEvents).toBe(true);
    expect(
      t.ctx.state.arrPageStateHistoryObj.map((entry) => entry.url).filter((url) => [a, b, c].includes(url!)),
    ).toEqual([a, b, c]);
  });

  it('loading another address than the shop starts with, it is removed and the shop gets its own frame', async () => {
    let early!: HTMLIFrameElement;
    const t = await startTestShell({
      preview: true,
      beforeStart: () => (early = startScript(`${SITE}/web/main/help.asp`)),
    });
    t.draw();
    expect(early.isConnected).toBe(false);
    expect(document.querySelectorAll(`iframe#${SHOP}`)).toHaveLength(1);
    expect(t.ctx.frames.find(SHOP)!.getAttribute('src')).toBe(HOME_START);
    expect(t.notes).toContain(
      `frames: the ${SHOP} made before the app started was loading another address than the app gives it; it is removed`,
    );
  });
});

describe('the web view hands on what the start script kept', () => {
  it('keeps at most its bound of messages and says how many it dropped', () => {
    // The kept messages are handed out from a timer with no delay, so fake timers let the test
    // look at the moment before that.
    vi.useFakeTimers();
    startScript();
    // The data counts up from 0, so what arrives shows both the order and the loss: the first
    // MAX_KEPT_MESSAGES stay and the last three are dropped.
    for (let i = 0; i < MAX_KEPT_MESSAGES + 3; i++) window.dispatchEvent(new MessageEvent('message', { data: i }));
    const notes: string[] = [];
    const webView = createBrowserWebView(window, { log: (...parts) => notes.push(parts.join(' ')), error: () => {} });
    expect(webView.startFrame?.address).toBe(HOME_START);
    const heard: unknown[] = [];
    const stop = webView.onMessage((event) => heard.push(event.data));
    window.dispatchEvent(new MessageEvent('message', { data: 'after' }));
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(0);
    // The message sent after listening began comes on top of the bound, hence the one extra.
    expect(heard).toHaveLength(MAX_KEPT_MESSAGES + 1);
    expect(heard.slice(0, 2)).toEqual([0, 1]);
    expect(heard.at(-1)).toBe('after');
    expect(notes).toEqual(['page messages: 3 came before the app started, more than it keeps; they are dropped']);
    stop();
    // A second listener gets nothing kept, and nothing more is kept for it.
    const later: unknown[] = [];
    webView.onMessage((event) => later.push(event.data));
    window.dispatchEvent(new MessageEvent('message', { data: 'later' }));
    expect(later).toEqual(['later']);
  });
});
