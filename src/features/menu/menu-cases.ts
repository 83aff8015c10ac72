import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { MenuCaseType } from './case-types';
import { onMyAccountNavMessage } from './account-menu';
import { onMenuNavigationResponse } from './browse-data';
import { openShopMenu } from './side-menu';

/** The browse menu's data, a page's request to open the shopping menu, and the account menu's entries. */
export const menuCases: MessageCases<MenuCaseType> = {
  openShopMenu: (ctx) => openShopMenu(ctx),
  AjaxRetrieveMenuNavigationResponse: (ctx, message) =>
    message.messageData === undefined
      ? stopAtMissingField(ctx, 'AjaxRetrieveMenuNavigationResponse', 'messageData')
      : onMenuNavigationResponse(ctx, message.messageData),
  MyAccountNavMessage: (ctx, message) => onMyAccountNavMessage(ctx, message),
};
