export interface UniversalLinkEvent {
  /** The full address that opened the app. */
  url: string;
  host: string;
  path: string;
  params: Record<string, string>;
}

/** Incoming universal links. Present only with device services. */
export interface UniversalLinksPort {
  subscribe(listener: (event: UniversalLinkEvent) => void): () => void;
}
