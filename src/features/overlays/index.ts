// What the features above use of the overlays: popups, the checkout, confirmation
// dialogs, the offline screen, the stores and the site check.
export { checkoutPageReady } from './checkout';
export { showConfirmDialog } from './confirm-dialog';
export { setOffline } from './connectivity';
export { openAppStore, openInSystemBrowser } from './app-store';
export { checkoutBackButtonTrigger, closePopup2, navigationCloseButtonTrigger, popupHandler } from './popups';
export { askSite, forgetSiteError, onTabPageReady } from './site-check';
export { SECOND_LEVEL_POPUP } from './state';
