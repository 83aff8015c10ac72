import { hidePagePreloader, showPagePreloader } from '../overlays/preloaders';
import type { StateParams } from '../platform/screen/states';
import type { AppLayoutController } from '../shell/layout-controller';
import type { PageMessage } from '../shell/protocol/page-messages';
import { acceptWebAddress } from './frame-address';
import { FrameSlot } from './frame-slot';
import type { TabScreen } from './tab-screen';
import { FRAME_IDS } from './tabs';
import { viewTitleGlobalUpdateEvent } from './titles';

export const UTILITY_FRAME_ID = FRAME_IDS.utility;

/**
 * The utility tab's address from its state parameters: a link without the site host gets
 * it in front, and a link without a scheme gets `protocol` ("https" or "https://").
 */
export function utilityAddress(siteHost: string, link: string, protocol: string): string {
  const scheme = protocol.includes('://') ? protocol : `${protocol}://`;
  const onSite = link.includes(siteHost) ? link : siteHost + link;
  return onSite.includes('://') ? onSite : scheme + onSite;
}

/**
 * The hidden utility tab: help, contact and other pages opened by name and address. Back
 * may reopen it with the link alone, which leaves the title area empty.
 */
export class UtilityScreen implements TabScreen {
  readonly frameId = UTILITY_FRAME_ID;
  readonly frame = new FrameSlot();

  constructor(
    private readonly ctx: AppLayoutController,
    private readonly params: StateParams,
  ) {}

  /** The address the shell last gave the frame. */
  get pageToLoad(): string {
    return this.frame.address;
  }

  set pageToLoad(address: string) {
    this.frame.address = address;
  }

  start(): void {
    const { ctx, params } = this;
    showPagePreloader(ctx);
    const address = utilityAddress(ctx.config.siteHost, params.link ?? '', params.protocol ?? '');
    viewTitleGlobalUpdateEvent(ctx, params.name);
    if (address === this.pageToLoad) hidePagePreloader(ctx);
    else if (acceptWebAddress(ctx, 'utility tab', address)) this.pageToLoad = address;
    // Nothing will load, so nothing would hide the preloader before its guard.
    else hidePagePreloader(ctx);
    ctx.invalidate();
  }

  onPageMessage(_message: PageMessage): void {}

  iframeLoadedCallBack(): void {
    hidePagePreloader(this.ctx);
  }
}
