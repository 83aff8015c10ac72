/** Touch ID / fingerprint-protected credential store. Every failure rejects with an error text. */
export interface BiometricStorePort {
  isAvailable(): Promise<boolean>;
  has(reference: string): Promise<boolean>;
  save(reference: string, secret: string, message: string): Promise<void>;
  /** Shows the biometric dialog with `message`; resolves with the secret when the user passes. */
  verify(reference: string, message: string): Promise<string>;
  delete(reference: string): Promise<void>;
  /** iOS only: true when the enrolled fingerprints changed since the last check. */
  didFingerprintSetChange(): Promise<boolean>;
}
