import type { DeviceSimulatorControls } from '../../../src/platform/simulator';
import {
  advance,
  postedOfType,
  SITE,
  startTestShell,
  trackingSince,
  type PhoneHarness,
} from '../../support/test-shell';

export const SHOP = 'shopWebAppFrame';
export const HOME = `${SITE}/web/main/home.asp`;

export type Permission = 'granted' | 'denied' | 'notDetermined';

export interface PushDevice {
  profile?: string;
  /** Native storage at the app's start (a fresh installation otherwise). */
  storage?: Record<string, string>;
  /** The notification permission at the app's start; by default the installation's. */
  permission?: Permission;
  beforeStart?: (controls: DeviceSimulatorControls) => void;
}

/** The app on a phone whose push state the test gives, started and let run to the shop tab. */
export async function startPhone(device: PushDevice = {}): Promise<PhoneHarness> {
  return startTestShell({
    profile: device.profile ?? 'platform=Android&osVersion=14',
    push: 'fresh',
    beforeStart: (controls) => {
      for (const [key, value] of Object.entries(device.storage ?? {})) controls.storage.set(key, value);
      if (device.permission) controls.push.setPermission(device.permission);
      device.beforeStart?.(controls);
    },
  });
}

/** The first page is ready, and the permission check that it starts has run (it waits 1000 ms for the tokens). */
export async function firstPage(t: PhoneHarness): Promise<void> {
  t.ready(SHOP, HOME);
  await advance(1100);
}

/** The settings updates sent so far, as (allowPush, setCategoryOptinValues, syncData). */
export function updates(t: PhoneHarness): string[] {
  return postedOfType(t.controls, 'AjaxUpdatePushSetting').map(
    ({ message: m }) => `(${String(m.pushEnabled)}, ${String(m.setCategoryOptinValues)}, ${String(m.syncData)})`,
  );
}

/** The settings updates other than the full synchronisation, which repeats until the database confirms one. */
export function promptUpdates(t: PhoneHarness): string[] {
  return updates(t).filter((update) => !update.endsWith('true)'));
}

export function pushEvents(t: PhoneHarness): string[] {
  return trackingSince(t.controls).filter((event) => event.startsWith('Push'));
}

export function consoleLogs(t: PhoneHarness): string[] {
  return postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => String(p.message.consolelog));
}

/** The push keys of native storage. */
export function pushKeys(t: PhoneHarness): Record<string, string> {
  const all = t.controls.storage.all();
  return Object.fromEntries(Object.entries(all).filter(([key]) => key !== 'AdobeCampaignData'));
}
