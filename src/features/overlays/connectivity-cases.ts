import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { openAppUpdatePopup } from './app-store';
import { popupHandler } from './popups';

/** The offline screen and the update dialog that pages ask for. */
export const connectivityCases: MessageCases<'openAppUpdatePopup' | 'offline'> = {
  openAppUpdatePopup: (ctx, message) =>
    message.pageToOpen === undefined
      ? stopAtMissingField(ctx, 'openAppUpdatePopup', 'pageToOpen')
      : openAppUpdatePopup(ctx, message.pageToOpen, message.customTitle, message.customMessage),
  offline: (ctx) => popupHandler(ctx, '', 'OFFLINE'),
};
