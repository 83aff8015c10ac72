import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClock } from '../../src/platform/browser/clock';
import { BUSY_TURN_LIMIT_MS, createViewRenderer } from '../../src/core/view-renderer';
import { popupHandler } from '../../src/features/overlays/popups';
import { advance, startTestShell } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

/** A renderer over a view that counts its draws; the turn ends on a timer, as in a page whose message channel is quiet. */
function counted() {
  vi.useFakeTimers();
  let views = 0;
  const root = document.createElement('div');
  const turns = { clock: createBrowserClock(window), webView: { afterWaitingEvents: () => false } };
  const renderer = createViewRenderer(
    root,
    () => (views++, html`<p>${views}</p>`),
    () => {},
    () => {},
    turns,
  );
  return { views: () => views, renderer, root };
}

/** What a message event does: its handler changes the state, then its microtasks run. */
async function messageEvent(renderer: { invalidate(): void }, changes = 1): Promise<void> {
  for (let i = 0; i < changes; i++) renderer.invalidate();
  await Promise.resolve();
}

describe('the view renderer', () => {
  it('draws the changes of one piece of work once, after it', async () => {
    const { views, renderer, root } = counted();
    await messageEvent(renderer, 5);
    expect(views()).toBe(1);
    expect(root.textContent).toBe('1');
  });

  it('draws a run of messages that come before the event loop comes round once, when it has', async () => {
    const { views, renderer } = counted();
    for (let i = 0; i < 1000; i++) await messageEvent(renderer);
    expect(views()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(views()).toBe(2);
    // A quiet turn, then a change: drawn after its own work again.
    await vi.advanceTimersByTimeAsync(1);
    await messageEvent(renderer);
    expect(views()).toBe(3);
  });

  it('flush draws a pending change at once, and nothing when none is pending', () => {
    const { views, renderer } = counted();
    renderer.flush();
    expect(views()).toBe(0);
    renderer.invalidate();
    renderer.flush();
    renderer.flush();
    expect(views()).toBe(1);
    expect(renderer.draws).toBe(1);
  });
});

/**
 * A renderer on a page that paints: the test runs the waiting events (the message channel's
 * rounds) and the paints by hand, and the timers on fake time.
 */
function onAPaintingPage() {
  vi.useFakeTimers();
  let views = 0;
  const root = document.createElement('div');
  let waiting: (() => void)[] = [];
  let paints: (() => void)[] = [];
  const webView = {
    afterWaitingEvents: (run: () => void) => (waiting.push(run), true),
    beforeNextPaint: (run: () => void) => (paints.push(run), true),
  };
  const renderer = createViewRenderer(
    root,
    () => (views++, html`<p>${views}</p>`),
    () => {},
    () => {},
    { clock: createBrowserClock(window), webView },
  );
  const take = (list: (() => void)[]) => (list.forEach((run) => run()), list.length);
  return {
    renderer,
    views: () => views,
    /** One round of the waiting events: the channel's callbacks of the round before run now. */
    round: () => take(waiting.splice(0)),
    paint: () => take(paints.splice(0)),
    reset: () => ((waiting = []), (paints = [])),
  };
}

describe('the view renderer on a page that paints', () => {
  it('a stream of changes that keeps every round of the waiting events busy is drawn once a paint', async () => {
    const { renderer, views, round, paint } = onAPaintingPage();
    await messageEvent(renderer);
    expect(views()).toBe(1);
    // Each round brings a message: the turn goes on, however many rounds come.
    for (let i = 0; i < 50; i++) {
      await messageEvent(renderer);
      round();
    }
    expect(views()).toBe(1);
    paint();
    expect(views()).toBe(2);
  });

  it('draws at most once a frame: rounds of the waiting events without a change do not end the turn', async () => {
    const { renderer, views, round, paint } = onAPaintingPage();
    await messageEvent(renderer);
    // A page message, then the shell's own follow-ups in rounds of their own, quiet ones among them.
    for (let i = 0; i < 10; i++) {
      round();
      await messageEvent(renderer);
      round();
    }
    expect(views()).toBe(1);
    paint();
    expect(views()).toBe(2);
    // The next frame's first change is drawn after its own work again.
    paint();
    await messageEvent(renderer);
    expect(views()).toBe(3);
  });

  it('a turn that stays busy without paints (frames that do not come) still ends on its time limit', async () => {
    const { renderer, views, round } = onAPaintingPage();
    await messageEvent(renderer);
    await messageEvent(renderer);
    round();
    await vi.advanceTimersByTimeAsync(BUSY_TURN_LIMIT_MS - 1);
    expect(views()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(views()).toBe(2);
  });
});

describe('frame lookups in the running shell', () => {
  it('never draw: a popup frame opened in the same piece of work is found once the view is drawn', async () => {
    const { ctx, root } = await startTestShell();
    ctx.state.viewTitle = 'First';
    ctx.invalidate();
    await advance(1);
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('First');

    ctx.state.viewTitle = 'Second';
    popupHandler(ctx, 'https://www.vestano.test/web/main/help.asp', 'Help');
    expect(ctx.frames.find('popupWebAppFrame')).toBeUndefined();
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('First');
    await advance(1);
    expect(ctx.frames.find('popupWebAppFrame')?.getAttribute('src')).toBe('https://www.vestano.test/web/main/help.asp');
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('Second');
  });
});
