import { hidePagePreloader, showPagePreloader } from '../overlays/preloaders';
import type { Screen } from '../platform/screen/screen-framework';
import type { StateParams } from '../platform/screen/states';
import type { AppLayoutController } from '../shell/layout-controller';
import { setViewTitle } from './titles';

export const UTILITY_FRAME_ID = 'utilityWebAppFrame';

/** The utility tab's address from its state parameters: a path gets the site host and the scheme. */
export function utilityAddress(siteHost: string, link: string, protocol: string): string {
  const scheme = protocol.includes('://') ? protocol : `${protocol}://`;
  const onSite = link.includes(siteHost) ? link : siteHost + link;
  return onSite.includes('://') ? onSite : scheme + onSite;
}

/** The hidden utility tab: help, contact and other pages opened by name and address. */
export class UtilityScreen implements Screen {
  readonly frameId = UTILITY_FRAME_ID;
  pageToLoad = '';

  constructor(
    private readonly ctx: AppLayoutController,
    params: StateParams,
  ) {
    showPagePreloader(ctx);
    const address = utilityAddress(ctx.config.siteHost, params.link ?? '', params.protocol ?? '');
    setViewTitle(ctx, params.name ?? '');
    if (address === this.pageToLoad) hidePagePreloader(ctx);
    else this.pageToLoad = address;
  }

  iframeLoadedCallBack(): void {
    hidePagePreloader(this.ctx);
  }
}
