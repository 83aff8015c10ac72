// Types for the demo site's entry point, for the TypeScript tests and tools.

export interface RunningSite {
  /** The port it listens on (the real one when started with port 0). */
  readonly port: number;
  /** "https://<region>.vestano.localhost:<port>"; region defaults to "www". */
  origin(region?: string): string;
  /** "https://<name>.vestanogroup.localhost:<port>": the group's other sites ("journal", "home"). */
  partnerOrigin(name?: string): string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
  readonly spki: string;
  close(): Promise<void>;
}

export const SITE_DOMAIN: string;

export function startSite(options?: { port?: number; host?: string }): Promise<RunningSite>;
