import { render, type TemplateResult } from 'lit-html';
import type { Clock } from '../platform/ports/clock';
import type { WebViewPort } from '../platform/ports/web-view';

/**
 * A part of the view drawn apart from the rest, with it and also ahead of it; `draw`
 * gives false while its place is not on the page yet.
 */
export interface DrawnAhead {
  draw(): boolean;
}

/**
 * Draws the view after the state changed, once per burst of changes. A change is drawn
 * after the work in hand; changes that follow before the event loop has come round
 * (messages already waiting behind it, a page posting thousands a second) are drawn
 * together when it has, so that a flood of messages costs one draw per turn instead of
 * one per message. `flush` draws at once the parts that hold the web frames, for code
 * that is about to look a frame up in the page; the rest follows as usual.
 */
export function createViewRenderer(
  root: HTMLElement,
  view: () => TemplateResult | undefined,
  time: { clock: Clock; webView: Pick<WebViewPort, 'afterWaitingEvents'> },
  frames: readonly DrawnAhead[] = [],
) {
  let pending = false;
  let framesStale = false;
  let drawnThisTurn = false;
  let turn = 0;

  const draw = () => {
    pending = false;
    framesStale = false;
    const template = view();
    if (template) {
      render(template, root);
      for (const part of frames) part.draw();
    }
    if (!drawnThisTurn) {
      drawnThisTurn = true;
      // Whichever comes first: the waiting events are through, or a timer's turn (the
      // same, where timers run; the first, where a test has stopped the page's clock).
      const thisTurn = ++turn;
      const next = () => thisTurn === turn && nextTurn();
      time.webView.afterWaitingEvents(next);
      time.clock.setTimeout(next, 0);
    }
  };
  const nextTurn = () => {
    turn++;
    drawnThisTurn = false;
    if (pending) draw();
  };
  return {
    invalidate(): void {
      framesStale = true;
      if (pending) return;
      pending = true;
      if (!drawnThisTurn) queueMicrotask(() => pending && !drawnThisTurn && draw());
    },
    /** Draws the whole view now, if anything changed. */
    drawNow(): void {
      if (pending) draw();
    },
    flush(): void {
      if (!framesStale) return;
      // Before the first draw the frames' places do not exist yet: the whole view then.
      if (frames.length === 0 || !frames.every((part) => part.draw())) draw();
      framesStale = false;
    },
  };
}
