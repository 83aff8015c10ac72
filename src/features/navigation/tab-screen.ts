import type { Screen } from '../../platform/screen/screen-framework';
import type { PageMessage } from '../../protocol/page-messages';
import type { FrameSlot } from './frame-slot';

/**
 * A tab's screen: one web frame (the shop has a second, the product frame) and the
 * address the shell last gave it. It is built when its state is entered and runs its
 * start steps once the change of screen state has been dealt with.
 */
export interface TabScreen extends Screen {
  readonly frameId: string;
  /** The address the shell last gave the frame; a new value makes the frame load it. */
  pageToLoad: string;
  /** The frame as the view draws it. */
  readonly frame: FrameSlot;
  start(): void;
  /** Its start steps have run; set by the change of screen state, once per screen built. */
  started?: boolean;
  /** The frame's load event, for every address including "about:blank". */
  iframeLoadedCallBack(): void;
  /** The page messages the screen handles itself (the page-address loopback types). */
  onPageMessage(message: PageMessage): void;
}

export function isTabScreen(screen: unknown): screen is TabScreen {
  return typeof screen === 'object' && screen !== null && 'frameId' in screen && 'start' in screen;
}
