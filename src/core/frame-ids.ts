/** The identifiers (element ids) of the shell's web frames; every popup's frame is `popupWebAppFrame`. */
export const FRAME_IDS = {
  shop: 'shopWebAppFrame',
  product: 'shopProductWebAppFrame',
  search: 'searchWebAppFrame',
  bag: 'bagWebAppFrame',
  mysaves: 'mySavesWebAppFrame',
  myaccount: 'myAccountWebAppFrame',
  utility: 'utilityWebAppFrame',
} as const;

/** The identifier of every popup's web frame. */
export const POPUP_FRAME_ID = 'popupWebAppFrame';
