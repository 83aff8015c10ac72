/*
 * Turns page messages about the two counts into badge changes: a request makes the shell ask the
 * current page, and that page's JSON answer is parsed, narrowed and sent on as a loopback message
 * rather than written to state here.
 */
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { loopbackMessages } from '../../protocol/loopback';
import { populateBagBadge, updateBagBadge, type Count } from './badges';
import { sendLoopback } from '../../core/loopback';

/**
 * Null, a boolean or an absent field becomes undefined, which `updateBagBadge` takes as "keep this
 * badge": `{"BagCount":3}` yields 3 and undefined.
 */
function countOf(value: unknown): Count | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The counts the page's server answered, as JSON text; anything else changes no badge. */
function onBadgeCounts(ctx: AppLayoutController, messageData: string): void {
  let counts: unknown;
  try {
    counts = JSON.parse(messageData);
  } catch {
    ctx.platform.console.log('AjaxPopulateBagBadgeResponse: messageData is not JSON; badges unchanged');
    return;
  }
  // Valid JSON can still be a bare `5` or `null`, and destructuring null would throw.
  if (typeof counts !== 'object' || counts === null) return;
  const { BagCount, SavedItemsCount } = counts as { BagCount?: unknown; SavedItemsCount?: unknown };
  sendLoopback(ctx, loopbackMessages.updateBagBadge(countOf(BagCount), countOf(SavedItemsCount)));
}

/** The bag and saved-items badges. */
export const badgeCases: MessageCases<'UpdateBagBadge' | 'RetrieveBadgeCount' | 'AjaxPopulateBagBadgeResponse'> = {
  UpdateBagBadge: (ctx, message) => updateBagBadge(ctx, message.bagcount, message.saveditemscount),
  RetrieveBadgeCount: (ctx) => populateBagBadge(ctx),
  // An empty string is not a missing field: it reaches `JSON.parse`, which rejects it.
  AjaxPopulateBagBadgeResponse: (ctx, message) =>
    message.messageData === undefined
      ? stopAtMissingField(ctx, 'AjaxPopulateBagBadgeResponse', 'messageData')
      : onBadgeCounts(ctx, message.messageData),
};
