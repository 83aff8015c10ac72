/** The device's native key-value store (kept across app starts). Texts only. */
export interface NativeStoragePort {
  /** Resolves with the stored text, or null when the key has no entry. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
