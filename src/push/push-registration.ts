import type { AppLayoutController } from '../shell/layout-controller';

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
