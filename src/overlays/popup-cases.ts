import { notYetActedOn } from '../shell/message-cases';

/** Popups and checkout. */
export const popupCases = notYetActedOn([
  'popup',
  'openPopupLink',
  'hideAppLayerCloseButton',
  'showAppLayerCloseButton',
  'navigationCloseButtonTrigger',
  'checkoutChangeDeliveryLink',
] as const);
