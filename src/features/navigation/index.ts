// What the features above use of navigation: opening pages, the tabs, badges, the page
// history, the product overlay's scroll reset, the values of the tabs that the features
// above set (the login state, the side menu's title, the waiting account link, the
// deferred push actions) and navigation's page-ready steps.
export {
  refreshAccountTabAtNextEntry,
  setLoginState,
  setMyAccountLinkToLoad,
  updateAccountPage,
} from './account-navigation';
export { populateBagBadge } from './badges';
export { setSideMenuTitle, showAccountBrowseButton } from './browse-button';
export { recordUtilityPage } from './page-history';
export {
  deferPushRedirectEvent,
  deferPushTrackingEvent,
  firstPageReadyOnly,
  onPageReady,
  readyAppVersion,
  readyBackButton,
  readyBadges,
  readyCloseKeyboard,
  readyDeferredPushActions,
  readyLocation,
  readyLogPageHistory,
  readyNoTransitionTiming,
  readyPageHistory,
  readyPageType,
  readyProductLook,
  readyProductOrPreloader,
  readyPushTrackingEvent,
  readyScrollReset,
} from './page-ready';
export { updatePage } from './page-navigation';
export { containerScrollReset } from './product-overlay';
export { switchTab } from './tab-switching';
export { utilityRule } from './utility-screen';
