// What the features above use of the overlays: popups, the checkout, confirmation
// dialogs, the offline screen, the stores and the site check. All but the site check's
// bookkeeping load on first use (`overlaysFeature`); these calls run at once when they have arrived.
import { onFirstUse } from '../../core/lazy-features';
import type { PageReadyStep } from '../../core/page-ready-step';
import { overlaysFeature } from './overlays-feature';
import { onTabPageReady } from './site-check';

export { overlaysFeature } from './overlays-feature';

export { CONNECTIVITY_CASE_TYPES, POPUP_CASE_TYPES } from './case-types';

export const checkoutPageReady = onFirstUse(overlaysFeature, (o) => o.checkoutPageReady);
export const showConfirmDialog = onFirstUse(overlaysFeature, (o) => o.showConfirmDialog);
export const setOffline = onFirstUse(overlaysFeature, (o) => o.setOffline);
export const openInSystemBrowser = onFirstUse(overlaysFeature, (o) => o.openInSystemBrowser);
export const openAppStore = onFirstUse(overlaysFeature, (o) => o.openAppStore);
export const checkoutBackButtonTrigger = onFirstUse(overlaysFeature, (o) => o.checkoutBackButtonTrigger);
export const closePopup2 = onFirstUse(overlaysFeature, (o) => o.closePopup2);
export const navigationCloseButtonTrigger = onFirstUse(overlaysFeature, (o) => o.navigationCloseButtonTrigger);
export const popupHandler = onFirstUse(overlaysFeature, (o) => o.popupHandler);
export const marketingPromptAnswered = onFirstUse(overlaysFeature, (o) => o.marketingPromptAnswered);
export { askSite, forgetSiteError, onTabPageReady } from './site-check';

// The overlays' page-ready steps: a tab whose page is ready leaves the site error screen, and the checkout's markers.
export const readySiteCheck: PageReadyStep = (ctx, page) => onTabPageReady(ctx, page.sourceFrame);
export const readyCheckoutMarkers: PageReadyStep = (ctx, page) => checkoutPageReady(ctx, page.location);
export { SECOND_LEVEL_POPUP } from './state';
