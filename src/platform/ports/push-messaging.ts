/** A notification as push messaging hands it over (data fields as texts). */
export interface PushNotification {
  /** True when the user tapped it (the app was in the background). */
  tapped: boolean;
  data: Record<string, string>;
}

/** Firebase Cloud Messaging and APNs. */
export interface PushMessagingPort {
  /** Also called for the tap that started the app, once a listener is registered. */
  onNotification(listener: (notification: PushNotification) => void): () => void;
  /** The FCM registration token; null while none has been established yet. */
  getToken(): Promise<string | null>;
  /** iOS only: the APNs device token as the device reports it; null while there is none. */
  getApnsToken(): Promise<string | null>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
}

export type NotificationAuthorization = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** The system's notification settings for the app. */
export interface NotificationSettingsPort {
  isRemoteNotificationsEnabled(): Promise<boolean>;
  /** iOS only. */
  getAuthorizationStatus(): Promise<NotificationAuthorization>;
  /** Switches to the app's page of the system settings. */
  openSettings(): Promise<void>;
}
