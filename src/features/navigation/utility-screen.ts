import { hidePagePreloader, showPagePreloader } from '../../core/preloaders';
import type { StateParams } from '../../platform/screen/states';
import type { AppLayoutController } from '../../core/layout-controller';
import type { PageMessage } from '../../protocol/page-messages';
import { acceptSiteAddress, schemeOf, type SiteAddressRule } from '../../core/site-address';
import { FrameSlot } from './frame-slot';
import type { TabScreen } from './tab-screen';
import { FRAME_IDS } from '../../core/tabs';
import { viewTitleGlobalUpdateEvent } from './titles';

export const UTILITY_FRAME_ID = FRAME_IDS.utility;

/**
 * What the utility tab's `link` may be: a path of the site or the site host and a path,
 * completed with `protocol` ("https" or "https://"), or the site's full address (which is
 * how Back, with the link alone, reopens a page).
 */
export function utilityRule(protocol: string): SiteAddressRule {
  return { path: schemeOf(protocol), hostLed: true, full: 'site' };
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
    const address = acceptSiteAddress(ctx, 'utility tab', params.link ?? '', utilityRule(params.protocol ?? ''));
    viewTitleGlobalUpdateEvent(ctx, params.name);
    if (address !== undefined && address !== this.pageToLoad) this.pageToLoad = address;
    // Nothing new will load, so nothing would hide the preloader before its guard.
    else hidePagePreloader(ctx);
    ctx.invalidate();
  }

  onPageMessage(_message: PageMessage): void {}

  iframeLoadedCallBack(): void {
    hidePagePreloader(this.ctx);
  }
}
