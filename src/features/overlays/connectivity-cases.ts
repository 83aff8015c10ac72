/*
 * Maps two page messages to overlay calls, each handler passing on just the message fields its
 * overlay needs.
 */
import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { ConnectivityCaseType } from './case-types';
import { openAppUpdatePopup } from './app-store';
import { popupHandler } from './popups';

/** The offline screen and the update dialog that pages ask for. */
export const connectivityCases: MessageCases<ConnectivityCaseType> = {
  // Title and message may be absent, since openAppUpdatePopup falls back to default texts; without
  // pageToOpen no dialog is shown.
  openAppUpdatePopup: (ctx, message) =>
    message.pageToOpen === undefined
      ? stopAtMissingField(ctx, 'openAppUpdatePopup', 'pageToOpen')
      : openAppUpdatePopup(ctx, message.pageToOpen, message.customTitle, message.customMessage),
  // The exact title "OFFLINE" selects the offline template, which skips the site address check and
  // the page preloader.
  offline: (ctx) => popupHandler(ctx, '', 'OFFLINE'),
};
