import { menuCases } from '../features/menu/menu-cases';
import { badgeCases } from '../features/navigation/badge-cases';
import { lifecycleCases } from '../features/navigation/lifecycle-cases';
import { connectivityCases } from '../features/overlays/connectivity-cases';
import { linkCases } from '../features/links/link-cases';
import { popupCases } from '../features/overlays/popup-cases';
import { preloaderCases } from '../features/overlays/preloader-cases';
import { pushCases } from '../features/push/push-cases';
import { serviceCases } from '../features/services/service-cases';
import type { ParsedPageMessage } from '../protocol/page-messages';
import type { AppLayoutController } from '../core/layout-controller';
import type { MessageCase, MessageCases, PageMessageType } from '../core/message-cases';
import { sourceFrameId, type DeliveryRecord } from '../core/message-hook';
import { shellCases } from './shell-cases';

/** The page-address types go to the tab screens; the layout passes them by. */
type TabScreenMessageType = 'updateShopPage' | 'updateSecurePageInShop' | 'updateProductPage' | 'updateMyAccountPage';
type LayoutMessageType = Exclude<PageMessageType, TabScreenMessageType>;

/** Every type the layout handles, each routed to the module of the concern that owns it. */
const LAYOUT_CASES: MessageCases<LayoutMessageType> = {
  ...badgeCases,
  ...menuCases,
  ...lifecycleCases,
  ...popupCases,
  ...connectivityCases,
  ...linkCases,
  ...preloaderCases,
  ...serviceCases,
  ...pushCases,
  ...shellCases,
};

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
  const sourceFrame = sourceFrameId(record, ctx.platform.webView.document);
  const handle = LAYOUT_CASES[type as LayoutMessageType] as MessageCase<LayoutMessageType>;
  handle(ctx, message as never, sourceFrame);
}
