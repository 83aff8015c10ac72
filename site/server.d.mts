// Types for the demo site's entry point, for the TypeScript tests and tools.

export interface RunningSite {
  /** The port it listens on (the real one when started with port 0). */
  readonly port: number;
  /** "https://<region>.vestano.localhost:<port>"; region defaults to "www". */
  origin(region?: string): string;
  /** "https://<name>.vestanogroup.localhost:<port>": the group's other sites ("journal", "home"). */
  partnerOrigin(name?: string): string;
  /** "https://email.vestano.localhost:<port>": the mailer, whose links redirect (site/mailer.mjs). */
  mailerOrigin(): string;
  /** The origins of the app shells that may frame the pages, and that the pages post to. */
  readonly shellOrigins: readonly string[];
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
  readonly spki: string;
  close(): Promise<void>;
}

export const SITE_DOMAIN: string;

/** The shell's origins on a phone: capacitor://localhost (iOS), https://localhost and http://localhost (Android). */
export const DEVICE_SHELL_ORIGINS: readonly string[];

/** The device origins and http://localhost:5173, where `npm start` serves the shell. */
export const DEFAULT_SHELL_ORIGINS: readonly string[];

/** Throws when a shell origin is not "scheme://host[:port]". */
export function startSite(options?: {
  port?: number;
  host?: string;
  shellOrigins?: readonly string[];
}): Promise<RunningSite>;
