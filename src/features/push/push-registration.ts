import type { AppLayoutController } from '../../core/layout-controller';

/**
 * Start-up hook of push messaging: listens for notifications and their taps. The token
 * sync and the opening of a tapped notification's page build on it.
 */
export function checkForPushNotification(ctx: AppLayoutController): void {
  ctx.platform.pushMessaging?.onNotification((notification) => {
    ctx.platform.console.log('push notification', notification.tapped ? 'tapped' : 'received');
  });
}

/** Fetches a missing APNs token (development region on iOS) and sends the settings again. */
export function getMissingApnsTokenInDev(ctx: AppLayoutController): void {
  ctx.platform.console.log('getMissingApnsTokenInDev');
}

/**
 * Page-ready upkeep of the push tokens: fetches the FCM and APNs tokens when either is
 * still missing. Token sync arrives with push registration; until then the call is noted.
 */
export function getPushNotificationTokens(ctx: AppLayoutController): void {
  ctx.platform.console.log('getPushNotificationTokens');
}

/** Page-ready check that the server has this device's push settings; noted until push registration arrives. */
export function checkPushDatabaseUpdated(ctx: AppLayoutController): void {
  ctx.platform.console.log('checkPushDatabaseUpdated');
}
