import { popupHandler } from '../overlays';
import { majorVersionOf } from '../../core/formats';
import { callAnalyticsTrackingEvent, postToCurrentAppFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { collectAdobeCampaignData, consentRecord } from './campaign';
import { PROMPT_TITLES } from './prompt-titles';
import { consentOf, errorText, PUSH_KEYS, readKeys, storeKey, systemNotificationsOn } from './push-storage';
import { report, tokensComplete, updatePushNotifications } from './push-sync';
import { MARKETING_CHOICES_PRESET } from './state';

/** The permission check waits this long for the tokens (or native storage) and looks again. */
export const SETTING_CHECK_RETRY_MS = 1000;
/** `checkIOSOptin` looks again this long after iOS still had no decision. */
export const IOS_OPTIN_RETRY_MS = 1000;

function osMajor(ctx: AppLayoutController): number {
  return majorVersionOf(ctx.state.operatingVersion);
}

/** Opens the settings form with its presets, unless it shows already (then the one on screen keeps its switches). */
export function openSettingsForm(ctx: AppLayoutController): void {
  if (!ctx.state.blnPushMarketingPromptShown) ctx.state.marketingChoices = { ...MARKETING_CHOICES_PRESET };
  popupHandler(ctx, '', PROMPT_TITLES.settingsForm);
}

/** Opens the first step of the Android prompt, unless that prompt is under way already. */
export function openAllowPushPrompt(ctx: AppLayoutController): void {
  if (ctx.state.blnPushPopupOpen) return;
  ctx.state.blnPushPopupOpen = true;
  popupHandler(ctx, '', PROMPT_TITLES.allowPush);
}

/**
 * Android at start-up: without the notification permission the app asks the system for
 * it (and on Android 13 and later follows a grant with its own prompt); with it, Android
 * 13 and later ask for the consent once, with the settings form.
 */
export function startAndroidNotificationPermission(ctx: AppLayoutController): void {
  const push = ctx.platform.pushMessaging;
  if (!push) return;
  const major = osMajor(ctx);
  const failed = (error: unknown) =>
    ctx.platform.console.error('startAndroidNotificationPermission: notification permission error:', error);
  push.hasPermission().then((granted) => {
    if (granted !== true) {
      storeKey(ctx, PUSH_KEYS.notificationPermission, 'No');
      push.requestPermission().then((result) => {
        if (result !== true || !(major >= 13)) return;
        storeKey(
          ctx,
          PUSH_KEYS.systemPush,
          'Yes',
          'checkPushNotificationSetting: error in setting SystemPush in native storage',
        );
        openAllowPushPrompt(ctx);
      }, failed);
    } else if (major >= 13) {
      void readKeys(ctx, 'startAndroidNotificationPermission', [PUSH_KEYS.notificationPermission]).then((stored) => {
        if (stored.qlm_notif_prmsn === 'Yes') return;
        openSettingsForm(ctx);
        storeKey(ctx, PUSH_KEYS.notificationPermission, 'Yes');
      });
    }
  }, failed);
}

/** iOS: waits until the system has a decision on notifications, then runs the permission check. */
export function checkIOSOptin(ctx: AppLayoutController): void {
  const settings = ctx.platform.notificationSettings;
  if (!settings) return;
  settings.getAuthorizationStatus().then(
    (status) => {
      if (status === 'notDetermined') ctx.platform.clock.setTimeout(() => checkIOSOptin(ctx), IOS_OPTIN_RETRY_MS);
      else checkPushNotificationSetting(ctx);
    },
    (error: unknown) => report(ctx, 'checkIOSOptin: error in checkIOSOptin', error),
  );
}

/**
 * The permission check: compares the system's notification permission with what the app
 * recorded, and acts on a change or a first run. It needs the tokens; until they are
 * there it waits, and a check asked for meanwhile (a resume) joins the waiting one rather
 * than waiting beside it.
 */
export function checkPushNotificationSetting(ctx: AppLayoutController): void {
  if (!ctx.platform.pushMessaging) return;
  if (!tokensComplete(ctx) || !ctx.platform.nativeStorage) {
    if (ctx.state.settingCheckTimer !== undefined) return;
    ctx.state.settingCheckTimer = ctx.platform.clock.setTimeout(() => {
      ctx.state.settingCheckTimer = undefined;
      checkPushNotificationSetting(ctx);
    }, SETTING_CHECK_RETRY_MS);
    return;
  }
  permissionCheck(ctx).catch((error: unknown) => ctx.platform.console.error('checkPushNotificationSetting:', error));
}

async function permissionCheck(ctx: AppLayoutController): Promise<void> {
  const [systemOn, stored] = await Promise.all([
    systemNotificationsOn(ctx, 'checkPushNotificationSetting'),
    readKeys(ctx, 'checkPushNotificationSetting', [
      PUSH_KEYS.systemPush,
      PUSH_KEYS.pushEnabled,
      PUSH_KEYS.myAccount,
      PUSH_KEYS.whatsNew,
      PUSH_KEYS.salesOffers,
    ]),
  ]);
  const { state } = ctx;
  const onText = systemOn ? 'on' : 'off';
  const storedOn = stored.SystemPush === 'Yes';
  const found = stored.PushEnabled !== null;
  state.pushEnabled = systemOn;
  state.blnPushEnabledFound = found;
  let myAccount = consentOf(stored.qlm_optin_myaccount);
  let whatsNew = consentOf(stored.qlm_optin_whatsnew);
  let salesOffers = consentOf(stored.qlm_optin_salesoffers);

  if (found) {
    if (systemOn !== storedOn) {
      callAnalyticsTrackingEvent(ctx, 'PushSettings', 'change native', onText, 'none');
      const value = systemOn ? 'Yes' : 'No';
      storeKey(
        ctx,
        PUSH_KEYS.systemPush,
        value,
        'checkPushDatabaseUpdated: Error in setting SystemPush in native storage',
      );
      storeKey(
        ctx,
        PUSH_KEYS.pushEnabled,
        value,
        'checkPushDatabaseUpdated: Error in setting PushEnabled in native storage',
      );
      if (systemOn) {
        openSettingsForm(ctx);
      } else {
        for (const key of [PUSH_KEYS.myAccount, PUSH_KEYS.whatsNew, PUSH_KEYS.salesOffers]) {
          storeKey(ctx, key, 'N', `checkPushDatabaseUpdated: Error in setting ${key} in native storage`);
        }
        myAccount = whatsNew = salesOffers = 'N';
        state.pushMyAccount = state.pushWhatsNew = state.pushSalesAndOffers = 'N';
      }
      updatePushNotifications(ctx, false, true, false);
    }
    collectAdobeCampaignData(ctx, consentRecord(salesOffers, whatsNew, myAccount));
    return;
  }

  callAnalyticsTrackingEvent(ctx, 'PushSettings', 'allow native', onText, 'none');
  const systemPushReport = 'checkPushNotificationSetting: error in setting SystemPush in native storage';
  const pushEnabledReport = 'checkPushNotificationSetting: error in setting PushEnabled in native storage';
  if (!systemOn) {
    storeKey(ctx, PUSH_KEYS.systemPush, 'No', systemPushReport);
    storeKey(ctx, PUSH_KEYS.pushEnabled, 'No', pushEnabledReport);
    updatePushNotifications(ctx, false, true, false);
  } else if (state.devicePlatform === 'iOS') {
    storeKey(ctx, PUSH_KEYS.systemPush, 'Yes', systemPushReport);
    storeKey(ctx, PUSH_KEYS.pushEnabled, 'Yes', pushEnabledReport);
    checkMarketingPushNotificationsInSql(ctx);
  } else if (!(osMajor(ctx) >= 13)) {
    storeKey(ctx, PUSH_KEYS.systemPush, 'Yes', systemPushReport);
    openAllowPushPrompt(ctx);
  }
  // Android 13 and later with the permission on: the start-up step has asked already.
}

/** Asks the push database, through the current page, for the consent it holds for this device. */
export function checkMarketingPushNotificationsInSql(ctx: AppLayoutController): void {
  postToCurrentAppFrame(ctx, laterShellMessages.ajaxGetMarketingPush(ctx.push.pushToken, ctx.device?.uuid));
}

/** The push database's answer: a known device's consent is adopted and sent back; an unknown device is asked. */
export function onGetMarketingPushResponse(ctx: AppLayoutController, messageData: unknown): void {
  if (typeof messageData !== 'object' || messageData === null || Array.isArray(messageData)) {
    ctx.platform.console.log('AjaxGetMarketingPushResponse: messageData is not an object; nothing changes');
    return;
  }
  const data = messageData as Record<string, unknown>;
  if (data.deviceRegistered !== true) {
    openSettingsForm(ctx);
    return;
  }
  const { state } = ctx;
  const textOf = (name: string) => (typeof data[name] === 'string' ? data[name] : undefined);
  state.pushWhatsNew = consentOf(textOf('WhatsNew'));
  state.pushSalesAndOffers = consentOf(textOf('SalesOffers'));
  state.pushMyAccount = consentOf(textOf('MyAccount'));
  storeKey(
    ctx,
    PUSH_KEYS.myAccount,
    state.pushMyAccount,
    'AjaxGetMarketingPushResponse: Error in setting qlm_optin_myaccount in native storage',
  );
  collectAdobeCampaignData(ctx, consentRecord(state.pushSalesAndOffers, state.pushWhatsNew, state.pushMyAccount));
  updatePushNotifications(ctx, true, true, false);
}

/** A page asks for the app's page of the system settings. */
export function openSystemSettings(ctx: AppLayoutController): void {
  const settings = ctx.platform.notificationSettings;
  if (!settings) return;
  const failed = (error: unknown) => report(ctx, `OpenSystemSettings: error ${errorText(error)}`, error);
  try {
    settings.openSettings().catch(failed);
  } catch (error) {
    failed(error);
  }
}
