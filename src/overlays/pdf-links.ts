import { acceptWebAddress } from '../navigation/frame-address';
import { NO_VIEWER_ERROR_CODE, plainFileName } from '../platform/ports/file-system';
import type { AppLayoutController } from '../shell/layout-controller';
import { openInSystemBrowser } from './app-store';
import { hidePagePreloader } from './preloaders';
import { completeSiteAddress } from './site-address';

/**
 * The address of a PDF of the site, marked for the app: a path gets the site host and
 * "https://" in front. A full http(s) address is taken as it stands: Android's in-app
 * browser hands over PDFs of any site, and the site host in front of one would make it
 * no address at all.
 */
export function pdfAddress(siteHost: string, pageUrl: string): string {
  const address = completeSiteAddress(siteHost, pageUrl, 'https://', (text) => text.includes('://'));
  return address + (address.indexOf('?') > 0 ? '&mobileapp=true' : '?mobileapp=true');
}

/**
 * Hands a PDF to the device's viewer, which fetches and shows it; without a file opener
 * it opens in the system browser. A file name that is no plain name after its folder
 * part is dropped is left to the device, which names the file itself. Failures are
 * written to the console only.
 */
export function openPdfLink(ctx: AppLayoutController, pageUrl: string, filename?: string): void {
  const address = pdfAddress(ctx.config.siteHost, pageUrl);
  if (acceptWebAddress(ctx, 'openPdfLink', address)) {
    const files = ctx.platform.fileSystem;
    if (files) {
      files.openFromAddress(address, plainFileName(filename ?? '')).catch((error: unknown) => {
        if ((error as { code?: unknown } | null)?.code === NO_VIEWER_ERROR_CODE) ctx.platform.console.log('No app that handles this file type.');
        else ctx.platform.console.error('openPdfLink: failure', error);
      });
    } else {
      openInSystemBrowser(ctx, 'openPdfLink', address);
    }
  }
  hidePagePreloader(ctx);
}
