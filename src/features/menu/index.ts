// What the menu offers the features below it, through the hooks the app wires.
export { resetAccountVars } from './account-menu';
export { retrieveBrowseNavigation } from './browse-data';
export { resetMenu } from './browse-levels';
export { closeSideMenu, isMenuLevelBackShowing, isSideMenuOpen } from './side-menu';
