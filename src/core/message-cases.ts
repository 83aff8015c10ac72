import type { AppLayoutController } from './layout-controller';
import type { PageMessageOf, PageMessageType } from '../protocol/page-messages';
import { notActedOnYet } from './seam';
import { loadedFeature, type LazyFeature } from './lazy-features';

export type { PageMessageOf, PageMessageType };

/** The layout's handling of one message type; `sourceFrame` is "" unless a shell frame sent it. */
export type MessageCase<T extends PageMessageType> = (
  ctx: AppLayoutController,
  message: PageMessageOf<T>,
  sourceFrame: string,
) => void;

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
  return Object.fromEntries(
    types.map((type) => [type, (ctx: AppLayoutController) => notActedOnYet(ctx, type)]),
  ) as unknown as MessageCases<K>;
}

/** A lazy part's module that handles message types: its cases, by type. */
export interface CaseModule<K extends PageMessageType> {
  readonly cases: MessageCases<K>;
}

/**
 * The cases of a part that loads on first use, as a table like any other: each hands the
 * message to the part's own case. The dispatcher makes such a message (and every later
 * one) wait until the part has arrived (`featureOfType`), so the part is there when its
 * case runs, unless it failed to load.
 */
export function lazyCases<K extends PageMessageType>(
  feature: LazyFeature<CaseModule<K>>,
  types: readonly K[],
): MessageCases<K> {
  const table = Object.fromEntries(
    types.map((type) => [
      type,
      (ctx: AppLayoutController, message: never, sourceFrame: string) => {
        const module = loadedFeature(feature);
        if (!module) {
          ctx.platform.console.log(
            `${type}: the part of the app that handles it (${feature.name}) did not load; not handled`,
          );
          return ctx.messageOutcome.settle('ignored: not loaded');
        }
        (module.cases[type] as MessageCase<K>)(ctx, message, sourceFrame);
      },
    ]),
  );
  for (const type of types) LAZY_TYPES.set(type, feature);
  return table as unknown as MessageCases<K>;
}

const LAZY_TYPES = new Map<string, LazyFeature<unknown>>();

/** The lazy part whose cases handle this type, if one does. */
export function featureOfType(type: string): LazyFeature<unknown> | undefined {
  return LAZY_TYPES.get(type);
}
