import type { AppLayoutController } from './layout-controller';
import type { PageMessageOf, PageMessageType } from '../protocol/page-messages';
import { notActedOnYet } from './seam';

export type { PageMessageOf, PageMessageType };

/** The layout's handling of one message type; `sourceFrame` is "" unless a shell frame sent it. */
export type MessageCase<T extends PageMessageType> = (ctx: AppLayoutController, message: PageMessageOf<T>, sourceFrame: string) => void;

/** The cases a module owns, by message type. */
export type MessageCases<K extends PageMessageType> = { [T in K]: MessageCase<T> };

/**
 * A case has reached a field that the message lacks: it stops there, and the note names
 * the type and the field. What the case did before stays done; the page gets no answer.
 */
export function stopAtMissingField(ctx: AppLayoutController, messageType: PageMessageType, field: string): void {
  ctx.platform.console.log(`${messageType}: missing ${field}; stopped there`);
  ctx.messageOutcome.settle(`ignored: missing ${field}`);
}

/** Cases whose module does not act on the type yet. */
export function notYetActedOn<K extends PageMessageType>(types: readonly K[]): MessageCases<K> {
  return Object.fromEntries(types.map((type) => [type, (ctx: AppLayoutController) => notActedOnYet(ctx, type)])) as unknown as MessageCases<K>;
}
