import { noteAddress } from '../../platform/ports/console';
import type { AppLayoutController } from '../../core/layout-controller';

/** Subscribes to incoming universal links; routing them to a tab or page builds on this. */
export function universalLinksDeviceReady(ctx: AppLayoutController): void {
  ctx.platform.universalLinks?.subscribe((event) => {
    ctx.platform.console.log('universal link', noteAddress(event.url));
  });
}

/**
 * Routes a universal link that arrived before the first page was ready. Routing arrives
 * with universal links; until then the address is noted.
 */
export function onUniversalLinkRequestedDelayed(ctx: AppLayoutController, url: string): void {
  ctx.platform.console.log('onUniversalLinkRequestedDelayed', noteAddress(url));
}
