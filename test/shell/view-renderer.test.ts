/*
 * Checks when the view renderer draws and how much. A change reported with invalidate is drawn in
 * a microtask after the current work, or on a later timer when a draw has already happened in this
 * turn of the event loop. A call to flush draws pending changes at once, but just the frame parts
 * if these already have a place in the page. The first block counts draws under fake timers; the
 * second follows the same rules through a running simulated shell, where a frame lookup does the
 * flushing.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupHandler } from '../../src/overlays/popups';
import { createBrowserClock } from '../../src/platform/browser/clock';
import { createViewRenderer } from '../../src/shell/view-renderer';
import { advance, startSimulatedShell } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

/** A renderer over a view that counts its draws, and frame parts that count theirs. */
function counted(placed = true) {
  // Comes before the clock is created, so that the clock works with fake timers and the tests
  // decide when a turn ends.
  vi.useFakeTimers();
  const draws = { view: 0, frames: 0 };
  const root = document.createElement('div');
  // The comma expression counts the draw and then returns placed, which tells the renderer whether
  // the part has its place in the page.
  const frames = [{ draw: () => (draws.frames++, placed) }];
  // The counter goes up before the template is built, so the text shown is the number of the draw.
  // afterWaitingEvents does nothing here, which leaves the later draws to the clock.
  const renderer = createViewRenderer(root, () => (draws.view++, html`<p>${draws.view}</p>`), { clock: createBrowserClock(window), webView: { afterWaitingEvents: () => {} } }, frames);
  return { draws, renderer, root };
}

/** What a message event does: its handler changes the state, then its microtasks run. */
async function messageEvent(renderer: { invalidate(): void }, changes = 1): Promise<void> {
  // The whole loop runs before the await, so five changes are one piece of work. The renderer's
  // microtask is queued before the one that resumes this function, so its draw is done when the
  // await returns.
  for (let i = 0; i < changes; i++) renderer.invalidate();
  await Promise.resolve();
}

describe('the view renderer', () => {
  it('draws the changes of one piece of work once, after it', async () => {
    const { draws, renderer, root } = counted();
    await messageEvent(renderer, 5);
    expect(draws.view).toBe(1);
    expect(root.textContent).toBe('1');
  });

  it('draws a run of messages that come before the event loop comes round once, when it has', async () => {
    const { draws, renderer } = counted();
    // No fake timer fires during this loop. The first message is drawn at once and the other 999
    // wait together for the next timer, so the count goes from 1 to 2.
    for (let i = 0; i < 1000; i++) await messageEvent(renderer);
    expect(draws.view).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(draws.view).toBe(2);
    // A quiet turn, then a change: drawn after its own work again.
    await vi.advanceTimersByTimeAsync(1);
    await messageEvent(renderer);
    expect(draws.view).toBe(3);
  });

  it('a frame lookup draws the parts with the frames only, and only after a change', async () => {
    const { draws, renderer } = counted();
    await messageEvent(renderer);
    renderer.flush();
    // The full draw has already covered the change and drew the frame parts too, so this flush
    // finds nothing to do.
    expect(draws).toEqual({ view: 1, frames: 1 });
    renderer.invalidate();
    renderer.flush();
    renderer.flush();
    // One change followed by two lookups adds a single frame draw, because the first flush uses
    // the change up for the frames.
    expect(draws).toEqual({ view: 1, frames: 2 });
    await vi.advanceTimersByTimeAsync(1);
    // Drawing the frames early does not cancel the full draw. It still comes on the timer and
    // draws the frames once more.
    expect(draws).toEqual({ view: 2, frames: 3 });
  });

  it('a lookup before the frames have a place in the page draws the whole view', () => {
    // The part answers false, so the flush falls back to the whole view. Nothing is awaited in
    // this test, so that draw must happen inside flush itself.
    const { draws, renderer } = counted(false);
    renderer.invalidate();
    renderer.flush();
    expect(draws.view).toBe(1);
  });
});

describe('frame lookups in the running shell', () => {
  it('find a popup frame opened in the same piece of work; the rest of the view follows after it', async () => {
    const { ctx, root } = startSimulatedShell('platform=Android');
    await advance(400);
    ctx.state.viewTitle = 'First';
    ctx.invalidate();
    await Promise.resolve();
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('First');

    ctx.state.viewTitle = 'Second';
    popupHandler(ctx, 'https://www.vestano.test/web/main/help.asp', 'Help');
    // There is no await since the popup was opened, so the lookup has to draw the frame itself.
    // The title still reads 'First' afterwards, which shows that the rest of the view was left for
    // later.
    expect(ctx.frames.find('popupWebAppFrame')?.getAttribute('src')).toBe('https://www.vestano.test/web/main/help.asp');
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('First');
    await advance(1);
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('Second');
  });
});
