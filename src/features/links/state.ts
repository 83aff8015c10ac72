import type { InAppBrowserWindow } from '../../platform/ports/in-app-browser';

/** Outside links: the in-app browser. */
export interface LinksState {
  inAppBrowserOpen: boolean;
  inAppBrowserOpening: boolean;
  /** The one in-app browser window last opened. */
  inAppBrowser: InAppBrowserWindow | undefined;
}

declare module '../../core/layout-state' {
  interface LayoutState extends LinksState {}
}

export function createLinksState(): LinksState {
  return { inAppBrowserOpen: false, inAppBrowserOpening: false, inAppBrowser: undefined };
}
