import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { ShellConsole } from '../ports/console';
import type { MarketingSdkPort } from '../ports/marketing-sdk';
import type { NotificationSettingsPort, PushMessagingPort, PushNotification } from '../ports/push-messaging';
import type {
  VestanoMarketingPlugin,
  VestanoNotificationSettingsPlugin,
  VestanoPushTokensPlugin,
} from './local-plugins';
import { listen } from './listeners';

type Messaging = Pick<FirebaseMessagingPlugin, 'getToken' | 'checkPermissions' | 'requestPermissions' | 'addListener'>;

/** A notification's data as texts, the form in which the shell reads payload fields. */
export function notificationData(notification: Notification): Record<string, string> {
  const data = notification.data;
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/**
 * Firebase Cloud Messaging. Notifications that arrive in the foreground come as
 * "received", taps (also the one that launched the app, which the plugin keeps until a
 * listener exists) as "action performed".
 */
export function capacitorPushMessaging(
  messaging: Messaging,
  pushTokens: VestanoPushTokensPlugin,
  isIos: boolean,
  console: ShellConsole,
): PushMessagingPort {
  return {
    onNotification(listener) {
      const deliver = (tapped: boolean) => (event: { notification: Notification }) =>
        listener({ tapped, data: notificationData(event.notification) } satisfies PushNotification);
      const stopReceived = listen(console, 'notificationReceived', () =>
        messaging.addListener('notificationReceived', deliver(false)),
      );
      const stopTapped = listen(console, 'notificationActionPerformed', () =>
        messaging.addListener('notificationActionPerformed', deliver(true)),
      );
      return () => {
        stopReceived();
        stopTapped();
      };
    },
    getToken: async () => (await messaging.getToken()).token || null,
    getApnsToken: async () => (isIos ? (await pushTokens.getApnsToken()).token : null),
    hasPermission: async () => (await messaging.checkPermissions()).receive === 'granted',
    requestPermission: async () => (await messaging.requestPermissions()).receive === 'granted',
  };
}

/**
 * Firebase Messaging does not ask for the iOS notification permission by itself, and the
 * shell only waits for iOS to have an answer: the adapter asks once at start-up.
 */
export function askForNotificationsAtStart(messaging: Messaging, console: ShellConsole): void {
  messaging.requestPermissions().catch((error: unknown) => console.error('push: permission request failed:', error));
}

export function capacitorNotificationSettings(settings: VestanoNotificationSettingsPlugin): NotificationSettingsPort {
  return {
    isRemoteNotificationsEnabled: async () => (await settings.areNotificationsEnabled()).enabled,
    getAuthorizationStatus: async () => (await settings.getAuthorizationStatus()).status,
    openSettings: () => settings.openSettings(),
  };
}

export function capacitorMarketingSdk(marketing: VestanoMarketingPlugin, console: ShellConsole): MarketingSdkPort {
  return {
    start: () => marketing.start(),
    getExperienceCloudId: async () => (await marketing.getExperienceCloudId()).id,
    collectPii: (data) => marketing.collectPii({ data }),
    onNotification: (listener) =>
      listen(console, 'marketing notification', () => marketing.addListener('notification', listener)),
  };
}
