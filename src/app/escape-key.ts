import { backFeature } from '../features/navigation/back-feature';
import { servicesFeature } from '../features/services';
import type { AppLayoutController } from '../core/layout-controller';
import { openModalKeys } from '../views/modal-layers';

/** The shell's modal screens from the bottom up, as they lie over each other on screen. */
type ModalLayer = 'menu' | 'popup' | 'voice' | 'dialog' | 'intro';

/** Which modal screen is on top, read from the state: the layer its key begins with. */
function topModalLayer(ctx: AppLayoutController, introShown: boolean): ModalLayer | undefined {
  return openModalKeys(ctx, introShown).at(-1)?.split('-', 1)[0] as ModalLayer | undefined;
}

/** What Escape does to the modal screen on top; the intro tour answers it in its own view (Skip). */
const ESCAPE_ROWS: readonly { layer: ModalLayer; handle(ctx: AppLayoutController): void }[] = [
  { layer: 'dialog', handle: (ctx) => ctx.state.confirmDialogs[ctx.state.confirmDialogs.length - 1]?.answer(false) },
  {
    layer: 'voice',
    handle: (ctx) => ctx.features.use(servicesFeature, (services) => services.closeListeningAlert(ctx)),
  },
  { layer: 'popup', handle: (ctx) => ctx.features.use(backFeature, (back) => back.onEscapeKey(ctx, true)) },
  { layer: 'menu', handle: (ctx) => ctx.features.use(backFeature, (back) => back.onEscapeKey(ctx, false)) },
];

/**
 * Escape closes the modal screen on top where it may be closed: a confirmation dialog is
 * cancelled, the listening screen closes (listening goes on, as with its close button),
 * a popup follows the back key's rules, the side menu closes. Without a modal screen it
 * does nothing: it is no Back.
 */
export function onEscapeKey(ctx: AppLayoutController): void {
  const top = topModalLayer(ctx, false);
  ESCAPE_ROWS.find((row) => row.layer === top)?.handle(ctx);
}
