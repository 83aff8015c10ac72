import type { AppLayoutController } from '../../core/layout-controller';
import type { ShopScreen } from './shop-screen';
import { FRAME_IDS } from './tabs';

/** The frames scroll on their own again this long after the overlay has gone or Back ran. */
export const SCROLL_RESET_AFTER_OVERLAY_MS = 800;

/** The shop screen; it exists from start-up on, for the whole run. */
export function shopScreen(ctx: AppLayoutController): ShopScreen | undefined {
  return ctx.screens.screen<ShopScreen>('app.shop');
}

/** The product container is raised above the shop frame (`productPageActive`). */
export function isProductOverlayRaised(ctx: AppLayoutController): boolean {
  return shopScreen(ctx)?.productContainerClasses.has('productPageActive') ?? false;
}

/** Raises the product frame and slides it in over the shop frame (at once under `noTransitionTiming`). */
export function raiseProductOverlay(ctx: AppLayoutController): void {
  const classes = shopScreen(ctx)?.productContainerClasses;
  if (!classes) return;
  classes.add('productPageActive');
  classes.add('productPageTransition');
  ctx.invalidate();
}

/**
 * Hides the product overlay: the product frame slides out to the right and drops back to
 * its resting level, keeping its page; the preloader leaves its product look.
 */
export function resetProductPage(ctx: AppLayoutController): void {
  const classes = shopScreen(ctx)?.productContainerClasses;
  classes?.delete('productPageActive');
  classes?.delete('productPageTransition');
  ctx.screens.overlay.mark('loadProductPage', false);
  containerScrollReset(ctx, SCROLL_RESET_AFTER_OVERLAY_MS);
  ctx.invalidate();
}

/**
 * Gives every frame container `scrollReset` (automatic instead of forced vertical
 * overflow) for `ms`: the frames of tabs left behind take up focus and scrolling correctly
 * again. An earlier reset that ends first ends it for all.
 */
export function containerScrollReset(ctx: AppLayoutController, ms: number): void {
  ctx.state.scrollReset = true;
  ctx.platform.clock.setTimeout(() => {
    ctx.state.scrollReset = false;
    ctx.invalidate();
  }, ms);
  ctx.invalidate();
}

/**
 * Ends `noTransitionTiming`. The overlay may have been raised in the same piece of work:
 * its new position is committed to the page first (drawn now, the one draw in the middle
 * of a piece of work, and laid out), or the browser would see the animation return
 * together with the move and slide it after all.
 */
export function endNoTransitionTiming(ctx: AppLayoutController): void {
  const classes = shopScreen(ctx)?.productContainerClasses;
  if (!classes?.has('noTransitionTiming')) return;
  ctx.drawNow();
  ctx.frames.find(FRAME_IDS.product)?.parentElement?.getBoundingClientRect();
  classes.delete('noTransitionTiming');
  ctx.invalidate();
}
