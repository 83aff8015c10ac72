import type { AppLayoutController } from '../../core/layout-controller';
import { INTRO_STATE, introFeature } from './intro-state';

// What the features above use of the intro tour.
export { TUTORIAL_COMPLETE_KEY } from './tutorial-key';

/** Enters a screen state outside the layout: the intro tour once its module has arrived. */
export function goToScreenState(ctx: AppLayoutController, state: string): void {
  if (state === INTRO_STATE) ctx.features.use(introFeature, () => ctx.screens.go(state));
  else ctx.screens.go(state);
}
