import { callAnalyticsTrackingConsoleLog } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import type { Consent } from './state';

/** Native storage keys of push and consent. */
export const PUSH_KEYS = {
  systemPush: 'SystemPush',
  pushEnabled: 'PushEnabled',
  databaseUpdated: 'PushDatabaseUpdated',
  myAccount: 'qlm_optin_myaccount',
  whatsNew: 'qlm_optin_whatsnew',
  salesOffers: 'qlm_optin_salesoffers',
  notificationPermission: 'qlm_notif_prmsn',
} as const;

/** The text of an error as reports carry it after their own words. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads the keys together. A key without an entry reads as null, and so does a read that
 * fails (written to the console) or a device without native storage.
 */
export async function readKeys<K extends string>(
  ctx: AppLayoutController,
  operation: string,
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const storage = ctx.platform.nativeStorage;
  const values = await Promise.all(
    keys.map(async (key) => {
      if (!storage) return null;
      try {
        const value = await storage.get(key);
        return typeof value === 'string' ? value : null;
      } catch (error) {
        ctx.platform.console.error(`${operation}: error reading ${key} from native storage:`, error);
        return null;
      }
    }),
  );
  return Object.fromEntries(keys.map((key, index) => [key, values[index]])) as Record<K, string | null>;
}

/**
 * Stores a value. A failed write is written to the console and, where the caller names a
 * report, reported to the shop page with that text; the caller goes on either way.
 */
export function storeKey(ctx: AppLayoutController, key: string, value: string, report?: string): void {
  const storage = ctx.platform.nativeStorage;
  if (!storage) return;
  const failed = (error: unknown) => {
    ctx.platform.console.error(report ?? `native storage: error in setting ${key}:`, error);
    if (report) callAnalyticsTrackingConsoleLog(ctx, report);
  };
  try {
    storage.set(key, value).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** A stored consent value: "Y" only for "Y"; anything else, a missing key included, is "N". */
export function consentOf(value: string | null | undefined): Consent {
  return value === 'Y' ? 'Y' : 'N';
}

/** Whether the system reports remote notifications enabled; a failed question, or none to ask, counts as not. */
export async function systemNotificationsOn(ctx: AppLayoutController, operation: string): Promise<boolean> {
  const settings = ctx.platform.notificationSettings;
  if (!settings) return false;
  try {
    return (await settings.isRemoteNotificationsEnabled()) === true;
  } catch (error) {
    ctx.platform.console.error(`${operation}: notification settings error, counted as not enabled:`, error);
    return false;
  }
}
