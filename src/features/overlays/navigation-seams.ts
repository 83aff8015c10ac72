import type { AppLayoutController } from '../../core/layout-controller';

/**
 * Seam: enters the bag tab again so that its page is fetched anew. Tab navigation has no
 * reload of a state yet; until it has, the bag (a screen rebuilt on every entry) is left
 * for the layout state and entered again. The view keys each tab screen by the screen
 * itself, so the new screen gets a frame of its own, which loads the bag page afresh.
 */
export function reloadBagTab(ctx: AppLayoutController): void {
  if (ctx.screens.current !== 'app.bag') return;
  ctx.screens.go('app');
  ctx.screens.go('app.bag');
}
