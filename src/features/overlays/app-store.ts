import { acceptedWebAddress, acceptWebAddress } from '../../core/frame-address';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { showConfirmDialog } from './confirm-dialog';

/** The app's page on Google Play is this address followed by the package identifier. */
export const GOOGLE_PLAY_DETAILS = 'https://play.google.com/store/apps/details?id=';

export type StoreReason = 'AppUpdate' | 'rateApp';

/** Opens an address in the device's browser app, outside the app; failures are only written down. */
export function openInSystemBrowser(ctx: AppLayoutController, operation: string, text: string): void {
  const address = acceptedWebAddress(ctx, operation, text);
  if (address === undefined) return;
  const browser = ctx.platform.systemBrowser;
  if (!browser) {
    ctx.platform.console.log(`${operation}: no system browser; not opened`);
    return;
  }
  browser
    .open(address)
    .catch((error: unknown) => ctx.platform.console.error(`${operation}: system browser error:`, error));
}

/**
 * Opens the app's page in the platform's store, once the package identifier is known;
 * without it nothing opens and nothing is reported.
 */
export function openAppStore(ctx: AppLayoutController, reason: StoreReason): void {
  const appInfo = ctx.platform.appInfo;
  if (!appInfo) return;
  appInfo.getInfo().then(
    ({ packageId }) => {
      const platform = ctx.state.devicePlatform;
      if (platform === 'iOS') {
        callAnalyticsTrackingEvent(ctx, 'openStore', reason, 'iOS', 'none');
        openInSystemBrowser(ctx, 'openAppStore', ctx.config.appleStoreUrl);
      } else if (platform === 'Android') {
        callAnalyticsTrackingEvent(ctx, 'openStore', reason, 'Android', 'none');
        openInSystemBrowser(ctx, 'openAppStore', GOOGLE_PLAY_DETAILS + packageId);
      }
    },
    (error: unknown) => ctx.platform.console.error('openAppStore: package identifier error:', error),
  );
}

/** The update screen's button; the screen stays up behind the store. */
export function updateapp(ctx: AppLayoutController): void {
  openAppStore(ctx, 'AppUpdate');
}

export const UPDATE_DIALOG_TITLE = 'An update is available';
export const UPDATE_DIALOG_MESSAGE = 'App update available';

/** The update dialog that pages ask for: Continue opens `pageToOpen` outside the app. */
export function openAppUpdatePopup(
  ctx: AppLayoutController,
  pageToOpen: string | undefined,
  customTitle: string | undefined,
  customMessage: string | undefined,
): void {
  if (pageToOpen === undefined || pageToOpen === '') return;
  // An address the system browser would not be given asks no question.
  if (!acceptWebAddress(ctx, 'openAppUpdatePopup', pageToOpen)) return;
  showConfirmDialog(
    ctx,
    {
      cssClass: 'popupAppUpdate',
      title: customTitle ?? UPDATE_DIALOG_TITLE,
      message: customMessage ?? UPDATE_DIALOG_MESSAGE,
      cancelText: 'Not now',
      okText: 'Continue',
    },
    (confirmed) => {
      if (confirmed) openInSystemBrowser(ctx, 'openAppUpdatePopup', pageToOpen);
    },
  );
}
