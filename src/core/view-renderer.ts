import { render, type TemplateResult } from 'lit-html';
import { userTimeout, type Clock } from '../platform/ports/clock';
import type { WebViewPort } from '../platform/ports/web-view';

/** How the renderer learns that the event loop has come round: the waiting events are through, a timer's turn, the next paint. */
export interface RendererTurns {
  readonly clock: Pick<Clock, 'setTimeout' | 'setUserTimeout'>;
  readonly webView: Pick<WebViewPort, 'afterWaitingEvents' | 'beforeNextPaint'>;
}

/** Where the page paints, a turn that stays busy still ends this long after its draw (a page whose frames do not come). */
export const BUSY_TURN_LIMIT_MS = 100;

/**
 * Draws the view after the state changed, once per burst of changes. A change is drawn
 * after the work in hand (a microtask); changes that follow before the event loop has come
 * round (messages already waiting behind it, a page posting thousands a second) are drawn
 * together when it has, so that a flood of messages costs one draw per turn instead of one
 * per message. Where the page paints, the turn ends at the next paint: at most one draw a
 * frame, however the messages come, and every change is on screen when the frame is
 * painted. `flush` draws a pending change at once (`AppLayoutController.drawNow`). A
 * draw that fails is handed to `failed` and the next change draws again; the work that
 * asked for the draw goes on. After every draw, `drawn` runs (the work that waited for a
 * frame). `draws` counts the draws made, failed ones included. A view may give several
 * steps of the same screen: each is made and drawn into the root in turn, in one draw
 * (the first screen's frame first, then the whole layout around it).
 */
export function createViewRenderer(
  root: HTMLElement,
  view: () => TemplateResult | readonly (() => TemplateResult)[] | undefined,
  failed: (error: unknown) => void,
  drawn: () => void = () => {},
  turns?: RendererTurns,
) {
  let pending = false;
  let drawnThisTurn = false;
  let turn = 0;
  let draws = 0;
  const draw = () => {
    pending = false;
    draws++;
    try {
      const template = view();
      if (Array.isArray(template))
        for (const step of template as readonly (() => TemplateResult)[]) render(step(), root);
      else if (template) render(template, root);
    } catch (error) {
      failed(error);
    }
    if (turns && !drawnThisTurn) {
      drawnThisTurn = true;
      // Where the page paints, the turn ends at its next paint: at most one draw a frame,
      // however the page's messages and the shell's own follow-ups interleave. (A round of
      // the waiting events without a change was no sign that the page had gone quiet: the
      // shell's own message channel overtakes page messages still waiting, and each round
      // so ended made a draw.) The time limit covers frames that do not come; it is a
      // user's timer, which waiting page messages do not hold up. Elsewhere, whichever
      // comes first: the waiting events are through, or a timer's turn (the same where
      // timers run; the first where a test has stopped the page's clock).
      const thisTurn = ++turn;
      const next = () => thisTurn === turn && nextTurn();
      if (turns.webView.beforeNextPaint?.(next)) {
        userTimeout(turns.clock, next, BUSY_TURN_LIMIT_MS);
      } else {
        turns.webView.afterWaitingEvents(next);
        turns.clock.setTimeout(next, 0);
      }
    }
    drawn();
  };
  const nextTurn = () => {
    turn++;
    drawnThisTurn = false;
    if (pending) draw();
  };
  return {
    invalidate(): void {
      if (pending) return;
      pending = true;
      if (!drawnThisTurn) queueMicrotask(() => pending && !drawnThisTurn && draw());
    },
    flush(): void {
      if (pending) draw();
    },
    get draws(): number {
      return draws;
    },
  };
}

export type ViewRenderer = ReturnType<typeof createViewRenderer>;
