import type { Popup } from '../../platform/screen/popup-stack';
import type { AppLayoutController } from '../../core/layout-controller';
import { reloadBagTab } from './navigation-seams';

/** After the thank-you page the checkout's Back button fades for this long, then goes. */
export const CHECKOUT_BACK_FADE_MS = 800;

/**
 * A checkout popup: one opened with the title "Checkout", or any popup on a checkout page
 * (its address holds "/co_"). Its closing ends the checkout.
 */
export function isCheckoutPopup(popup: Popup): boolean {
  return popup.template === 'checkoutPopup' || popup.classes.has('checkoutOpen');
}

/**
 * The checkout pages seen so far, by the address of a page that reported ready (first
 * match only): the login page, the registration page, or the end of the checkout, after
 * which the Back button fades out and stays away until the checkout closes.
 */
export function checkoutPageReady(ctx: AppLayoutController, location: string): void {
  const { state } = ctx;
  const lower = location.toLowerCase();
  if (lower.includes('co_login')) {
    state.viewedCoLogin = true;
  } else if (lower.includes('co_personal_details')) {
    state.viewedCoRegister = true;
  } else if (lower.includes('co_thankyou') || lower.includes('noitemstoorder')) {
    state.startFade = true;
    ctx.platform.clock.setTimeout(() => {
      state.showCheckoutBackButton = false;
      state.startFade = false;
      ctx.invalidate();
    }, CHECKOUT_BACK_FADE_MS);
  }
  ctx.invalidate();
}

/** The delivery page was reached through a change-delivery link inside checkout. */
export function checkoutChangeDeliveryLink(ctx: AppLayoutController): void {
  ctx.state.checkoutChangeDelivery = true;
}

/**
 * A checkout popup has closed: the bag, which the checkout may have emptied, is fetched
 * anew when it is the tab beneath, and the next checkout starts with no pages seen.
 */
export function endCheckout(ctx: AppLayoutController): void {
  const { state } = ctx;
  if (ctx.screens.current === 'app.bag') reloadBagTab(ctx);
  state.viewedCoLogin = false;
  state.viewedCoRegister = false;
  state.checkoutChangeDelivery = false;
  state.showCheckoutBackButton = true;
}
