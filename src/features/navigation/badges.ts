import { postToCurrentAppFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { shellMessages } from '../../protocol/shell-messages';
import type { Count } from '../../core/formats';

export type { Count } from '../../core/formats';
export { badgeText } from '../../core/formats';

/** Asks the current page for the bag and saved-items counts; it answers with `AjaxPopulateBagBadgeResponse`. */
export function populateBagBadge(ctx: AppLayoutController): void {
  postToCurrentAppFrame(ctx, shellMessages.ajaxPopulateBagBadge());
}

/** A count of zero, as text or number, clears its badge. */
function isZero(count: Count): boolean {
  return Number(count) === 0;
}

/**
 * Sets the badges from the counts that came; a count that did not come leaves its badge
 * as it was.
 */
export function updateBagBadge(
  ctx: AppLayoutController,
  bagcount: Count | undefined,
  saveditemscount: Count | undefined,
): void {
  const { state } = ctx;
  if (bagcount !== undefined) state.bagBadgeCount = isZero(bagcount) ? {} : { bagCount: bagcount };
  if (saveditemscount !== undefined)
    state.savedItemsBadgeCount = isZero(saveditemscount) ? {} : { savedItemsCount: saveditemscount };
  ctx.invalidate();
}
