import { hidePagePreloader, showPagePreloader } from '../overlays/preloaders';
import type { Screen } from '../platform/screen/screen-framework';
import type { AppLayoutController } from '../shell/layout-controller';
import { setViewTitle } from './titles';

/** A tab screen with one web frame: search, bag, saved items and My Account. */
export class WebFrameScreen implements Screen {
  pageToLoad: string;
  pageToLoadNext = '';

  constructor(
    private readonly ctx: AppLayoutController,
    readonly frameId: string,
    title: string,
    startAddress: string,
    /** My Account reloads through a blank page; the others just hide the preloader. */
    private readonly reloadsThroughBlank = false,
  ) {
    setViewTitle(ctx, title);
    this.pageToLoad = startAddress;
    showPagePreloader(ctx);
  }

  iframeLoadedCallBack(): void {
    if (this.reloadsThroughBlank && this.pageToLoad === 'about:blank') {
      this.pageToLoad = this.pageToLoadNext;
      this.ctx.invalidate();
    } else {
      hidePagePreloader(this.ctx);
    }
  }
}
