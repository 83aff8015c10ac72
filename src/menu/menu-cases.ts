import { notYetActedOn } from '../shell/message-cases';

/** The browse menu's data and the account menu's entries. */
export const menuCases = notYetActedOn(['openShopMenu', 'AjaxRetrieveMenuNavigationResponse', 'MyAccountNavMessage'] as const);
