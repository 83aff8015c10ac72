import { lazyFeature, loadedFeature } from '../../core/lazy-features';
import type { ScreenFramework } from '../../platform/screen/screen-framework';
import type { IntroController, IntroEnvironment } from './intro-controller';

export const INTRO_STATE = 'intro';

/** The tour loads on first use: only a side-menu item enters it. */
export const introFeature = lazyFeature('intro tour', () => import('./intro-controller'));

/**
 * The `intro` state ("/intro"): outside the layout, its controller kept once built. Every
 * entry runs the controller's entry steps, once the state has changed. The state is
 * entered once the tour's module has arrived (`goToScreenState`).
 */
export function defineIntroState(screens: ScreenFramework, env: () => IntroEnvironment): void {
  screens.defineState({ name: INTRO_STATE, route: '/intro', life: 'kept' }, () => {
    const intro = loadedFeature(introFeature);
    if (!intro) throw new Error('intro: entered before the tour has loaded');
    return new intro.IntroController(env());
  });
  screens.onStateChange((change) => {
    if (change.to === INTRO_STATE) introController(screens)?.enter();
  });
}

/** The tour's controller, once the tour has been entered. */
export function introController(screens: ScreenFramework): IntroController | undefined {
  return screens.screen<IntroController>(INTRO_STATE);
}
