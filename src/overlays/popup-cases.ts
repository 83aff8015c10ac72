import type { AppLayoutController } from '../shell/layout-controller';
import { stopAtMissingField, type MessageCases } from '../shell/message-cases';
import { checkoutChangeDeliveryLink } from './checkout';
import { isPopupOnScreen, navigationCloseButtonTrigger, popupHandler, popupHandler2 } from './popups';
import { completeSiteAddress } from './site-address';

/**
 * The address of a `popup` message: a path gets the site host in front, then a scheme
 * ("https://" only when `protocol` is "https") unless it already has one.
 */
export function popupMessageAddress(siteHost: string, pageToOpen: string, protocol: string | undefined): string {
  const scheme = protocol === 'https' ? 'https://' : 'http://';
  return completeSiteAddress(siteHost, pageToOpen, scheme, (text) => text.includes('https://') || text.includes('http://'));
}

function setHideButton(ctx: AppLayoutController, hidden: boolean): void {
  ctx.state.hideButton = hidden;
  ctx.invalidate();
}

/** Popups and checkout. */
export const popupCases: MessageCases<
  | 'popup'
  | 'openPopupLink'
  | 'hideAppLayerCloseButton'
  | 'showAppLayerCloseButton'
  | 'navigationCloseButtonTrigger'
  | 'checkoutChangeDeliveryLink'
> = {
  popup(ctx, message) {
    if (message.pageToOpen === undefined) return stopAtMissingField(ctx, 'popup', 'pageToOpen');
    popupHandler(ctx, popupMessageAddress(ctx.config.siteHost, message.pageToOpen, message.protocol), message.pageTitle ?? '');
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
