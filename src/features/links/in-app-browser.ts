import { populateBagBadge } from '../navigation';
import { noteAddress, noteText } from '../../platform/ports/console';
import type { InAppBrowserEvent, InAppBrowserWindow } from '../../platform/ports/in-app-browser';
import type { ShellConfig } from '../../core/config';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { openPdfLink } from './pdf-links';

/** The brand's files that every page shown in the in-app browser gets. */
export const IN_APP_BROWSER_SCRIPT = '/Common/MobileApp/jssource/InAppBrowser.js';
export const IN_APP_BROWSER_STYLE = '/Common/MobileApp/css/InAppBrowser.css';

const TOOLBAR_COLOUR = '#f7f7f7';

/**
 * The in-app browser's settings for the platform, as the plugin's option text: iOS a
 * full-screen WKWebView with its toolbar on top and no address bar; Android an address
 * bar without the address, its buttons the other way round, not full screen.
 */
export function inAppBrowserSettings(
  platform: string,
  config: Pick<ShellConfig, 'iabActiveButtonColour' | 'brandName'>,
): string {
  const colour = config.iabActiveButtonColour;
  const settings =
    platform === 'iOS'
      ? [
          'location=no',
          'toolbar=yes',
          'toolbarposition=top',
          `toolbarcolor=${TOOLBAR_COLOUR}`,
          'toolbartranslucent=no',
          `navigationbuttoncolor=${colour}`,
          `closebuttoncolor=${colour}`,
          'lefttoright=no',
          `closebuttoncaption=\u2715  Back to ${config.brandName}`,
          'presentationstyle=fullscreen',
          'usewkwebview=yes',
        ]
      : [
          'location=yes',
          'hideurlbar=yes',
          `toolbarcolor=${TOOLBAR_COLOUR}`,
          `navigationbuttoncolor=${colour}`,
          `closebuttoncolor=${colour}`,
          'lefttoright=yes',
          `closebuttoncaption=\u2A09 Back to ${config.brandName}`,
          'fullscreen=no',
        ];
  return [...settings, 'zoom=no', 'shouldPauseOnSuspend=yes', 'hidden=no'].join(',');
}

/** A link for the in-app browser, each replacement on its first occurrence only, in this order. */
export function rewriteExternalLink(link: string): string {
  return link
    .replace('{', '%7B')
    .replace('}', '%7D')
    .replace('urlscheme', 'samplescheme')
    .replace('xfobrandlogo', 'xfosamplebrandlogo')
    .replace('websitelogo.png', '');
}

/**
 * The brand's own pages never stay in the in-app browser, except its cross-site link
 * pages, which lead on to another site.
 */
export function isOwnSitePage(address: string, brandLocation: string): boolean {
  const page = (address.split('?', 1)[0] ?? '').toLowerCase();
  return !page.includes('crosssitelink') && page.includes(brandLocation.toLowerCase());
}

/**
 * The file name under which Android's in-app browser hands `address` to the viewer, or
 * undefined when it is no document: an address whose path (not its query or fragment)
 * ends in ".pdf" gives the path's last segment as it stands, a statement page its last
 * six characters + ".pdf".
 */
export function pdfHandOverName(address: string): string | undefined {
  const path = pathOf(address);
  if (path?.endsWith('.pdf')) return path.slice(path.lastIndexOf('/') + 1);
  if (address.indexOf('ma_statements_pdf.asp') > 0) return `${address.slice(-6)}.pdf`;
  return undefined;
}

function pathOf(address: string): string | undefined {
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/** Android's in-app browser shows no PDFs: a PDF address it starts to load goes to the viewer too. */
function handOverPdf(ctx: AppLayoutController, address: string): void {
  const fileName = pdfHandOverName(address);
  if (fileName !== undefined) openPdfLink(ctx, address, fileName);
}

/** Closes the in-app browser on screen, if any; its exit event follows. */
export function closeInAppBrowser(ctx: AppLayoutController): void {
  const browser = ctx.state.inAppBrowser;
  if (!browser) return;
  try {
    browser.close();
  } catch (error) {
    ctx.platform.console.error('in-app browser close error:', error);
  }
}

/**
 * Opens `link` in a new in-app browser window and follows its events. Only the window
 * last opened changes the flags: the exit of one closed for a newer link may arrive
 * after the newer one has opened. Returns false when the window could not be opened.
 */
export function openInAppBrowserWindow(ctx: AppLayoutController, link: string): boolean {
  const { state, platform, config } = ctx;
  let browser: InAppBrowserWindow;
  try {
    browser = platform.inAppBrowser!.open(link, inAppBrowserSettings(state.devicePlatform, config));
  } catch (error) {
    platform.console.error('openExternalLink: in-app browser error:', error);
    return false;
  }
  state.inAppBrowser = browser;
  const isCurrent = () => state.inAppBrowser === browser;

  const onEvent = (event: InAppBrowserEvent) => {
    switch (event.type) {
      case 'loadstart':
        if (state.devicePlatform === 'Android') handOverPdf(ctx, event.url);
        return;
      case 'loadstop':
        if (!isCurrent()) return;
        state.inAppBrowserOpening = false;
        inject(ctx, browser);
        if (isOwnSitePage(event.url, config.brandLocation)) closeInAppBrowser(ctx);
        return;
      case 'loaderror':
        // The user closes the window with its close button.
        platform.console.log('in-app browser load error', noteAddress(event.url), noteText(event.message));
        return;
      case 'exit':
        stop();
        if (isCurrent()) {
          state.inAppBrowser = undefined;
          state.inAppBrowserOpen = false;
          state.inAppBrowserOpening = false;
        }
        callAnalyticsTrackingEvent(ctx, 'ExternalLink', 'close', link, 'none');
        populateBagBadge(ctx);
        return;
    }
  };
  const stop = browser.on((event) => {
    try {
      onEvent(event);
    } catch (error) {
      platform.console.error('in-app browser event failed:', error);
    }
  });
  return true;
}

/** The brand's script and style file, from the brand's own site whatever page is shown. */
function inject(ctx: AppLayoutController, browser: InAppBrowserWindow): void {
  const base = ctx.config.secureBaseUrl;
  const report = (what: string) => (error: unknown) =>
    ctx.platform.console.error(`in-app browser ${what} injection error:`, error);
  browser.injectScriptFile(base + IN_APP_BROWSER_SCRIPT).catch(report('script'));
  browser.injectStyleFile(base + IN_APP_BROWSER_STYLE).catch(report('style'));
}
