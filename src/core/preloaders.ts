import type { AppLayoutController } from './layout-controller';

/** How long a preloader may stay up when no page reports that it is ready. */
export const PRELOADER_GUARD_MS = 20000;

/**
 * Shows the page preloader and arms its guard. A guard of an earlier show is left
 * pending on purpose: when it fires and finds the overlay up, it hides it, and the site
 * is asked whether it is there at all.
 */
export function showPagePreloader(ctx: AppLayoutController): void {
  const { overlay } = ctx.screens;
  overlay.show('preloader');
  ctx.topBackButton.backButtonDisable = true;
  ctx.state.preloaderTimer = ctx.platform.clock.setTimeout(() => {
    if (!overlay.isShowing) return;
    hidePagePreloader(ctx);
    ctx.hooks.onPagePreloaderGuard(ctx);
  }, PRELOADER_GUARD_MS);
  ctx.invalidate();
}

export function hidePagePreloader(ctx: AppLayoutController): void {
  ctx.screens.overlay.hide();
  ctx.topBackButton.backButtonDisable = false;
  ctx.platform.clock.clearTimeout(ctx.state.preloaderTimer);
  ctx.invalidate();
}

/** Hides the overlay only: the Back button stays untappable and the guard stays armed. */
export function hidePagePreloaderDuration(ctx: AppLayoutController, _duration: number): void {
  ctx.screens.overlay.hide();
  ctx.invalidate();
}

/** The payment look: a text that the payment is being processed, above the spinner. */
export function showPaymentProcessingPreloader(ctx: AppLayoutController): void {
  const { overlay } = ctx.screens;
  overlay.mark('processingPayment', true, true);
  overlay.show('payPreloader');
  ctx.state.payPreloaderTimer = ctx.platform.clock.setTimeout(() => {
    if (overlay.isShowing) hidePaymentProcessingPreloader(ctx);
  }, PRELOADER_GUARD_MS);
  ctx.invalidate();
}

/** Ends the payment look; the Back button's mark is left to the page preloader's hide. */
export function hidePaymentProcessingPreloader(ctx: AppLayoutController): void {
  ctx.state.paymentProcessing = false;
  ctx.screens.overlay.hide();
  ctx.screens.overlay.mark('processingPayment', false, true);
  ctx.platform.clock.clearTimeout(ctx.state.payPreloaderTimer);
  ctx.invalidate();
}

/** Whether the payment preloader is the one showing its look. */
export function isPaymentPreloaderLook(ctx: AppLayoutController): boolean {
  return ctx.screens.overlay.innerMarks.has('processingPayment');
}

/** Load callback of every popup frame: its page is there, so the preloader goes. */
export function iframeLoadedCallBack(ctx: AppLayoutController): void {
  hidePagePreloader(ctx);
}

// Page messages of the preloaders.

export function onShowAppLayerPreloader(ctx: AppLayoutController): void {
  showPagePreloader(ctx);
}

export function onHideAppLayerPreloader(ctx: AppLayoutController): void {
  hidePagePreloader(ctx);
}

export function onHideAppLayerPreloaderInstant(ctx: AppLayoutController): void {
  hidePagePreloaderDuration(ctx, 0);
}

export function onPayPreloader(ctx: AppLayoutController): void {
  ctx.state.paymentProcessing = true;
  showPaymentProcessingPreloader(ctx);
}
