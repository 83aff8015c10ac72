/**
 * The part of the Cordova plugins' JavaScript APIs that the adapter uses. Capacitor runs
 * Cordova plugins and exposes them on the window once the device is ready; neither plugin
 * ships types that fit a module-based build, so the few members used are declared here.
 */

/** cordova-plugin-inappbrowser: the event names the adapter listens for. */
export type CordovaInAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface CordovaInAppBrowserEvent {
  type: string;
  url: string;
  code?: number;
  message?: string;
}

/** A browser window opened by `cordova.InAppBrowser.open`. */
export interface CordovaInAppBrowserRef {
  addEventListener(type: CordovaInAppBrowserEventName, callback: (event: CordovaInAppBrowserEvent) => void): void;
  removeEventListener(type: CordovaInAppBrowserEventName, callback: (event: CordovaInAppBrowserEvent) => void): void;
  close(): void;
  executeScript(script: { file: string } | { code: string }, callback?: (result: unknown) => void): void;
  insertCSS(css: { file: string } | { code: string }, callback?: () => void): void;
}

export interface CordovaInAppBrowser {
  /** `target` "_blank" opens the in-app browser, "_system" the system browser; `options` is the option text. */
  open(url: string, target?: string, options?: string): CordovaInAppBrowserRef;
}

/**
 * cordova-plugin-x-socialsharing. The named channels take message, file (image address)
 * and link positionally; the success callback's argument is not used.
 */
type ShareChannel = (
  message: string | null,
  file: string | null,
  url: string | null,
  onSuccess: (result?: unknown) => void,
  onError: (message: string) => void,
) => void;

export interface CordovaSocialSharing {
  shareViaWhatsApp: ShareChannel;
  shareViaFacebook: ShareChannel;
  shareViaTwitter: ShareChannel;
}

/** The window as Cordova plugins extend it. */
export interface CordovaWindow extends Window {
  cordova?: { InAppBrowser?: CordovaInAppBrowser };
  plugins?: { socialsharing?: CordovaSocialSharing };
}
