import { attachMenuStyleSheet } from '../../core/menu-style-sheet';
import type { Popup } from '../../platform/screen/popup-stack';
import { currentAppFrameId } from '../../core/current-frame';
import { postToCurrentAppFrame, postToFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';
import { loopbackMessages } from '../../protocol/loopback';
import { shellMessages } from '../../protocol/shell-messages';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { navigationCloseButtonTrigger, popupData, popupHandler } from './popups';
import { showPagePreloader } from '../../core/preloaders';

/** The Refresh button shakes for this long when the connection is still away. */
export const REFRESH_SHAKE_MS = 1000;

const MENU_STYLE_SHEET = 'mobileappstyles.css';

/**
 * Both network events. The page of the current tab hears the new status; when the
 * connection is back it also gets the version request (once the installed version is
 * read, so after the status), and the menu style sheet is attached again if it never
 * arrived. The offline screen is not opened here: the user meets it on their next action.
 */
export function onlineStatusChange(ctx: AppLayoutController, _event?: 'online' | 'offline'): void {
  const offline = isOffline(ctx);
  const status = offline ? 'offline' : 'online';
  ctx.platform.console.log(`status changed to ${status}`);
  if (!offline) {
    reattachMenuStyleSheetIfMissing(ctx);
    requestVersionAndFeatures(ctx);
  }
  postToCurrentAppFrame(ctx, laterShellMessages.onlineStatusChange(status));
}

/** The menu style sheet counts as attached only when the page holds it as a loaded sheet. */
function reattachMenuStyleSheetIfMissing(ctx: AppLayoutController): void {
  const { page } = ctx.platform.webView;
  if (page.hasStyleSheet(MENU_STYLE_SHEET)) return;
  page.removeStyleSheets(MENU_STYLE_SHEET);
  attachMenuStyleSheet(ctx);
}

function requestVersionAndFeatures(ctx: AppLayoutController): void {
  const id = currentAppFrameId(ctx);
  const appInfo = ctx.platform.appInfo;
  if (!id || !appInfo) return;
  ctx.frames.whenDrawn(
    id,
    (frame) =>
      void appInfo.getInfo().then(
        (info) => postToFrame(ctx, frame, shellMessages.ajaxAppVersionAndFeatures(ctx.app.appFeatures, info.version)),
        (error: unknown) => ctx.platform.console.error('onlineStatusChange: app version error:', error),
      ),
  );
}

/** Opens the offline screen, in place of what the user asked for while offline. */
export function setOffline(ctx: AppLayoutController): void {
  popupHandler(ctx, '', 'OFFLINE');
}

/**
 * The offline screen's Refresh. Still offline: the button shakes and the screen stays.
 * Online: the screen closes; a shop tab that never got its page (the app started
 * offline before the shop screen existed) is given the home page.
 */
export function refreshStatus(ctx: AppLayoutController, offlineScreen?: Popup): void {
  if (isOffline(ctx)) {
    const screen =
      offlineScreen ?? [...ctx.screens.popups.popups].reverse().find((popup) => popup.template === 'offline');
    if (!screen) return;
    const data = popupData(screen);
    data.shaking = true;
    ctx.platform.clock.setTimeout(() => {
      data.shaking = false;
      ctx.invalidate();
    }, REFRESH_SHAKE_MS);
    ctx.invalidate();
    return;
  }
  navigationCloseButtonTrigger(ctx);
  // No shop screen yet, or one that never got its page.
  if (!ctx.hooks.shopPageToLoad(ctx)) {
    showPagePreloader(ctx);
    ctx.platform.webView.postToSelf(loopbackMessages.updateShopPage(ctx.config.homePageUrl));
    ctx.screens.go('app.shop');
  }
}
