import type { AppLayoutController } from '../shell/layout-controller';
import { popupHandler } from './popups';

/** Handles both network events; the offline screen and the style-sheet check build on it. */
export function onlineStatusChange(ctx: AppLayoutController, status: 'online' | 'offline'): void {
  ctx.platform.console.log('onlineStatusChange', status);
}

/** Opens the offline screen, in place of what the user asked for while offline. */
export function setOffline(ctx: AppLayoutController): void {
  popupHandler(ctx, '', 'OFFLINE');
}
