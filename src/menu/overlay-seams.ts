import type { AppLayoutController } from '../shell/layout-controller';

/*
 * Seams for overlay operations the menu calls that the overlays do not offer yet. Each is
 * replaced by an import of the real operation once it exists.
 */

/** Seam for the overlays' `openExternalLink` (in-app browser, or the system browser after a confirmation). */
export function openExternalLinkSeam(ctx: AppLayoutController, externalLink: string, protocol: string): void {
  ctx.platform.console.log('openExternalLink (not available yet)', JSON.stringify(externalLink), JSON.stringify(protocol));
}
