/**
 * The app's lifecycle as the device reports it. Present only with device services; the
 * screen framework turns it into platform-ready, resume and back-key events.
 */
export interface AppLifecyclePort {
  /** Resolves once the device services can be used (the "device ready" moment). */
  whenReady(): Promise<void>;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
  /** The device's hardware or gesture back key (Android). */
  onBackButton(listener: () => void): () => void;
  /** The app was opened through its custom URL scheme. */
  onUrlSchemeOpen(listener: (url: string) => void): () => void;
}
