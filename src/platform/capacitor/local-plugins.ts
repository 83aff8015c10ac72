import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NotificationAuthorization } from '../ports/push-messaging';

/**
 * Plugins of the app's own native projects, for services that no published plugin
 * offers. Their native halves live in ios/ and android/ under these names; the
 * interfaces below are their whole contract with the shell.
 */

/** The marketing vendor's mobile SDK (Adobe Experience Platform for Adobe Campaign). */
export interface VestanoMarketingPlugin {
  start(): Promise<void>;
  getExperienceCloudId(): Promise<{ id: string }>;
  /** Hands a flat record of texts to the SDK's personal-data collection. */
  collectPii(options: { data: Record<string, string> }): Promise<void>;
  /** Notifications that the SDK reports (receipts and taps), with their payload. */
  addListener(
    eventName: 'notification',
    listener: (payload: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

/** Android's web-view cookie manager: cookies reach persistent storage only when flushed. */
export interface VestanoCookiesPlugin {
  flush(): Promise<void>;
}

/** The system's notification settings for the app. */
export interface VestanoNotificationSettingsPlugin {
  /** Android: NotificationManagerCompat.areNotificationsEnabled; iOS: authorised or provisional. */
  areNotificationsEnabled(): Promise<{ enabled: boolean }>;
  /** iOS: UNUserNotificationCenter's authorisation status. */
  getAuthorizationStatus(): Promise<{ status: NotificationAuthorization }>;
  /** Opens the app's notification page of the system settings. */
  openSettings(): Promise<void>;
}

/** iOS: the APNs device token that Firebase Messaging received, as hexadecimal text. */
export interface VestanoPushTokensPlugin {
  getApnsToken(): Promise<{ token: string | null }>;
}

/** iOS: whether the enrolled biometrics changed since the last call (LAContext domain state). */
export interface VestanoBiometricEnrolmentPlugin {
  hasEnrolmentChanged(): Promise<{ changed: boolean }>;
}

export interface LocalPlugins {
  marketing: VestanoMarketingPlugin;
  cookies: VestanoCookiesPlugin;
  notificationSettings: VestanoNotificationSettingsPlugin;
  pushTokens: VestanoPushTokensPlugin;
  biometricEnrolment: VestanoBiometricEnrolmentPlugin;
}

export function registerLocalPlugins(): LocalPlugins {
  return {
    marketing: registerPlugin<VestanoMarketingPlugin>('VestanoMarketing'),
    cookies: registerPlugin<VestanoCookiesPlugin>('VestanoCookies'),
    notificationSettings: registerPlugin<VestanoNotificationSettingsPlugin>('VestanoNotificationSettings'),
    pushTokens: registerPlugin<VestanoPushTokensPlugin>('VestanoPushTokens'),
    biometricEnrolment: registerPlugin<VestanoBiometricEnrolmentPlugin>('VestanoBiometricEnrolment'),
  };
}
