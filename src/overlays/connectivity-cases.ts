import type { MessageCases } from '../shell/message-cases';
import { notActedOnYet } from '../shell/seam';
import { popupHandler } from './popups';

/** The offline screen and the update dialog that pages ask for. */
export const connectivityCases: MessageCases<'openAppUpdatePopup' | 'offline'> = {
  openAppUpdatePopup: (ctx) => notActedOnYet(ctx, 'openAppUpdatePopup'),
  offline: (ctx) => popupHandler(ctx, '', 'OFFLINE'),
};
