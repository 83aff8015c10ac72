import { navigationCloseButtonTrigger } from '../overlays';
import { hidePagePreloader, showPagePreloader } from '../../core/preloaders';
import { postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { loopbackMessages } from '../../protocol/loopback';
import { shellMessages } from '../../protocol/shell-messages';
import { acceptSiteAddress, SHOP_PAGE, SITE_PATH } from '../../core/site-address';
import { setLoginState, updateAccountPage } from './account-navigation';
import { showAddedToBagHighlight } from './added-to-bag';
import { backButtonTransition } from './back-button';
import { showShopBrowseButton } from './browse-button';
import { acceptWebAddress } from '../../core/frame-address';
import { sendLoopback } from '../../core/loopback';
import { resetProductPage, startNoTransitionTiming } from './product-overlay';
import { switchTab } from './tab-switching';
import { FRAME_IDS } from '../../core/tabs';
import { viewTitleGlobalUpdateEvent } from './titles';

export const RESET_PRODUCT_PAGE_DELAY_MS = 600;
export const NAVIGATE_TO_SHOP_DELAY_MS = 300;

/** A page leaves: the preloader covers the change, and a product link opens in the product frame. */
function onPageUnload(ctx: AppLayoutController, location: string, loadProductPage: boolean): void {
  if (!acceptWebAddress(ctx, 'pageUnload', location)) return;
  const { state } = ctx;
  state.unloadLocation = location;
  // The payment preloader stays alone while the confirmed payment's page goes.
  if (!(state.paymentProcessing && location.includes('co_confirm'))) showPagePreloader(ctx);
  if (loadProductPage && !state.blnNavigatedToShop) {
    ctx.screens.overlay.mark('loadProductPage', true);
    sendLoopback(ctx, loopbackMessages.updateProductPage(location));
  }
  state.blnNavigatedToShop = false;
}

/**
 * A page asks for a page of the shop tab; the next page-ready is not recorded. Without an
 * address it stops where the address is needed, after the steps that come before.
 */
function navigateToShop(ctx: AppLayoutController, pageUrl: string | undefined): void {
  if (pageUrl !== undefined && acceptSiteAddress(ctx, 'navigateToShop', pageUrl, SHOP_PAGE) === undefined) return;
  const { state } = ctx;
  state.blnEnableStateChangeHistoryPush = false;
  state.blnNavigatedToShop = true;
  showShopBrowseButton(ctx);
  if (pageUrl === undefined) {
    ctx.invalidate();
    return stopAtMissingField(ctx, 'navigateToShop', 'pageUrl');
  }
  sendLoopback(ctx, loopbackMessages.updateShopPage(pageUrl));
  showPagePreloader(ctx);
  // A product shows at once rather than sliding in over a tab that is only now appearing.
  if (pageUrl.includes('/products/')) startNoTransitionTiming(ctx);
  ctx.platform.clock.setTimeout(() => ctx.screens.go('app.shop'), NAVIGATE_TO_SHOP_DELAY_MS);
}

/**
 * An account page as `updateAccountPage` takes it: "Login", "Logout", a logout page (which
 * loads in the shop tab, so it may also be the site's full address) or a path of the site.
 */
function acceptAccountPage(ctx: AppLayoutController, operation: string, page: string): boolean {
  if (page === 'Login' || page === 'Logout') return true;
  return acceptSiteAddress(ctx, operation, page, page.includes('ma_logout.asp') ? SHOP_PAGE : SITE_PATH) !== undefined;
}

/**
 * The user has logged in inside a popup: the account page shows and the popup closes.
 * Without the page it stops once the login is marked.
 */
function onAuthenticated(
  ctx: AppLayoutController,
  type: 'authenticated' | 'closeMyAccountPopupAndRedirect',
  pageToOpen: string | undefined,
): void {
  if (pageToOpen !== undefined && !acceptAccountPage(ctx, type, pageToOpen)) return;
  setLoginState(ctx, 'authenticated');
  if (pageToOpen === undefined) {
    ctx.invalidate();
    return stopAtMissingField(ctx, type, 'pageToOpen');
  }
  updateAccountPage(ctx, pageToOpen);
  navigationCloseButtonTrigger(ctx);
}

/** Reads a tab index as its leading decimal digits. */
function tabIndexOf(tab: number | string): number {
  return Number.parseInt(String(tab), 10);
}

/** Page lifecycle and navigation requests of pages. */
export const lifecycleCases: MessageCases<
  | 'pageUnload'
  | 'navigateToShop'
  | 'resetProductPage'
  | 'authenticated'
  | 'closeMyAccountPopupAndRedirect'
  | 'authenticatedUpdate'
  | 'openMyAccountLink'
  | 'navigateToBag'
  | 'hideShopBackButton'
  | 'switchTab'
  | 'showAddedToBagHighlight'
> = {
  pageUnload: (ctx, message) =>
    message.Location === undefined
      ? stopAtMissingField(ctx, 'pageUnload', 'Location')
      : onPageUnload(ctx, message.Location, message.LoadProductPage),
  navigateToShop: (ctx, message) => navigateToShop(ctx, message.pageUrl),
  resetProductPage: (ctx) => {
    ctx.platform.clock.setTimeout(() => {
      resetProductPage(ctx);
      hidePagePreloader(ctx);
      viewTitleGlobalUpdateEvent(ctx, ctx.state.tmpShopTitleHolder);
      postToFrameById(ctx, FRAME_IDS.shop, shellMessages.updateShopBackButtonDisplay());
    }, RESET_PRODUCT_PAGE_DELAY_MS);
  },
  authenticated: (ctx, message) => onAuthenticated(ctx, 'authenticated', message.pageToOpen),
  closeMyAccountPopupAndRedirect: (ctx, message) => {
    if (ctx.screens.popups.popups.length > 0)
      onAuthenticated(ctx, 'closeMyAccountPopupAndRedirect', message.pageToOpen);
  },
  authenticatedUpdate: (ctx, message) => {
    if (message.state === undefined) return stopAtMissingField(ctx, 'authenticatedUpdate', 'state');
    if (message.state === 'logout') ctx.hooks.resetAccountVars(ctx);
  },
  openMyAccountLink: (ctx, message) => {
    const page = message.pageToOpen;
    if (page === undefined) stopAtMissingField(ctx, 'openMyAccountLink', 'pageToOpen');
    else if (acceptAccountPage(ctx, 'openMyAccountLink', page)) updateAccountPage(ctx, page);
  },
  navigateToBag: (ctx) => {
    showPagePreloader(ctx);
    ctx.screens.go('app.bag');
  },
  hideShopBackButton: (ctx) => backButtonTransition(ctx, [], 'hide'),
  switchTab: (ctx, message) =>
    message.tab === undefined ? stopAtMissingField(ctx, 'switchTab', 'tab') : switchTab(ctx, tabIndexOf(message.tab)),
  showAddedToBagHighlight: (ctx) => showAddedToBagHighlight(ctx),
};
