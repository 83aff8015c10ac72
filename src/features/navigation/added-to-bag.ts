import type { AppLayoutController } from '../../core/layout-controller';

export const ADDED_TO_BAG_SHOWN_MS = 4000;

/**
 * Shows the "Bag Updated" bubble above the tab bar for 4 s. Every request keeps its own
 * timer: a second request does not extend the first one's time.
 */
export function showAddedToBagHighlight(ctx: AppLayoutController): void {
  ctx.state.showAddedToBagHighlight = true;
  ctx.platform.clock.setTimeout(() => hideAddedToBagHighlight(ctx), ADDED_TO_BAG_SHOWN_MS);
  ctx.invalidate();
}

/** Also a tap on the bubble. */
export function hideAddedToBagHighlight(ctx: AppLayoutController): void {
  ctx.state.showAddedToBagHighlight = false;
  ctx.invalidate();
}
