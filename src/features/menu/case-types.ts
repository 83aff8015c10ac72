/** The message types of the side menu, which loads on first use; its table is typed by this list. */
export const MENU_CASE_TYPES = ['openShopMenu', 'AjaxRetrieveMenuNavigationResponse', 'MyAccountNavMessage'] as const;
export type MenuCaseType = (typeof MENU_CASE_TYPES)[number];
