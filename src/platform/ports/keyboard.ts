export interface KeyboardPort {
  /** Keep (true) or hide the accessory bar above the iOS keyboard. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Keep native scrolling enabled (true) while the keyboard is shown. */
  setScrollEnabled(enabled: boolean): Promise<void>;
  hide(): Promise<void>;
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
}
