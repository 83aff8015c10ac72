// The side menu, loaded on first use: browse levels, the menu's data, account entries, static items.
export { menuCases as cases } from './menu-cases';
export { resetAccountVars } from './account-menu';
export { retrieveBrowseNavigation } from './browse-data';
export { menuBack, onMenuEntryTap, resetMenu } from './browse-levels';
export { closeSideMenu, openSideMenu } from './side-menu';
export { openStaticMenuItem } from './static-items';
