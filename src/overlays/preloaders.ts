import type { AppLayoutController } from '../shell/layout-controller';

const GUARD_MS = 20000;

/**
 * Shows the page preloader and arms its guard. A guard of an earlier show is left
 * pending on purpose: when it fires and finds the overlay up, it hides it.
 */
export function showPagePreloader(ctx: AppLayoutController): void {
  const { overlay } = ctx.screens;
  overlay.show('preloader');
  ctx.topBackButton.backButtonDisable = true;
  ctx.state.preloaderTimer = ctx.platform.clock.setTimeout(() => {
    if (overlay.isShowing) hidePagePreloader(ctx);
  }, GUARD_MS);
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
