/**
 * The part of the Cordova plugins' JavaScript APIs that the adapter uses. Capacitor runs
 * Cordova plugins and exposes them on the window once the device is ready; the plugin
 * ships no types that fit a module-based build, so the few members used are declared here.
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

/** The window as Cordova plugins extend it. */
export interface CordovaWindow extends Window {
  cordova?: { InAppBrowser?: CordovaInAppBrowser };
}
