import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Opens the popup that `title` selects (login, checkout, offline, update … screens) for
 * `link`. The popup screens themselves arrive with the overlays; until then the request
 * is written to the console so that callers and tests can see it.
 */
export function popupHandler(ctx: AppLayoutController, link: string, title: string): void {
  ctx.platform.console.log('popupHandler', JSON.stringify(link), JSON.stringify(title));
}

/**
 * Closes the popup layer and returns to the calling state. The popups arrive with the
 * overlays; until then the call is noted.
 */
export function navigationCloseButtonTrigger(ctx: AppLayoutController): void {
  ctx.platform.console.log('navigationCloseButtonTrigger');
}

/** The checkout popup's Back: asks the checkout page to step back. Noted until the popups arrive. */
export function checkoutBackButtonTrigger(ctx: AppLayoutController): void {
  ctx.platform.console.log('checkoutBackButtonTrigger');
}

/** Removes the second-level popup and shows the base popup again. Noted until the popups arrive. */
export function closePopup2(ctx: AppLayoutController): void {
  ctx.platform.console.log('closePopup2');
}
