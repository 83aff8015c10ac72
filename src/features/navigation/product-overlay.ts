import type { AppLayoutController } from '../../core/layout-controller';
import { setProductOverlay, type ProductOverlayState } from '../../core/layout-state';
import type { Screen } from '../../platform/screen/screen-framework';
import { FRAME_IDS } from '../../core/tabs';

/** The frames scroll on their own again this long after the overlay has gone or Back ran. */
export const SCROLL_RESET_AFTER_OVERLAY_MS = 800;

/** The shop screen, which draws the product frame; the overlay needs no more of it than that it exists. */
type ProductContainer = Screen;

/** The shop screen; it exists from start-up on, for the whole run. */
export function shopScreen(ctx: AppLayoutController): ProductContainer | undefined {
  return ctx.screens.screen<ProductContainer>('app.shop');
}

/*
 * `state.productOverlay` is moved from here only (core holds it for the current frame). It belongs to the shop screen: without one
 * (not built yet) the overlay stays as it is.
 */
function productOverlay(ctx: AppLayoutController): ProductOverlayState | undefined {
  return shopScreen(ctx) ? ctx.state.productOverlay : undefined;
}

/** The product container is raised above the shop frame (`productPageActive`). */
export function isProductOverlayRaised(ctx: AppLayoutController): boolean {
  return productOverlay(ctx)?.productPageActive ?? false;
}

/** Raises the product frame and slides it in over the shop frame (at once under `noTransitionTiming`). */
export function raiseProductOverlay(ctx: AppLayoutController): void {
  const overlay = productOverlay(ctx);
  if (!overlay) return;
  setProductOverlay(ctx.state, { productPageActive: true, productPageTransition: true });
  ctx.invalidate();
}

/** The raised overlay stays up but its slide-in ends (`productPageTransition` goes). */
export function endProductOverlayTransition(ctx: AppLayoutController): void {
  const overlay = productOverlay(ctx);
  if (overlay) setProductOverlay(ctx.state, { productPageTransition: false });
}

/** The overlay's next moves come without their animation, until `endNoTransitionTiming`. */
export function startNoTransitionTiming(ctx: AppLayoutController): void {
  const overlay = productOverlay(ctx);
  if (overlay) setProductOverlay(ctx.state, { noTransitionTiming: true });
}

/**
 * Hides the product overlay: the product frame slides out to the right and drops back to
 * its resting level, keeping its page; the preloader leaves its product look.
 */
export function resetProductPage(ctx: AppLayoutController): void {
  const overlay = productOverlay(ctx);
  if (overlay) setProductOverlay(ctx.state, { productPageActive: false, productPageTransition: false });
  ctx.screens.overlay.mark('loadProductPage', false);
  containerScrollReset(ctx, SCROLL_RESET_AFTER_OVERLAY_MS);
  ctx.invalidate();
}

/**
 * Gives every frame container `scrollReset` (automatic instead of forced vertical
 * overflow) for `ms`: the frames of tabs left behind take up focus and scrolling correctly
 * again. An earlier reset that ends first ends it for all. One timer ends it: a reset asked
 * for while one that ends sooner is under way needs none of its own (each page ready asks
 * for one, and a page posting many would otherwise leave a timer for each).
 */
export function containerScrollReset(ctx: AppLayoutController, ms: number): void {
  const { state } = ctx;
  const { clock } = ctx.platform;
  const at = clock.now() + ms;
  state.scrollReset = true;
  ctx.invalidate();
  if (state.scrollResetEnd && state.scrollResetEnd.at <= at) return;
  clock.clearTimeout(state.scrollResetEnd?.timer);
  const timer = clock.setTimeout(() => {
    state.scrollResetEnd = undefined;
    state.scrollReset = false;
    ctx.invalidate();
  }, ms);
  state.scrollResetEnd = { timer, at };
}

/**
 * Ends `noTransitionTiming`. The overlay may have been raised in the same piece of work:
 * its new position is committed to the page first (drawn now, the one draw in the middle
 * of a piece of work, and laid out), or the browser would see the animation return
 * together with the move and slide it after all.
 */
export function endNoTransitionTiming(ctx: AppLayoutController): void {
  const overlay = productOverlay(ctx);
  if (!overlay?.noTransitionTiming) return;
  // The raised, untransitioned position is drawn and laid out before the slide comes back.
  ctx.drawNow();
  if (ctx.frames.find(FRAME_IDS.product)) ctx.platform.webView.page.commitLayout();
  setProductOverlay(ctx.state, { noTransitionTiming: false });
  ctx.invalidate();
}
