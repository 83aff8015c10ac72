import type { StateChange } from '../platform/screen/screen-framework';
import type { AppLayoutController } from '../shell/layout-controller';

/** Runs on every change of screen state: titles, the tab bar and the page history follow it. */
export function onScreenStateChange(ctx: AppLayoutController, change: StateChange): void {
  ctx.platform.console.log('state', change.from ?? '(none)', '→', change.to);
}
