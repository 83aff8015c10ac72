import { hidePagePreloader, showPagePreloader } from '../../core/preloaders';
import type { AppLayoutController } from '../../core/layout-controller';
import type { PageMessage } from '../../protocol/page-messages';
import { SITE_PATH, acceptSiteAddress } from '../../core/site-address';
import { BLANK_PAGE } from '../../core/frame-address';
import { FrameSlot } from './frame-slot';
import { IOS_RELOAD_MS, withAddress } from './shop-screen';
import type { TabScreen } from './tab-screen';

/** A tab screen with one web frame: search, bag and saved items. */
export class WebFrameScreen implements TabScreen {
  readonly frame = new FrameSlot();

  constructor(
    protected readonly ctx: AppLayoutController,
    readonly frameId: string,
    private readonly startAddress: string,
  ) {}

  /** The address the shell last gave the frame. */
  get pageToLoad(): string {
    return this.frame.address;
  }

  set pageToLoad(address: string) {
    this.frame.address = address;
  }

  start(): void {
    this.pageToLoad = this.startAddress;
    showPagePreloader(this.ctx);
    this.ctx.invalidate();
  }

  onPageMessage(_message: PageMessage): void {}

  /** The page is there: the preloader goes, whether or not the page reports that it is ready. */
  iframeLoadedCallBack(): void {
    hidePagePreloader(this.ctx);
  }
}

/** The My Account tab: its frame also loads account pages that the shell asks for. */
export class MyAccountScreen extends WebFrameScreen {
  /** The address waiting behind a blank page during a same-address reload. */
  pageToLoadNext = '';

  override onPageMessage(message: PageMessage): void {
    if (message.MessageType !== 'updateMyAccountPage') return;
    withAddress(this.ctx, message.MessageType, 'pageUrl', message.pageUrl, (path) => this.updateMyAccountPage(path));
  }

  /** Loads an account page, always given as a path of the secure base. */
  updateMyAccountPage(pageUrl: string): void {
    const address = acceptSiteAddress(this.ctx, 'updateMyAccountPage', pageUrl, SITE_PATH);
    if (address === undefined) return;
    if (address !== this.pageToLoad) {
      this.pageToLoad = address;
    } else {
      // Same address: through a blank page, as for the shop frame.
      this.pageToLoad = BLANK_PAGE;
      this.pageToLoadNext = address;
      if (this.ctx.state.devicePlatform === 'iOS') {
        this.ctx.platform.clock.setTimeout(() => this.loadWaitingPage(), IOS_RELOAD_MS);
      }
    }
    this.ctx.invalidate();
  }

  override iframeLoadedCallBack(): void {
    if (this.pageToLoad === BLANK_PAGE) this.loadWaitingPage();
    else hidePagePreloader(this.ctx);
  }

  private loadWaitingPage(): void {
    if (this.pageToLoad !== BLANK_PAGE) return;
    this.pageToLoad = this.pageToLoadNext;
    this.ctx.invalidate();
  }
}
