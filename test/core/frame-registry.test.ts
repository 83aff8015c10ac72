/*
 * Covers how the shell finds its drawn frames and delivers work to them. Frames are announced to
 * the registry as they enter the page; lookups by identifier or by page window then read only what
 * is connected to the document, and work for a missing frame waits for the next draw. Some tests
 * drive a bare registry by hand, calling entered and drawn themselves, and others run a whole
 * shell, where a draw follows the current work in a microtask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postToFrameById } from '../../src/core/frame-messaging';
import { FrameRegistry } from '../../src/core/frame-registry';
import { switchTab } from '../../src/features/navigation/tab-switching';
import { popupHandler } from '../../src/features/overlays/popups';
import { shellMessages } from '../../src/protocol/shell-messages';
import { laterShellMessages } from '../../src/protocol/later-shell-messages';
import { advance, SITE, startTestShell } from '../support/test-shell';

afterEach(() => vi.useRealTimers());

const SAVES = 'mySavesWebAppFrame';
const POPUP = 'popupWebAppFrame';

describe('the frame whose page posted', () => {
  /** A frame element with a window of its own (unit tests load no pages into frames). */
  const frameWithPage = (id: string, page: object) => {
    const element = document.createElement('iframe');
    element.id = id;
    // An own property shadows the getter iframes inherit, so the test decides which window the
    // frame reports.
    Object.defineProperty(element, 'contentWindow', { get: () => page });
    return element;
  };

  it('is the first drawn frame in document order that shows the page; a removed one or a stranger is ""', () => {
    const registry = new FrameRegistry(
      () => {},
      () => {},
    );
    const page = { name: 'page' };
    const [lower, upper] = [frameWithPage(POPUP, page), frameWithPage(POPUP, page)];
    document.body.append(lower, upper);
    registry.entered(POPUP, upper);
    registry.entered(POPUP, lower);
    expect(registry.idOfPage(page as unknown as Window)).toBe(POPUP);
    expect(registry.idOfPage({} as Window)).toBe('');
    expect(registry.idOfPage(null)).toBe('');
    // No drawn() call follows the removals, so the lookup itself must notice that the elements
    // have left the document.
    lower.remove();
    upper.remove();
    expect(registry.idOfPage(page as unknown as Window)).toBe('');
  });

  it('counts the frame made before the shell ran, before the view has taken it', () => {
    const registry = new FrameRegistry(
      () => {},
      () => {},
    );
    const home = { name: 'home page' };
    const element = frameWithPage('shopWebAppFrame', home);
    document.body.append(element);
    // The element is only offered, never entered, which is the state between the start script
    // making the frame and the first draw adopting it.
    registry.offer({ id: 'shopWebAppFrame', address: `${SITE}/web/main/home.asp`, element, loaded: false });
    expect(registry.idOfPage(home as unknown as Window)).toBe('shopWebAppFrame');
    element.remove();
  });
});

describe('the frames as drawn', () => {
  it('a lookup reads what is drawn and never draws', async () => {
    const t = await startTestShell();
    // Taken before the tab switch, so that a draw made by the switch or by the lookup would show
    // in the count.
    const draws = t.shell.renderer.draws;
    switchTab(t.ctx, 3);
    expect(t.ctx.frames.find(SAVES)).toBeUndefined();
    expect(t.shell.renderer.draws).toBe(draws);
    // One microtask turn is enough for the pending draw to run.
    await Promise.resolve();
    expect(t.shell.renderer.draws).toBe(draws + 1);
    expect(t.ctx.frames.find(SAVES)).toBe(document.getElementById(SAVES));
  });

  it('a post to a frame not drawn yet goes right after the draw that makes it, in order, to the site origin', async () => {
    const t = await startTestShell();
    // Posts made while the shell started are cut off by this count, leaving only those of the
    // test.
    const before = t.controls.posted().length;
    switchTab(t.ctx, 3);
    // Both posts are made while the frame does not exist yet; they must be held and keep their
    // order.
    postToFrameById(t.ctx, SAVES, shellMessages.ajaxPopulateBagBadge());
    postToFrameById(t.ctx, SAVES, shellMessages.updateShopBackButtonDisplay());
    expect(
      t.controls
        .posted()
        .slice(before)
        .filter((p) => p.frame === SAVES),
    ).toEqual([]);
    await Promise.resolve();
    expect(
      t.controls
        .posted()
        .slice(before)
        .filter((p) => p.frame === SAVES),
    ).toMatchObject([
      { frame: SAVES, message: { MessageType: 'AjaxPopulateBagBadge' }, targetOrigin: SITE },
      { frame: SAVES, message: { MessageType: 'updateShopBackButtonDisplay' }, targetOrigin: SITE },
    ]);
  });

  it('a post to a frame the next draw does not make is dropped; one to a popup opened later does not reach it', async () => {
    const t = await startTestShell();
    const before = t.controls.posted().length;
    // No popup is open, so the draw that follows creates no such frame and the waiting post is
    // given up there. Were it kept, the popup opened below would receive a message meant for an
    // earlier moment.
    postToFrameById(t.ctx, POPUP, laterShellMessages.checkoutBackButtonTrigger());
    await Promise.resolve();
    popupHandler(t.ctx, `${SITE}/web/main/help.asp`, 'Help');
    await advance(1000);
    expect(t.ctx.frames.find(POPUP)).toBeDefined();
    expect(
      t.controls
        .posted()
        .slice(before)
        .filter((p) => p.frame === POPUP),
    ).toEqual([]);
  });

  it('a frame that leaves the page is no longer found', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 2);
    // The element is fetched while the tab is still shown, because after the switch a lookup could
    // no longer return it.
    const bag = t.frame('bagWebAppFrame')!;
    switchTab(t.ctx, 1);
    t.draw();
    expect(bag.isConnected).toBe(false);
    expect(t.ctx.frames.find('bagWebAppFrame')).toBeUndefined();
  });
});

describe('the frame registry', () => {
  const frame = (id: string) => {
    const element = document.createElement('iframe');
    element.id = id;
    document.body.append(element);
    return element;
  };

  it('finds the first in document order of the frames that share an identifier', () => {
    const frames = new FrameRegistry(
      () => {},
      () => {},
    );
    const [lower, upper] = [frame(POPUP), frame(POPUP)];
    // Entered in reverse, upper before lower, so that an answer by order of entry would differ
    // from the answer by document order.
    frames.entered(POPUP, upper);
    frames.entered(POPUP, lower);
    expect(frames.find(POPUP)).toBe(lower);
    lower.remove();
    // Tells the registry that a draw is over; the remaining frame with the same identifier then
    // takes the place of the removed one.
    frames.drawn();
    expect(frames.find(POPUP)).toBe(upper);
  });

  it('asks for a draw for work that waits, and goes on past work that fails', () => {
    const failures: unknown[] = [];
    const requested: string[] = [];
    const frames = new FrameRegistry(
      () => requested.push('draw'),
      (error) => failures.push(error),
    );
    const done: string[] = [];
    frames.whenDrawn('a', () => {
      throw new Error('broken');
    });
    frames.whenDrawn('a', (element) => done.push(element.id));
    // Each piece of waiting work asks for its own draw, two here; merging the requests is left to
    // the callback.
    expect(requested).toEqual(['draw', 'draw']);
    // The frame must be entered before drawn() runs, since that call hands the waiting work its
    // element.
    frames.entered('a', frame('a'));
    frames.drawn();
    expect(done).toEqual(['a']);
    expect(failures).toEqual([new Error('broken')]);
    // A second draw finds nothing left: work runs once, and the piece that threw is not tried
    // again, so both lists stay at one entry.
    frames.drawn();
    expect(done).toEqual(['a']);
  });
});
