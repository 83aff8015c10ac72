import { postToCurrentAppFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { checkIOSOptin, checkPushNotificationSetting } from './push-permission';
import { consentOf, errorText, PUSH_KEYS, readKeys, storeKey, systemNotificationsOn } from './push-storage';
import { deviceFields, report, tokensComplete, updatePushNotifications } from './push-sync';

export { checkForPushNotification, handlePushOpen } from './push-open';

/** A token fetch that found no token yet asks again this long after. */
export const TOKEN_RETRY_MS = 500;

/** An asynchronous step that fails is written to the console; nothing waits for it. */
function settle(ctx: AppLayoutController, operation: string, work: Promise<void>): void {
  work.catch((error: unknown) => ctx.platform.console.error(`${operation}:`, error));
}

/**
 * Asks for the tokens again in 500 ms. However many fetches find no token (page readies
 * and retries overlap), one retry is pending at a time: each would otherwise start a chain
 * of its own that runs as long as the device has no token.
 */
function retryTokens(ctx: AppLayoutController): void {
  if (ctx.state.tokenRetryTimer !== undefined) return;
  ctx.state.tokenRetryTimer = ctx.platform.clock.setTimeout(() => {
    ctx.state.tokenRetryTimer = undefined;
    getPushNotificationTokens(ctx);
  }, TOKEN_RETRY_MS);
}

/**
 * Page-ready upkeep of the push tokens: while they are not complete, both are fetched
 * again (the first time in a run, the permission check starts too). A fetch that gets its
 * tokens reports the device's activity.
 */
export function getPushNotificationTokens(ctx: AppLayoutController): void {
  const { platform, state } = ctx;
  const push = platform.pushMessaging;
  if (!platform.hasDeviceServices || !push) return;
  if (tokensComplete(ctx)) return;
  const unable = (error: unknown) => {
    ctx.push.pushToken = '';
    report(ctx, `getPushNotificationTokens: unable to register device for push: ${errorText(error)}`, error);
  };
  try {
    if (!state.blnInGetPushToken) {
      if (state.devicePlatform === 'iOS') checkIOSOptin(ctx);
      else checkPushNotificationSetting(ctx);
      state.blnInGetPushToken = true;
    }
    ctx.push.pushToken = '';
    ctx.push.pushAPNSToken = '';
    push.getToken().then(
      (token) => {
        try {
          onFcmToken(ctx, token);
        } catch (error) {
          unable(error);
        }
      },
      (error: unknown) => {
        ctx.push.pushToken = '';
        report(ctx, `getPushNotificationTokens: error retrieveing token: ${errorText(error)}`, error);
      },
    );
  } catch (error) {
    unable(error);
  }
}

function onFcmToken(ctx: AppLayoutController, token: string | null): void {
  if (token === null || token === undefined || token === 'null') {
    retryTokens(ctx);
    return;
  }
  ctx.push.pushToken = String(token);
  const push = ctx.platform.pushMessaging;
  if (ctx.state.devicePlatform !== 'iOS' || !push) {
    updateLastActivityOnDB(ctx);
    return;
  }
  push.getApnsToken().then(
    (apns) => {
      if (apns !== null && apns !== undefined) ctx.push.pushAPNSToken = String(apns).toUpperCase();
      updateLastActivityOnDB(ctx);
    },
    (error: unknown) =>
      report(ctx, `getPushNotificationTokens: getAPNSToken error retrieveing APNS token: ${errorText(error)}`, error),
  );
}

/**
 * Tells the push database that the device is in use, when nothing is to be settled first:
 * a first run (no `PushEnabled`) or a permission changed in the system is left to the
 * permission check.
 */
export function updateLastActivityOnDB(ctx: AppLayoutController): void {
  settle(ctx, 'updateLastActivityOnDB', reportActivity(ctx));
}

async function reportActivity(ctx: AppLayoutController): Promise<void> {
  const [systemOn, stored] = await Promise.all([
    systemNotificationsOn(ctx, 'updateLastActivityOnDB'),
    readKeys(ctx, 'updateLastActivityOnDB', [PUSH_KEYS.systemPush, PUSH_KEYS.pushEnabled]),
  ]);
  const storedOn = stored.SystemPush === 'Yes';
  if (stored.PushEnabled === null || systemOn !== storedOn) return;
  postToCurrentAppFrame(
    ctx,
    laterShellMessages.ajaxUpdatePushLoginDetailsActivity({ ...deviceFields(ctx), pushEnabled: systemOn }),
  );
}

/**
 * Until the push database has confirmed an update, every page ready with complete tokens
 * sends the full synchronisation: the stored switch and consent, or all off while the
 * system's notifications are.
 */
export function checkPushDatabaseUpdated(ctx: AppLayoutController): void {
  // Once the database has confirmed, there is nothing to send: a page ready (a page may
  // post thousands) then does no more than this test.
  if (ctx.state.pushDatabaseConfirmed) return;
  if (tokensComplete(ctx)) settle(ctx, 'checkPushDatabaseUpdated', synchroniseUntilConfirmed(ctx));
}

async function synchroniseUntilConfirmed(ctx: AppLayoutController): Promise<void> {
  const stored = await readKeys(ctx, 'checkPushDatabaseUpdated', [
    PUSH_KEYS.systemPush,
    PUSH_KEYS.pushEnabled,
    PUSH_KEYS.databaseUpdated,
    PUSH_KEYS.myAccount,
    PUSH_KEYS.whatsNew,
    PUSH_KEYS.salesOffers,
  ]);
  const { state } = ctx;
  const systemOn = stored.SystemPush === 'Yes';
  let enabled = stored.PushEnabled === 'Yes';
  state.pushMyAccount = consentOf(stored.qlm_optin_myaccount);
  state.pushWhatsNew = consentOf(stored.qlm_optin_whatsnew);
  state.pushSalesAndOffers = consentOf(stored.qlm_optin_salesoffers);
  if (!systemOn) {
    enabled = false;
    state.pushMyAccount = state.pushWhatsNew = state.pushSalesAndOffers = 'N';
    storeKey(ctx, PUSH_KEYS.myAccount, 'N', 'checkPushDatabaseUpdated: Error in setting myAccount in native storage');
    storeKey(ctx, PUSH_KEYS.whatsNew, 'N', 'checkPushDatabaseUpdated: Error in setting pushWhatsNew in native storage');
    storeKey(
      ctx,
      PUSH_KEYS.salesOffers,
      'N',
      'checkPushDatabaseUpdated: Error in setting pushSalesAndOffers in native storage',
    );
  }
  if (stored.PushDatabaseUpdated === null) updatePushNotifications(ctx, enabled, true, true);
  else state.pushDatabaseConfirmed = true;
}

/** Development builds on iOS may start without an APNs token: it is fetched at resume and the settings sent again. */
export function getMissingApnsTokenInDev(ctx: AppLayoutController): void {
  const push = ctx.platform.pushMessaging;
  if (!push) return;
  push.getApnsToken().then(
    (apns) => {
      if (apns === null || apns === undefined) return;
      ctx.push.pushAPNSToken = String(apns).toUpperCase();
      updatePushNotifications(ctx, ctx.state.pushEnabled, true, false);
    },
    (error: unknown) =>
      report(ctx, `getMissingApnsTokenInDev: error retrieveing APNS token: ${errorText(error)}`, error),
  );
}

/** The push database's answer to a settings update: "true" as text confirms it. */
export function onUpdatePushSettingResponse(ctx: AppLayoutController, messageData: unknown): void {
  if (
    typeof messageData === 'object' &&
    messageData !== null &&
    (messageData as Record<string, unknown>).settingsUpdated === 'true'
  ) {
    storeKey(ctx, PUSH_KEYS.databaseUpdated, 'Yes');
    ctx.state.pushDatabaseConfirmed = true;
  }
  if (messageData !== undefined)
    ctx.platform.console.log('AjaxUpdatePushSettingResponse', JSON.stringify(messageData).slice(0, 200));
}
