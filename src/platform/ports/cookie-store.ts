/** The web view's cookie store; on Android cookies reach disk only when flushed. */
export interface CookieStorePort {
  flush(): Promise<void>;
}
