import type { StateChange } from '../../platform/screen/screen-framework';
import type { AppLayoutController } from '../../core/layout-controller';
import { showAccountBrowseButton, showShopBrowseButton } from './browse-button';
import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { applyBackButtonDisplayRule, logPageHistory, recordStateChange } from './page-history';
import { startScreenIfNew } from './tab-screens';
import { updateViewTitle } from './titles';

/**
 * Every change of screen state, whatever caused it: the title, the page history, the Back
 * button and the browse button follow the state being entered. The title asked for here is
 * the tab's one request (a tab tap asks for no other). A screen built for the new state
 * runs its start steps after these: the utility screen's title, its name, comes last.
 */
export function onScreenStateChange(ctx: AppLayoutController, change: StateChange): void {
  // The layout's own entry: the layout did not exist before it, so there is nothing to follow.
  if (change.to === 'app') return;
  closeKeyboardAndReleaseFocus(ctx);
  updateViewTitle(ctx, change.to);
  recordStateChange(ctx, change.to);
  applyBackButtonDisplayRule(ctx);
  if (change.to === 'app.myaccount') showAccountBrowseButton(ctx);
  else showShopBrowseButton(ctx);
  logPageHistory(ctx);
  startScreenIfNew(ctx, change.to);
}
