import type { StartFrame } from '../ports/web-view';

/**
 * The home page's frame, made by the shell page's start script (an inline script of the
 * preview's index.html) before the shell's own script has arrived, so that the home page's
 * request goes out as early as a bare page's would. The shell takes it over as it starts:
 * the view puts the element where the shop frame belongs, moved without reloading
 * (`moveBefore`), and the web view hands on the messages that came before the shell
 * listened.
 */

/** The window property through which the start script hands the frame over (one realm, two scripts). */
const HANDOVER = Symbol.for('vestano.startFrame');

/** The start frame's class until the view takes it (`shell.css`). */
export const START_FRAME_CLASS = 'startFrame';

/** More than a page sends before the shell starts; the rest of a flood is not kept. */
export const MAX_KEPT_MESSAGES = 1000;

interface Handover {
  readonly frame: StartFrame;
  /** Message events the shell page received before the shell listened, oldest first. */
  readonly messages: MessageEvent[];
  dropped: number;
  /** Stops keeping messages (the frame's load is still noted, until the view takes the frame). */
  stop(): void;
}

type HandoverWindow = Window & { [HANDOVER]?: Handover };

/** Whether elements of this page can be moved without reloading a frame in them. */
export function canMoveFrames(win: Window): boolean {
  return typeof (win as Window & typeof globalThis).Element?.prototype?.moveBefore === 'function';
}

/**
 * Makes the frame with this id, loading `address`, out of sight at the end of the page
 * (the start script runs in the head, before the body), and keeps the page's messages
 * and the frame's load for the shell. Makes nothing, and returns false, where a move
 * would reload the frame.
 */
export function makeStartFrame(win: Window, id: string, address: string): boolean {
  if (!canMoveFrames(win) || (win as HandoverWindow)[HANDOVER]) return false;
  const doc = win.document;
  const element = doc.createElement('iframe');
  element.id = id;
  // The shell's style sheet sizes it as the screen, out of sight: the page lays out at its
  // width from the start, and nothing is painted before that sheet has arrived.
  element.className = START_FRAME_CLASS;
  element.src = address;
  const frame: StartFrame = { id, address, element, loaded: false };
  const messages: MessageEvent[] = [];
  const handover: Handover = {
    frame,
    messages,
    dropped: 0,
    stop() {
      win.removeEventListener('message', keep);
    },
  };
  function keep(event: MessageEvent) {
    if (messages.length < MAX_KEPT_MESSAGES) messages.push(event);
    else handover.dropped++;
  }
  const loaded = () => {
    frame.loaded = true;
  };
  win.addEventListener('message', keep);
  element.addEventListener('load', loaded);
  (win as HandoverWindow)[HANDOVER] = handover;
  doc.documentElement.appendChild(element);
  return true;
}

/** The start script's frame and what was kept for the shell, once; undefined where there is none. */
export function takeStartFrame(win: Window): Handover | undefined {
  const handover = (win as HandoverWindow)[HANDOVER];
  delete (win as HandoverWindow)[HANDOVER];
  return handover;
}

declare global {
  interface Element {
    /** Moves a node into this one without taking it out of the page first: a frame in it keeps its page. Not in every browser. */
    moveBefore?(node: Node, child: Node | null): void;
  }
}
