import type { ScreenFramework } from '../../platform/screen/screen-framework';
import { IntroController, type IntroEnvironment } from './intro-controller';

export const INTRO_STATE = 'intro';

/**
 * The `intro` state ("/intro"): outside the layout, its controller kept once built. Every
 * entry runs the controller's entry steps, once the state has changed.
 */
export function defineIntroState(screens: ScreenFramework, env: () => IntroEnvironment): void {
  screens.defineState({ name: INTRO_STATE, route: '/intro', life: 'kept' }, () => new IntroController(env()));
  screens.onStateChange((change) => {
    if (change.to === INTRO_STATE) introController(screens)?.enter();
  });
}

/** The tour's controller, once the tour has been entered. */
export function introController(screens: ScreenFramework): IntroController | undefined {
  return screens.screen<IntroController>(INTRO_STATE);
}
