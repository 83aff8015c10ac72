import type { AppLayoutController } from '../../core/layout-controller';
import { moveFocusOffIfHeld } from '../../core/focus';

/**
 * A Back button as `backButtonTransition` works it: `backButtonShowing` makes it take
 * touches (and the device back key), `fadedIn` is its own fade, set apart from that.
 */
export interface BackButton {
  backButtonShowing: boolean;
  fadedIn: boolean;
}

/** The top bar's Back button, over the layout's marks and its fade. */
export function topBackButton(ctx: AppLayoutController): BackButton {
  return {
    get backButtonShowing() {
      return ctx.topBackButton.backButtonShowing;
    },
    set backButtonShowing(showing: boolean) {
      ctx.topBackButton.backButtonShowing = showing;
    },
    get fadedIn() {
      return ctx.state.topBackButtonFadedIn;
    },
    set fadedIn(fadedIn: boolean) {
      ctx.state.topBackButtonFadedIn = fadedIn;
    },
  };
}

/**
 * Shows or hides Back buttons. The top Back button always leaves its showing state first,
 * so with no buttons given it only stops taking touches and keeps its look.
 */
export function backButtonTransition(
  ctx: AppLayoutController,
  buttons: readonly BackButton[],
  mode: 'show' | 'hide',
): void {
  ctx.topBackButton.backButtonShowing = false;
  for (const button of buttons) {
    button.backButtonShowing = mode === 'show';
    button.fadedIn = mode === 'show';
  }
  // A button that takes no touches any more gives up the focus as well.
  if (!ctx.topBackButton.backButtonShowing) moveFocusOffIfHeld(ctx, '.topBackButtonContainer');
  ctx.invalidate();
}
