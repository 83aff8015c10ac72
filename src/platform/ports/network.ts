/** Network status. Present only with device services (a browser preview counts as online). */
export interface NetworkPort {
  /** The last known status; adapters read it before device ready, so it is never stale at start. */
  isConnected(): boolean;
  /** Called with "online" or "offline" whenever the connection changes. */
  onChange(listener: (status: 'online' | 'offline') => void): () => void;
}
