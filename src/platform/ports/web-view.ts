import type { ShellPagePort } from './shell-page';

/**
 * The web view that hosts the shell page and its web frames. The shell page itself is a
 * document like any other, so every adapter serves this port from the browser; only the
 * simulator records what is posted.
 */
export interface WebViewPort {
  readonly window: Window;
  readonly document: Document;
  /** What operations may do on the shell page itself (focus, style sheets, sizes, scrolling). */
  readonly page: ShellPagePort;
  /** The address the shell page was started with, as overrides are read from it. */
  readonly startAddress: string;
  /**
   * A frame the shell page's start script made before the shell ran, already loading the
   * home page (the preview's; none on a phone or in the simulator). The view takes it for
   * the first frame it draws with its id and address, instead of making one.
   */
  readonly startFrame?: StartFrame;
  /** Posts a text message into a frame's page, delivered only to `targetOrigin`. */
  postToFrame(frame: HTMLIFrameElement, text: string, targetOrigin: string): void;
  /**
   * Posts a structured value to the shell's own page, delivered as a later message event
   * (a copy, from the shell's own window and origin); where the page gives tasks
   * priorities, ahead of the page messages waiting.
   */
  postToSelf(message: unknown): void;
  /**
   * Runs `run` once the events already waiting (page messages among them) have been
   * handled: the next turn of the event loop, without waiting on timers; returns true.
   * Where the page has no message channels it never runs (false), and callers keep a
   * timer as well.
   */
  afterWaitingEvents(run: () => void): boolean;
  /**
   * Runs `run` before the web view next paints, and returns true; returns false, and never
   * runs it, where the page paints no frames (a hidden page, a host without frames).
   */
  beforeNextPaint?(run: () => void): boolean;
  /** Receives every message event of the shell page. Returns a function that stops listening. */
  onMessage(listener: (event: MessageEvent) => void): () => void;
  /** The web view's own local storage (not the device's native storage). */
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Navigates the shell page to a "mailto:" address, which hands it to the mail app. */
  openMailto(address: string): void;
}

/** A frame made before the shell ran, and whether its page has loaded meanwhile. */
export interface StartFrame {
  readonly id: string;
  readonly address: string;
  readonly element: HTMLIFrameElement;
  /** Its load event has come (before the view took the frame, which then missed it). */
  loaded: boolean;
}
