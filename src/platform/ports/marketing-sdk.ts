/** The marketing SDK (Adobe Experience Platform for Adobe Campaign). */
export interface MarketingSdkPort {
  start(): Promise<void>;
  getExperienceCloudId(): Promise<string>;
  /** Hands the campaign record (texts only) to the SDK. */
  collectPii(data: Record<string, string>): Promise<void>;
  /** Notification taps and receipts that the SDK reports. */
  onNotification(listener: (payload: Record<string, unknown>) => void): () => void;
}
