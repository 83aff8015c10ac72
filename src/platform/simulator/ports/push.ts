import type { MarketingSdkPort } from '../../ports/marketing-sdk';
import type {
  NotificationAuthorization,
  NotificationSettingsPort,
  PushMessagingPort,
  PushNotification,
} from '../../ports/push-messaging';
import type { UniversalLinkEvent, UniversalLinksPort } from '../../ports/universal-links';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';
import { Emitter } from '../../browser/emitter';
import { majorVersion } from '../profile';

export const SIMULATED_FCM_TOKEN = 'simulated-fcm-token:APA91bH5imu1at0r';
export const SIMULATED_APNS_TOKEN = '5e1a7c2a0b4f4e619a3d51a7e00000015e1a7c2a0b4f4e619a3d51a7e0000001';
export const SIMULATED_ECID = '00000000000000000000000000000000000001';

/**
 * The system notification permission and push messaging. Android below 13 has the
 * permission from installation; Android 13 and later and iOS start undecided. On iOS the
 * push service itself asks at start-up, as the real one does. The prompt answers decide.
 */
export function simulatePush(device: SimulatedDevice) {
  const { platform, osVersion } = device.profile;
  let permission: NotificationAuthorization =
    platform === 'Android' && majorVersion(osVersion) < 13 ? 'authorized' : 'notDetermined';
  const notifications = new Emitter<PushNotification>(true);
  let asking: Promise<boolean> | undefined;

  const ask = (): Promise<boolean> => {
    if (permission !== 'notDetermined') return Promise.resolve(permission === 'authorized');
    return (asking ??= new Promise((resolve) =>
      device.screens.prompt('notifications', (answer) => {
        permission = answer === 'allow' ? 'authorized' : 'denied';
        resolve(answer === 'allow');
      }),
    ));
  };
  if (platform === 'iOS') device.after(SIMULATED_DELAYS.deviceReady, () => void ask());

  const pushMessaging = device.port<PushMessagingPort>(
    'pushMessaging',
    {
      onNotification: (listener) => notifications.add(listener),
      getToken: async () => SIMULATED_FCM_TOKEN,
      getApnsToken: async () => (platform === 'iOS' ? SIMULATED_APNS_TOKEN : null),
      hasPermission: async () => permission === 'authorized',
      requestPermission: ask,
    },
    { sync: ['onNotification'] },
  );
  const notificationSettings = device.port<NotificationSettingsPort>('notificationSettings', {
    isRemoteNotificationsEnabled: async () => permission === 'authorized',
    getAuthorizationStatus: async () => permission,
    openSettings: async () => undefined,
  });
  return { pushMessaging, notificationSettings, notifications, permission: () => permission };
}

export function simulateMarketingSdk(device: SimulatedDevice) {
  const notifications = new Emitter<Record<string, unknown>>(true);
  let started = false;
  const port = device.port<MarketingSdkPort>(
    'marketingSdk',
    {
      async start() {
        started = true;
      },
      async getExperienceCloudId() {
        if (!started) throw new Error('The marketing SDK has not been started');
        return SIMULATED_ECID;
      },
      collectPii: async () => undefined,
      onNotification: (listener) => notifications.add(listener),
    },
    { sync: ['onNotification'] },
  );
  return { port, notifications, started: () => started };
}

/** A link's parts as the system reports them; a text that does not parse keeps only itself. */
export function universalLinkEventOf(url: string): UniversalLinkEvent {
  try {
    const parsed = new URL(url);
    return { url, host: parsed.host, path: parsed.pathname, params: Object.fromEntries(parsed.searchParams) };
  } catch {
    return { url, host: '', path: '', params: {} };
  }
}

export function simulateUniversalLinks(device: SimulatedDevice) {
  // Retained: the link that launched the app waits for the shell's subscription.
  const links = new Emitter<UniversalLinkEvent>(true);
  const port = device.port<UniversalLinksPort>(
    'universalLinks',
    { subscribe: (listener) => links.add(listener) },
    { sync: ['subscribe'] },
  );
  return { port, links };
}
