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
 * The identifier of the current tab's frame: the product frame while the product overlay
 * is raised. A popup's frame never counts, even while the popup covers the tab. Undefined
 * where no tab shows (the intro).
 */
export function currentAppFrameId(ctx: AppLayoutController): string | undefined {
  const current = ctx.screens.current;
  if (current === 'app.shop') {
    return ctx.state.productOverlay.productPageActive ? FRAME_IDS.product : FRAME_IDS.shop;
  }
  return current ? FRAME_OF_STATE[current] : undefined;
}
