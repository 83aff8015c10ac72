import type { AppLayoutController } from './layout-controller';
import { currentAppFrameId } from './current-frame';
import { FRAME_IDS } from './frame-ids';
import { serialiseShellMessage, shellMessages, type ShellMessage } from '../protocol/shell-messages';

/**
 * Posts a shell message into a frame's page, addressed to the brand-site origin only, so
 * a frame that has wandered to another site never receives it. No frame: nothing is
 * posted and the caller goes on.
 */
export function postToFrame(
  ctx: AppLayoutController,
  frame: HTMLIFrameElement | undefined,
  message: ShellMessage,
): void {
  if (!frame) return;
  ctx.platform.webView.postToFrame(frame, serialiseShellMessage(message), brandSiteOriginOf(ctx, frame));
}

/**
 * Posts into the frame with this identifier; to a frame the view has not drawn yet, right
 * after the next draw, in the order the posts came (a frame that draw does not make gets
 * nothing). The origin is the one of the address the frame has when the post leaves.
 */
export function postToFrameById(ctx: AppLayoutController, id: string, message: ShellMessage): void {
  ctx.frames.whenDrawn(id, (frame) => postToFrame(ctx, frame, message));
}

/** Posts into the current tab's frame (`currentAppFrameId`), as `postToFrameById`; where no tab shows, nothing. */
export function postToCurrentAppFrame(ctx: AppLayoutController, message: ShellMessage): void {
  const id = currentAppFrameId(ctx);
  if (id) postToFrameById(ctx, id, message);
}

/** "http://" only when the frame was given a plain-http page of the site, else "https://". */
function brandSiteOriginOf(ctx: AppLayoutController, frame: HTMLIFrameElement): string {
  const plain = `http://${ctx.config.siteHost}`;
  const given = frame.getAttribute('src') ?? '';
  return given === plain || given.startsWith(`${plain}/`) || given.startsWith(`${plain}?`)
    ? plain
    : `https://${ctx.config.siteHost}`;
}

export function callAnalyticsTrackingEvent(
  ctx: AppLayoutController,
  tagType: string,
  action: string,
  place: string,
  reason: string,
): void {
  postToFrameById(ctx, FRAME_IDS.shop, shellMessages.analyticsTracking(tagType, action, place, reason));
}

export function callAnalyticsTrackingConsoleLog(ctx: AppLayoutController, consolelog: string): void {
  postToFrameById(ctx, FRAME_IDS.shop, shellMessages.analyticsConsoleLogTracking(consolelog));
}
