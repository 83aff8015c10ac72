import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { PopupCaseType } from './case-types';
import { checkoutChangeDeliveryLink } from './checkout';
import { isPopupOnScreen, navigationCloseButtonTrigger, popupHandler, popupHandler2 } from './popups';
import { acceptSiteAddress, type SiteAddressRule } from '../../core/site-address';

/**
 * What a `popup` message's `pageToOpen` may be: a path of the site (or the site host and a
 * path), completed with "https" only when `protocol` is exactly "https" and "http"
 * otherwise, or the site's full address.
 */
export function popupMessageRule(protocol: string | undefined): SiteAddressRule {
  return { path: protocol === 'https' ? 'https' : 'http', hostLed: true, full: 'site' };
}

function setHideButton(ctx: AppLayoutController, hidden: boolean): void {
  ctx.state.hideButton = hidden;
  ctx.invalidate();
}

/** Popups and checkout. */
export const popupCases: MessageCases<PopupCaseType> = {
  popup(ctx, message) {
    if (message.pageToOpen === undefined) return stopAtMissingField(ctx, 'popup', 'pageToOpen');
    const address = acceptSiteAddress(ctx, 'popup', message.pageToOpen, popupMessageRule(message.protocol));
    if (address !== undefined) popupHandler(ctx, address, message.pageTitle ?? '');
  },
  openPopupLink(ctx, message) {
    if (message.pageUrl === undefined) return stopAtMissingField(ctx, 'openPopupLink', 'pageUrl');
    // A page inside a popup opens the next one above it; the address is taken as it came.
    if (isPopupOnScreen(ctx)) popupHandler2(ctx, message.pageUrl, message.pageTitle ?? '');
    else popupHandler(ctx, message.pageUrl, message.pageTitle ?? '');
  },
  hideAppLayerCloseButton: (ctx) => setHideButton(ctx, true),
  showAppLayerCloseButton: (ctx) => setHideButton(ctx, false),
  navigationCloseButtonTrigger: (ctx) => navigationCloseButtonTrigger(ctx),
  checkoutChangeDeliveryLink: (ctx) => checkoutChangeDeliveryLink(ctx),
};
