import type { AppLayoutController } from '../../core/layout-controller';

/** Re-reads the system's notification setting (on every resume). */
export function checkPushNotificationSetting(ctx: AppLayoutController): void {
  ctx.platform.console.log('checkPushNotificationSetting');
}

/** Android's notification-permission branch at start-up; its answers arrive as later callbacks. */
export function startAndroidNotificationPermission(ctx: AppLayoutController): void {
  ctx.platform.console.log('startAndroidNotificationPermission');
}
