import { NO_VIEWER_ERROR_CODE, plainFileName } from '../../platform/ports/file-system';
import type { AppLayoutController } from '../../core/layout-controller';
import { acceptSiteAddress, type SiteAddressRule } from '../../core/site-address';
import { openInSystemBrowser } from '../overlays';
import { hidePagePreloader } from '../../core/preloaders';

/**
 * A PDF's address: a path of the site (or the site host and a path), completed with
 * "https", or a full http(s) address of any site: Android's in-app browser hands over the
 * PDFs of every site it shows.
 */
export const PDF_ADDRESS: SiteAddressRule = { path: 'https', hostLed: true, full: 'any' };

/** The PDF's address marked for the app. */
function withAppMark(address: string): string {
  return address + (address.indexOf('?') > 0 ? '&mobileapp=true' : '?mobileapp=true');
}

/**
 * Hands a PDF to the device's viewer, which fetches and shows it; without a file opener
 * it opens in the system browser. A file name that is no plain name after its folder
 * part is dropped is left to the device, which names the file itself. Failures are
 * written to the console only.
 */
export function openPdfLink(ctx: AppLayoutController, pageUrl: string, filename?: string): void {
  const resolved = acceptSiteAddress(ctx, 'openPdfLink', pageUrl, PDF_ADDRESS);
  if (resolved !== undefined) {
    const address = withAppMark(resolved);
    const files = ctx.platform.fileSystem;
    if (files) {
      files.openFromAddress(address, plainFileName(filename ?? '')).catch((error: unknown) => {
        if ((error as { code?: unknown } | null)?.code === NO_VIEWER_ERROR_CODE)
          ctx.platform.console.log('No app that handles this file type.');
        else ctx.platform.console.error('openPdfLink: failure', error);
      });
    } else {
      openInSystemBrowser(ctx, 'openPdfLink', address);
    }
  }
  hidePagePreloader(ctx);
}
