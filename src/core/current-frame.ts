import { FRAME_IDS } from './frame-ids';
import type { AppLayoutController } from './layout-controller';

const FRAME_OF_STATE: Readonly<Record<string, string>> = {
  'app.search': FRAME_IDS.search,
  'app.bag': FRAME_IDS.bag,
  'app.mysaves': FRAME_IDS.mysaves,
  'app.myaccount': FRAME_IDS.myaccount,
  'app.utility': FRAME_IDS.utility,
};

/**
 * The frame of the current tab: the product frame while the product overlay is raised.
 * A popup's frame never counts, even while the popup covers the tab.
 */
export function getCurrentAppFrame(ctx: AppLayoutController): HTMLIFrameElement | undefined {
  const current = ctx.screens.current;
  if (current === 'app.shop') {
    return ctx.frames.find(ctx.hooks.isProductOverlayRaised(ctx) ? FRAME_IDS.product : FRAME_IDS.shop);
  }
  const id = current ? FRAME_OF_STATE[current] : undefined;
  return id ? ctx.frames.find(id) : undefined;
}
