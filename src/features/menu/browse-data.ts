import { currentAppFrameId } from '../../core/current-frame';
import { postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { updateNavigationObject } from './browse-levels';
import { readNavigationData } from './navigation-data';

/**
 * Asks the page of the current tab for the browse menu's data, with the stamp of the data
 * held; the page answers with `AjaxRetrieveMenuNavigationResponse`. Without a current
 * frame (a popup-only moment, the intro) nothing is asked and the menu keeps its data.
 */
export function retrieveBrowseNavigation(ctx: AppLayoutController): void {
  const frame = currentAppFrameId(ctx);
  if (!frame) {
    ctx.platform.console.log('retrieveBrowseNavigation: no current frame to ask; the menu keeps its data');
    return;
  }
  postToFrameById(ctx, frame, laterShellMessages.ajaxRetrieveMenuNavigation(ctx.state.jsonTs));
}

/**
 * The page's answer. The first usable tree is built into the current level at once; a
 * later one replaces the tree only when its stamp differs, and the lists on screen follow
 * at the next level change or reset. The static items come from the first response that
 * carries them and never change after.
 *
 * A response without a usable tree leaves the tree and the stamp as they were, so the
 * next request asks for the whole data again.
 */
export function onMenuNavigationResponse(ctx: AppLayoutController, messageData: unknown): void {
  const data = readNavigationData(messageData, ctx.platform.console);
  if (!data) return;
  const { state } = ctx;
  state.menuObj = data;
  if (data.shopping) {
    if (!state.navObj) {
      state.navObj = data.shopping;
      updateNavigationObject(ctx, state.sideMenuLevel, '', '');
    } else if (state.jsonTs !== data.jsonts) {
      state.navObj = data.shopping;
    }
    state.jsonTs = data.jsonts;
  }
  if (!state.commonObjArray && data.links) state.commonObjArray = data.links;
  ctx.invalidate();
}
