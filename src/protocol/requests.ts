/**
 * Requests and their answers. An answer is matched to its request by type alone: neither
 * side keeps a record of what it asked, sets a time-out, or refuses an answer that arrives
 * unasked. The shell's device services answer only on success, so a page must never count on
 * an answer arriving.
 */

import type { PageMessageOf, PageMessageType } from './page-messages';
import type { ShellMessageOf, ShellMessageType } from './shell-messages';

/** Requests the shell posts to the page of the current frame; the page answers with the type + "Response". */
export const SHELL_REQUEST_ANSWERS = {
  AjaxAppVersionAndFeatures: ['AjaxAppVersionAndFeaturesResponse'],
  AjaxPopulateBagBadge: ['AjaxPopulateBagBadgeResponse'],
  AjaxRetrieveMenuNavigation: ['AjaxRetrieveMenuNavigationResponse'],
  AjaxUpdatePushSetting: ['AjaxUpdatePushSettingResponse'],
  AjaxUpdatePushLoginDetailsActivity: ['AjaxUpdatePushLoginDetailsActivityResponse'],
  AjaxGetMarketingPush: ['AjaxGetMarketingPushResponse'],
} as const satisfies { readonly [T in ShellMessageType]?: readonly PageMessageType[] };

/** Requests a page posts; the shell answers with one of these shell messages, or not at all. */
export const PAGE_REQUEST_ANSWERS = {
  appFeaturesRequest: ['appFeatures'],
  getStorage: ['getStorageValue'],
  isTouchIdAvailable: ['isTouchIdAvailable'],
  hasTouchIdReference: ['hasTouchIdData'],
  getTouchIdData: ['getTouchIdData'],
  addToCalendar: ['calendarAddSuccess', 'calendarAddFailure'],
  startVoiceRecording: ['voiceRecordingResult'],
} as const satisfies { readonly [T in PageMessageType]?: readonly ShellMessageType[] };

export type ShellRequestType = keyof typeof SHELL_REQUEST_ANSWERS;
export type PageRequestType = keyof typeof PAGE_REQUEST_ANSWERS;

/** The page message that answers a shell request. */
export type ShellRequestAnswer<T extends ShellRequestType> = PageMessageOf<(typeof SHELL_REQUEST_ANSWERS)[T][number]>;

/** The shell message that answers a page request (either of two for `addToCalendar`). */
export type PageRequestAnswer<T extends PageRequestType> = ShellMessageOf<(typeof PAGE_REQUEST_ANSWERS)[T][number]>;

/**
 * Every request with its possible answers. `isTouchIdAvailable` names both a page request
 * and the shell's answer to it; here it is the page request.
 */
export const ANSWER_OF: Readonly<Record<ShellRequestType | PageRequestType, readonly string[]>> = {
  ...SHELL_REQUEST_ANSWERS,
  ...PAGE_REQUEST_ANSWERS,
};

export function isPageRequestType(type: unknown): type is PageRequestType {
  return typeof type === 'string' && Object.hasOwn(PAGE_REQUEST_ANSWERS, type);
}

export function isShellRequestType(type: unknown): type is ShellRequestType {
  return typeof type === 'string' && Object.hasOwn(SHELL_REQUEST_ANSWERS, type);
}
