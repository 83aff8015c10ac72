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

/** Tokens the simulated device gives, and how long it takes to give them. */
export interface SimulatedTokens {
  fcm: string | null;
  apns: string | null;
  delayMs: number;
}

/** The system's notification permission as the simulator's controls name it. */
export type PermissionSetting = 'granted' | 'denied' | 'notDetermined';

const AUTHORIZATION_OF: Readonly<Record<PermissionSetting, NotificationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  notDetermined: 'notDetermined',
};

export function authorizationOf(setting: unknown): NotificationAuthorization | undefined {
  return typeof setting === 'string' && Object.hasOwn(AUTHORIZATION_OF, setting)
    ? AUTHORIZATION_OF[setting as PermissionSetting]
    : undefined;
}

/** A notification's data as push messaging hands it over: texts only. */
export function notificationData(payload: Readonly<Record<string, unknown>>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [name, value] of Object.entries(payload)) {
    if (name === '__proto__' || value === undefined) continue;
    data[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

/**
 * The system notification permission and push messaging. Android below 13 has the
 * permission from installation; Android 13 and later and iOS start undecided. On iOS the
 * push service itself asks at start-up, as the real one does. The prompt answers decide.
 * `initialPermission` is the permission a restart of the app finds (the phone keeps it).
 */
export function simulatePush(device: SimulatedDevice, initialPermission?: NotificationAuthorization) {
  const { platform, osVersion } = device.profile;
  let permission: NotificationAuthorization =
    initialPermission ?? (platform === 'Android' && majorVersion(osVersion) < 13 ? 'authorized' : 'notDetermined');
  const notifications = new Emitter<PushNotification>(true);
  let asking: Promise<boolean> | undefined;
  let tokens: SimulatedTokens = {
    fcm: SIMULATED_FCM_TOKEN,
    apns: platform === 'iOS' ? SIMULATED_APNS_TOKEN : null,
    delayMs: 0,
  };

  const ask = (): Promise<boolean> => {
    if (permission !== 'notDetermined') return Promise.resolve(permission === 'authorized');
    return (asking ??= new Promise((resolve) =>
      device.screens.prompt('notifications', (answer) => {
        asking = undefined;
        // A setting switched while the system's dialog showed stands.
        if (permission === 'notDetermined') permission = answer === 'allow' ? 'authorized' : 'denied';
        resolve(permission === 'authorized');
      }),
    ));
  };
  if (platform === 'iOS') device.after(SIMULATED_DELAYS.deviceReady, () => void ask());

  /** A token as the device has it when the answer leaves, after the set delay. */
  const token = (which: 'fcm' | 'apns'): Promise<string | null> => {
    const { delayMs } = tokens;
    if (!(delayMs > 0)) return Promise.resolve(tokens[which]);
    return new Promise((resolve) => device.after(delayMs, () => resolve(tokens[which])));
  };

  const pushMessaging = device.port<PushMessagingPort>(
    'pushMessaging',
    {
      onNotification: (listener) => notifications.add(listener),
      getToken: () => token('fcm'),
      getApnsToken: () => (platform === 'iOS' ? token('apns') : Promise.resolve(null)),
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
  return {
    pushMessaging,
    notificationSettings,
    notifications,
    permission: () => permission,
    setPermission(next: NotificationAuthorization) {
      permission = next;
    },
    setTokens(next: Partial<SimulatedTokens>) {
      tokens = {
        fcm: next.fcm === undefined ? tokens.fcm : next.fcm,
        apns: next.apns === undefined ? tokens.apns : next.apns,
        delayMs: typeof next.delayMs === 'number' && next.delayMs >= 0 ? next.delayMs : tokens.delayMs,
      };
    },
  };
}

export function simulateMarketingSdk(device: SimulatedDevice) {
  const notifications = new Emitter<Record<string, unknown>>(true);
  const records: Record<string, string>[] = [];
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
      async collectPii(data) {
        records.push({ ...data });
      },
      onNotification: (listener) => notifications.add(listener),
    },
    { sync: ['onNotification'] },
  );
  return { port, notifications, started: () => started, records: () => records.map((record) => ({ ...record })) };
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
