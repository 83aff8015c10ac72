import type { ShellConfig } from '../../core/config';
import type { TimerHandle } from '../../platform/ports/clock';
import type { AccountMenuRow } from './account-menu';
import type { MenuEntry } from './menu-levels';
import type { NavigationData, ShoppingTree, StaticItem } from './navigation-data';

/** A slide of a browse level's list: in from or out to either side. */
export type MenuSlide = '' | 'menuSlideForward' | 'menuSlideOutLeft' | 'menuSlideBack' | 'menuSlideOutRight';

/** The fields that a level's slide sets and that its end clears. */
export type SlideField =
  | 'delayDepartment'
  | 'delayCategory'
  | 'delayProductType'
  | 'animateDepartment'
  | 'animateCategory'
  | 'animateProductType';

/** The side menu: its browse levels and the account entries. */
export interface MenuState {
  // Side menu
  sideMenuBrowseTitle: string;
  sideMenuLevel: 1 | 2 | 3;
  menuTypeSelected: 'Shopping' | 'Account';
  deviceWidth: number;
  imgPath: string;
  selectedDepartment: string;
  selectedCategory: string;
  selectedProductType: string;
  jsonTs: string;
  /** The side menu is open (it covers the whole screen). */
  sideMenuOpen: boolean;
  /** The navigation data last received, as far as they could be used. */
  menuObj: NavigationData | undefined;
  /** The shopping tree the levels are built from; unset until the first usable response. */
  navObj: ShoppingTree | undefined;
  /** The static items, taken from the first response that carries them. */
  commonObjArray: readonly StaticItem[] | undefined;
  navObjDepartments: readonly MenuEntry[];
  navObjCategories: readonly MenuEntry[];
  navObjProductTypes: readonly MenuEntry[];
  /** A level's list stays on screen while it slides out. */
  delayDepartment: boolean;
  delayCategory: boolean;
  delayProductType: boolean;
  /** The slide under way on a level's list, "" for none. */
  animateDepartment: MenuSlide;
  animateCategory: MenuSlide;
  animateProductType: MenuSlide;
  /**
   * Pending ends of the slides, one per field: a new slide on a field replaces the end of
   * the one before it, so a quick second tap cannot have an earlier timer cut its slide short.
   */
  menuSlideEnds: Partial<Record<SlideField, TimerHandle>>;
  // Account
  myAccountNavigationMessage: readonly AccountMenuRow[];
  logoutUrl: string | undefined;
}

declare module '../../core/layout-state' {
  interface LayoutState extends MenuState {}
}

export function createMenuState(config: ShellConfig, shellBodyWidth: number): MenuState {
  return {
    sideMenuBrowseTitle: '',
    sideMenuLevel: 1,
    menuTypeSelected: 'Shopping',
    deviceWidth: shellBodyWidth,
    imgPath: `https://${config.deploymentRegion}.${config.brandLocation}`,
    selectedDepartment: '',
    selectedCategory: '',
    selectedProductType: '',
    jsonTs: '',
    sideMenuOpen: false,
    menuObj: undefined,
    navObj: undefined,
    commonObjArray: undefined,
    navObjDepartments: [],
    navObjCategories: [],
    navObjProductTypes: [],
    delayDepartment: false,
    delayCategory: false,
    delayProductType: false,
    animateDepartment: '',
    animateCategory: '',
    animateProductType: '',
    menuSlideEnds: {},
    myAccountNavigationMessage: [],
    logoutUrl: undefined,
  };
}
