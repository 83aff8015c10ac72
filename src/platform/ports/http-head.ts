/** An asynchronous HTTP HEAD request that follows redirects. */
export interface HttpHeadPort {
  /** Resolves with the final address after redirects. */
  head(url: string): Promise<{ url: string; status: number }>;
}
