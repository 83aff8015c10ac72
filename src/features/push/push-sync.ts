import { currentAppFrameId } from '../../core/current-frame';
import { callAnalyticsTrackingConsoleLog, postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { laterShellMessages } from '../../protocol/later-shell-messages';

/** The FCM token is there and, on iOS, the APNs token as well. */
export function tokensComplete(ctx: AppLayoutController): boolean {
  const { pushToken, pushAPNSToken } = ctx.push;
  return Boolean(pushToken) && (ctx.state.devicePlatform !== 'iOS' || Boolean(pushAPNSToken));
}

/** Written to the console and reported to the shop page with `text`. */
export function report(ctx: AppLayoutController, text: string, error?: unknown): void {
  if (error === undefined) ctx.platform.console.error(text);
  else ctx.platform.console.error(text, error);
  callAnalyticsTrackingConsoleLog(ctx, text);
}

/** Fields of the device in every message to the push database; a token not fetched yet is left out. */
export function deviceFields(ctx: AppLayoutController) {
  return { token: ctx.push.pushToken, apnstoken: ctx.push.pushAPNSToken, uuid: ctx.device?.uuid };
}

/**
 * Sends the push settings to the push database through the page of the current tab, as
 * found now. The consent fields are read when the system's answer arrives, so a change
 * made in between is what goes.
 */
export function updatePushNotifications(
  ctx: AppLayoutController,
  allowPush: boolean,
  setCategoryOptinValues: boolean,
  syncData: boolean,
): void {
  const frameId = currentAppFrameId(ctx);
  const settings = ctx.platform.notificationSettings;
  if (!settings) return;
  const failed = (error: unknown) =>
    ctx.platform.console.error('updatePushNotifications: notification settings error, nothing sent:', error);
  let asked: Promise<boolean>;
  try {
    asked = settings.isRemoteNotificationsEnabled();
  } catch (error) {
    failed(error);
    return;
  }
  asked.then((systemOn) => {
    if (!frameId) return;
    const { state } = ctx;
    postToFrameById(
      ctx,
      frameId,
      laterShellMessages.ajaxUpdatePushSetting({
        ...deviceFields(ctx),
        systemPushEnabled: systemOn === true,
        pushEnabled: allowPush,
        pushWhatsNew: state.pushWhatsNew,
        pushSalesAndOffers: state.pushSalesAndOffers,
        pushMyAccount: state.pushMyAccount,
        setCategoryOptinValues,
        platform: state.devicePlatform,
        syncData,
      }),
    );
  }, failed);
}
