import { LINK_CASE_TYPES, linksFeature } from '../features/links';
import { MENU_CASE_TYPES, menuFeature } from '../features/menu';
import { badgeCases } from '../features/navigation/badge-cases';
import { lifecycleCases } from '../features/navigation/lifecycle-cases';
import { CONNECTIVITY_CASE_TYPES, overlaysFeature, POPUP_CASE_TYPES } from '../features/overlays';
import { preloaderCases } from '../features/overlays/preloader-cases';
import { PUSH_CASE_TYPES, pushFeature } from '../features/push';
import { SERVICE_CASE_TYPES, servicesFeature } from '../features/services';
import type { LayoutMessageType, ParsedPageMessage } from '../protocol/page-messages';
import type { AppLayoutController } from '../core/layout-controller';
import { lazyCases, type MessageCase, type MessageCases, type PageMessageType } from '../core/message-cases';
import { sourceFrameId, type DeliveryRecord } from '../core/message-hook';
import { pageReadyCases } from './page-ready-steps';
import { shellCases } from './shell-cases';

type CaseTables = Record<string, Partial<MessageCases<PageMessageType>>>;

/** The types that two of the tables handle: `never` when each type has one case. */
export type SharedCaseTypes<T extends CaseTables> = {
  [A in keyof T]: { [B in Exclude<keyof T, A>]: keyof T[A] & keyof T[B] }[Exclude<keyof T, A>];
}[keyof T];

type OneCaseEach<T extends CaseTables> = [SharedCaseTypes<T>] extends [never]
  ? unknown
  : { readonly 'handled by two tables': SharedCaseTypes<T> };

type CaseTypesOf<T extends CaseTables> = Extract<{ [N in keyof T]: keyof T[N] }[keyof T], PageMessageType>;

/**
 * One table of the named case tables. Spread together, a second case for a type would
 * silently replace the first: the compiler refuses tables that share a type, and a
 * development build (and every test) refuses them when the table is assembled.
 */
export function assembleCases<T extends CaseTables>(tables: T & OneCaseEach<T>): MessageCases<CaseTypesOf<T>> {
  const assembled: Record<string, unknown> = {};
  const owners = new Map<string, string>();
  for (const [name, table] of Object.entries(tables)) {
    for (const [type, handle] of Object.entries(table)) {
      if (import.meta.env.DEV) {
        const first = owners.get(type);
        if (first !== undefined) throw new Error(`dispatcher: ${type} is handled by both ${first} and ${name}`);
        owners.set(type, name);
      }
      assembled[type] = handle;
    }
  }
  return assembled as MessageCases<CaseTypesOf<T>>;
}

/**
 * The case tables of the concerns, by name: each layout type routed to the module that
 * owns it. A table of a part that loads on first use (`lazyCases`) names its types here;
 * its cases arrive with the part, and its messages wait for it.
 */
export const LAYOUT_CASE_TABLES = {
  badgeCases,
  menuCases: lazyCases(menuFeature, MENU_CASE_TYPES),
  lifecycleCases,
  pageReadyCases,
  popupCases: lazyCases(overlaysFeature, POPUP_CASE_TYPES),
  connectivityCases: lazyCases(overlaysFeature, CONNECTIVITY_CASE_TYPES),
  linkCases: lazyCases(linksFeature, LINK_CASE_TYPES),
  preloaderCases,
  serviceCases: lazyCases(servicesFeature, SERVICE_CASE_TYPES),
  pushCases: lazyCases(pushFeature, PUSH_CASE_TYPES),
  shellCases,
};

/** Every type the layout handles; the page-address types go to the tab screens. */
const LAYOUT_CASES: MessageCases<LayoutMessageType> = assembleCases(LAYOUT_CASE_TABLES);

/**
 * The layout's listener: finds the sending frame and runs the one case of the message's
 * type. The fields are not checked first: a case that needs a field the message lacks
 * stops at that point (`stopAtMissingField`), so what it does before it stays done.
 */
export function handlePageMessage(ctx: AppLayoutController, record: DeliveryRecord, parsed: ParsedPageMessage): void {
  if (parsed.kind !== 'message') return;
  const { message } = parsed;
  const type = message.MessageType;
  if (!Object.hasOwn(LAYOUT_CASES, type)) return;
  const sourceFrame = sourceFrameId(record, ctx.frames);
  const handle = LAYOUT_CASES[type as LayoutMessageType] as MessageCase<LayoutMessageType>;
  handle(ctx, message as never, sourceFrame);
}
