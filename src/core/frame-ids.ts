/** The shop frame's id, also by itself: the preview's start script needs no other and carries only it. */
export const SHOP_FRAME_ID = 'shopWebAppFrame';

/** The identifiers (element ids) of the shell's web frames; every popup's frame is `popupWebAppFrame`. */
export const FRAME_IDS = {
  shop: SHOP_FRAME_ID,
  product: 'shopProductWebAppFrame',
  search: 'searchWebAppFrame',
  bag: 'bagWebAppFrame',
  mysaves: 'mySavesWebAppFrame',
  myaccount: 'myAccountWebAppFrame',
  utility: 'utilityWebAppFrame',
} as const;

/** The identifier of every popup's web frame. */
export const POPUP_FRAME_ID = 'popupWebAppFrame';
