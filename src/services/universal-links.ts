import type { AppLayoutController } from '../shell/layout-controller';

/** Subscribes to incoming universal links; routing them to a tab or page builds on this. */
export function universalLinksDeviceReady(ctx: AppLayoutController): void {
  ctx.platform.universalLinks?.subscribe((event) => {
    ctx.platform.console.log('universal link', event.url);
  });
}
