import type { AppLayoutController } from '../shell/layout-controller';

/** Priority above every other back action, so the key never closes the app by itself. */
export const SUPPRESS_PLATFORM_BACK_PRIORITY = 401;

/**
 * The shell's own back-key handler: it decides what the key does (close a popup, step
 * back through the page history …).
 */
export function onDeviceBackKey(ctx: AppLayoutController): void {
  ctx.platform.console.log('device back key');
}
