import type { AppLayoutController } from './layout-controller';
import type { DeliveryRecord } from './message-hook';

/** The layout's page message handler: one case per message type. */
export function handlePageMessage(ctx: AppLayoutController, record: DeliveryRecord): void {
  const message = record[0];
  const head = Array.isArray(message) ? (message[0] as { MessageType?: unknown } | undefined) : undefined;
  if (typeof head?.MessageType !== 'string') return;
  ctx.platform.console.log('page message', head.MessageType);
}
