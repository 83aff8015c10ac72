export type InAppBrowserEvent =
  | { type: 'loadstart'; url: string }
  | { type: 'loadstop'; url: string }
  | { type: 'loaderror'; url: string; message: string }
  | { type: 'exit' };

export interface InAppBrowserWindow {
  on(listener: (event: InAppBrowserEvent) => void): () => void;
  /** Injects a script file (by address) into the page shown. */
  injectScriptFile(url: string): Promise<void>;
  /** Injects a style file (by address) into the page shown. */
  injectStyleFile(url: string): Promise<void>;
  close(): void;
}

/** The in-app browser: a full-screen browser window over the app. */
export interface InAppBrowserPort {
  /** `settings` is the platform's option text (e.g. "location=no,toolbarcolor=#ffffff"). */
  open(url: string, settings: string): InAppBrowserWindow;
}

/** The device's own browser app. */
export interface SystemBrowserPort {
  open(url: string): Promise<void>;
}
