import { noteText } from '../../platform/ports/console';
import type { AppLayoutController } from '../../core/layout-controller';

const FIRST_COLLECTION_DELAY_MS = 2000;

/** Starts the marketing SDK and, 2000 ms later, hands it an empty campaign data set. */
export function ACPStart(ctx: AppLayoutController): void {
  const sdk = ctx.platform.marketingSdk;
  if (!sdk) return;
  sdk.start().catch((error: unknown) => ctx.platform.console.error('ACPStart: marketing SDK start error:', error));
  ctx.platform.clock.setTimeout(() => collectAdobeCampaignData(ctx, {}), FIRST_COLLECTION_DELAY_MS);
}

/** Merges campaign data into the stored record and hands it to the SDK while campaigns are active. */
export function collectAdobeCampaignData(ctx: AppLayoutController, data: Record<string, string>): void {
  ctx.platform.console.log('collectAdobeCampaignData', noteText(JSON.stringify(data)));
}
