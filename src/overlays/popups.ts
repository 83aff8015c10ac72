import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Opens the popup that `title` selects (login, checkout, offline, update … screens) for
 * `link`. The popup screens themselves arrive with the overlays; until then the request
 * is written to the console so that callers and tests can see it.
 */
export function popupHandler(ctx: AppLayoutController, link: string, title: string): void {
  ctx.platform.console.log('popupHandler', JSON.stringify(link), JSON.stringify(title));
}
