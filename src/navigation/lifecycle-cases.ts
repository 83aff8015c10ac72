import { notYetActedOn } from '../shell/message-cases';

/** Page lifecycle and navigation requests of pages. */
export const lifecycleCases = notYetActedOn([
  'pageReady',
  'pageUnload',
  'navigateToShop',
  'resetProductPage',
  'authenticated',
  'closeMyAccountPopupAndRedirect',
  'authenticatedUpdate',
  'openMyAccountLink',
  'navigateToBag',
  'hideShopBackButton',
  'switchTab',
  'showAddedToBagHighlight',
] as const);
