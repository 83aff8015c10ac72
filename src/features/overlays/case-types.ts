/** The message types of the overlays that load on first use; their tables are typed by these lists. */
export const POPUP_CASE_TYPES = [
  'popup',
  'openPopupLink',
  'hideAppLayerCloseButton',
  'showAppLayerCloseButton',
  'navigationCloseButtonTrigger',
  'checkoutChangeDeliveryLink',
] as const;
export const CONNECTIVITY_CASE_TYPES = ['openAppUpdatePopup', 'offline'] as const;
export type PopupCaseType = (typeof POPUP_CASE_TYPES)[number];
export type ConnectivityCaseType = (typeof CONNECTIVITY_CASE_TYPES)[number];
