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
