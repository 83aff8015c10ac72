import type { DevicePlatformName } from '../ports/device-info';

/** How the simulated device answers the App Tracking Transparency question. */
export type TrackingSetting = 'authorized' | 'denied' | 'restricted' | 'ask-allow' | 'ask-deny';

/**
 * How the simulated user answers the system's permission prompts: "allow" as a user who
 * allows (tracking as `tracking` says), "deny" denies each, "ask" leaves each prompt on
 * the phone until it is answered by a tap or `answerPrompt`.
 */
export type PromptAnswerMode = 'allow' | 'deny' | 'ask';

/** The simulated device, as the simulator page's query describes it. */
export interface DeviceProfile {
  platform: DevicePlatformName;
  osVersion: string;
  /** The installed app version, dotted text. */
  appVersion: string;
  tracking: TrackingSetting;
  /** Connection at start. */
  online: boolean;
  /** How the prompts are answered at start (`setPromptAnswers` changes it for one run). */
  prompts: PromptAnswerMode;
  /**
   * "fresh": push as on a new installation. "settled": an earlier run of the app settled
   * it, so no push prompt comes at start: the notification permission granted and native
   * storage (when the page starts it empty) holding the recorded permission, the app's
   * push switch, the consent asked and the push database up to date.
   */
  push: PushHistory;
}

export type PushHistory = 'fresh' | 'settled';
export const PUSH_HISTORIES: readonly PushHistory[] = ['fresh', 'settled'];

export const DEFAULT_APP_VERSION = '1.4.2';
export const DEFAULT_OS_VERSION: Readonly<Record<DevicePlatformName, string>> = { Android: '14', iOS: '17.2' };
export const TRACKING_SETTINGS: readonly TrackingSetting[] = [
  'authorized',
  'denied',
  'restricted',
  'ask-allow',
  'ask-deny',
];
export const PROMPT_ANSWER_MODES: readonly PromptAnswerMode[] = ['allow', 'deny', 'ask'];

const DOTTED_VERSION = /^\d+(\.\d+){0,3}$/;

/**
 * Reads a device profile from a query such as "?platform=iOS&osVersion=15.4". Missing
 * parameters take their defaults; a value that makes no sense takes the default too and
 * is noted, so that a typo in an address never stops the simulator.
 */
export function parseDeviceProfile(
  search: string,
  note: (text: string) => void = (text) => console.warn(text),
): DeviceProfile {
  const params = new URLSearchParams(search);
  const bad = (name: string, value: string, fallback: string) =>
    note(`device simulator: ${name}=${JSON.stringify(value)} is not understood, using ${JSON.stringify(fallback)}`);

  const read = <T>(name: string, fallback: T, accept: (value: string) => T | undefined): T => {
    const value = params.get(name);
    if (value === null) return fallback;
    const accepted = accept(value.trim());
    if (accepted === undefined) {
      bad(name, value, String(fallback));
      return fallback;
    }
    return accepted;
  };

  const platform = read<DevicePlatformName>('platform', 'Android', (value) => {
    const lower = value.toLowerCase();
    return lower === 'ios' ? 'iOS' : lower === 'android' ? 'Android' : undefined;
  });
  const version = (value: string) => (DOTTED_VERSION.test(value) ? value : undefined);
  return {
    platform,
    osVersion: read('osVersion', DEFAULT_OS_VERSION[platform], version),
    appVersion: read('appVersion', DEFAULT_APP_VERSION, version),
    tracking: read<TrackingSetting>('tracking', 'ask-allow', (value) =>
      TRACKING_SETTINGS.find((setting) => setting === value.toLowerCase()),
    ),
    online: read('online', true, (value) => (value === 'true' ? true : value === 'false' ? false : undefined)),
    prompts: read<PromptAnswerMode>('prompts', 'allow', (value) =>
      PROMPT_ANSWER_MODES.find((mode) => mode === value.toLowerCase()),
    ),
    push: read<PushHistory>('push', 'fresh', (value) =>
      PUSH_HISTORIES.find((history) => history === value.toLowerCase()),
    ),
  };
}

/** The query that `parseDeviceProfile` reads back as `profile` (defaults left out). */
export function profileToSearch(profile: DeviceProfile): string {
  const params = new URLSearchParams();
  if (profile.platform !== 'Android') params.set('platform', profile.platform);
  if (profile.osVersion !== DEFAULT_OS_VERSION[profile.platform]) params.set('osVersion', profile.osVersion);
  if (profile.appVersion !== DEFAULT_APP_VERSION) params.set('appVersion', profile.appVersion);
  if (profile.tracking !== 'ask-allow') params.set('tracking', profile.tracking);
  if (!profile.online) params.set('online', 'false');
  if (profile.prompts !== 'allow') params.set('prompts', profile.prompts);
  if (profile.push !== 'fresh') params.set('push', profile.push);
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** The whole number at the start of an OS version text ("17.2" → 17). */
export function majorVersion(osVersion: string): number {
  return Number.parseInt(osVersion, 10) || 0;
}
