import type { AppLayoutController } from '../shell/layout-controller';

/** Handles both network events; the offline screen and the style-sheet check build on it. */
export function onlineStatusChange(ctx: AppLayoutController, status: 'online' | 'offline'): void {
  ctx.platform.console.log('onlineStatusChange', status);
}
