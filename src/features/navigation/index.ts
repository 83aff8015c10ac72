// What the features above use of navigation: opening pages, the tabs, badges, the page
// history and the product overlay's scroll reset.
export { updateAccountPage } from './account-navigation';
export { populateBagBadge } from './badges';
export { showAccountBrowseButton } from './browse-button';
export { recordUtilityPage } from './page-history';
export { firstPageReadyOnly, navigationPageReadySteps, onPageReady } from './page-ready';
export { updatePage } from './page-navigation';
export { containerScrollReset } from './product-overlay';
export { switchTab } from './tab-switching';
export { utilityRule } from './utility-screen';
