import { deferPushTrackingEvent, setSideMenuTitle, updatePage } from '../navigation';
import { setOffline } from '../overlays';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import { HOME_PAGE_PATH } from '../../core/config';
import type { AppLayoutController } from '../../core/layout-controller';
import type { LayoutState } from '../../core/layout-state';
import { isOffline } from '../../core/offline';
import { trackingEvents } from '../../protocol/tracking-events';
import { categoryEntries, departmentEntries, productTypeEntries, type MenuEntry } from './menu-levels';
import { scrollSideMenuToTop } from './side-menu-scroll';
import type { MenuSlide, SlideField } from './state';

export type MenuLevel = 1 | 2 | 3;
export type SlideAction = 'forward' | 'back' | '';

export { HOME_PAGE_PATH };

/** The old list stays on screen this long while it slides out. */
export const OLD_LIST_MS = 590;
/** The new list's slide marker is cleared this long after the move. */
export const NEW_LIST_MS = 610;
/** After a move forward the menu scrolls to its top this long after the move. */
export const SCROLL_TOP_MS = 700;

const LEVEL_FIELDS = {
  1: { delay: 'delayDepartment', animate: 'animateDepartment' },
  2: { delay: 'delayCategory', animate: 'animateCategory' },
  3: { delay: 'delayProductType', animate: 'animateProductType' },
} as const satisfies Record<
  MenuLevel,
  { delay: SlideField & keyof LayoutState; animate: SlideField & keyof LayoutState }
>;

/** A new slide on a field replaces the pending end of the one before it (`menuSlideEnds`). */
function endSlideAfter(ctx: AppLayoutController, field: SlideField, ms: number): void {
  const ends = ctx.state.menuSlideEnds;
  ctx.platform.clock.clearTimeout(ends[field]);
  ends[field] = ctx.platform.clock.setTimeout(() => {
    delete ends[field];
    if (field.startsWith('delay')) (ctx.state as unknown as Record<SlideField, boolean>)[field] = false;
    else (ctx.state as unknown as Record<SlideField, MenuSlide>)[field] = '';
    ctx.invalidate();
  }, ms);
}

function slide(ctx: AppLayoutController, from: MenuLevel, to: MenuLevel, action: 'forward' | 'back'): void {
  const { state } = ctx;
  const leaving = LEVEL_FIELDS[from];
  const coming = LEVEL_FIELDS[to];
  state[leaving.delay] = true;
  state[leaving.animate] = action === 'forward' ? 'menuSlideOutLeft' : 'menuSlideOutRight';
  state[coming.delay] = false;
  state[coming.animate] = action === 'forward' ? 'menuSlideForward' : 'menuSlideBack';
  endSlideAfter(ctx, leaving.delay, OLD_LIST_MS);
  endSlideAfter(ctx, leaving.animate, OLD_LIST_MS);
  endSlideAfter(ctx, coming.animate, NEW_LIST_MS);
  if (action === 'forward') ctx.platform.clock.setTimeout(() => scrollSideMenuToTop(ctx), SCROLL_TOP_MS);
}

/**
 * Builds the list of a level from the held tree (never fetched per level): level 2 lists
 * the categories of the department `parent`, level 3 the product types of the category
 * `parent` in `selectedDepartment`, and anything else the departments. With an action the
 * new list slides in over the old one, from the right going forward and from the left
 * going back.
 */
export function updateNavigationObject(
  ctx: AppLayoutController,
  level: number,
  parent: string,
  action: SlideAction,
): void {
  const { state } = ctx;
  let built: MenuLevel;
  if (level === 2) {
    state.navObjCategories = categoryEntries(state.navObj, parent);
    built = 2;
  } else if (level === 3 && state.selectedDepartment !== '') {
    state.navObjProductTypes = productTypeEntries(state.navObj, state.selectedDepartment, parent);
    built = 3;
  } else {
    state.selectedDepartment = '';
    state.navObjDepartments = departmentEntries(state.navObj);
    built = 1;
  }
  if (action === 'forward' && built > 1) slide(ctx, (built - 1) as MenuLevel, built, 'forward');
  else if (action === 'back' && built < 3) slide(ctx, (built + 1) as MenuLevel, built, 'back');
  ctx.invalidate();
}

/** The drilled path as the "Menu" tracking event: department, category and product type. */
function menuTracking(ctx: AppLayoutController): () => void {
  const { selectedDepartment, selectedCategory, selectedProductType } = ctx.state;
  const tracked = trackingEvents.menu(selectedDepartment, selectedCategory, selectedProductType);
  return () => callAnalyticsTrackingEvent(ctx, tracked.type, tracked.action, tracked.place, tracked.reason);
}

/**
 * A tap on a shopping entry: an entry without an address goes one level deeper, one with
 * an address opens its page in the shop tab (a product type without one opens the home
 * page). The choice is tracked at once, or, when a page opens, by that page's page-ready.
 */
export function menuAction(ctx: AppLayoutController, url: string, navElementName: string): void {
  const { state } = ctx;
  let opened = false;
  const open = (page: string) => {
    opened = true;
    updatePage(ctx, page);
  };
  if (state.sideMenuLevel === 1) {
    if (url === '') {
      state.sideMenuLevel = 2;
      state.selectedDepartment = navElementName;
      state.selectedCategory = '';
      state.selectedProductType = '';
      updateNavigationObject(ctx, 2, navElementName, 'forward');
      state.sideMenuBrowseTitle = navElementName;
    } else open(url);
  } else if (state.sideMenuLevel === 2) {
    if (url === '') {
      state.selectedCategory = navElementName;
      state.selectedProductType = '';
      state.sideMenuLevel = 3;
      updateNavigationObject(ctx, 3, navElementName, 'forward');
      state.sideMenuBrowseTitle = navElementName;
    } else open(url);
  } else if (url !== '') {
    state.selectedProductType = navElementName;
    open(url);
  } else open(HOME_PAGE_PATH);

  if (state.selectedDepartment === '') state.selectedDepartment = 'none';
  if (state.selectedCategory === '') state.selectedCategory = 'none';
  if (state.selectedProductType === '') state.selectedProductType = 'none';
  if (state.sideMenuBrowseTitle !== '') setSideMenuTitle(ctx, state.sideMenuBrowseTitle);

  const track = menuTracking(ctx);
  if (opened) deferPushTrackingEvent(ctx, track);
  else track();
  ctx.invalidate();
}

/**
 * A tap on an entry of a shopping level. An "All …" entry whose parent has no page of its
 * own opens nothing and leaves the menu as it is: read as an entry without an address, it
 * would drill into a level that does not exist (or open the home page at level 3).
 */
export function onMenuEntryTap(ctx: AppLayoutController, entry: MenuEntry): void {
  if (entry.allLink && !entry.url) {
    ctx.platform.console.log(`menuAction: ${JSON.stringify(entry.name)} has no page of its own; nothing opens`);
    return;
  }
  menuAction(ctx, entry.url ?? '', entry.name);
}

/** The header's back button: one level up, sliding back in from the left. Offline it opens the offline screen instead. */
export function menuBack(ctx: AppLayoutController): void {
  if (isOffline(ctx)) {
    setOffline(ctx);
    return;
  }
  const { state } = ctx;
  if (state.sideMenuLevel === 3) {
    state.sideMenuLevel = 2;
    state.sideMenuBrowseTitle = state.selectedDepartment;
  } else if (state.sideMenuLevel === 2) {
    state.sideMenuLevel = 1;
    state.sideMenuBrowseTitle = 'Shop Menu';
  } else {
    return;
  }
  updateNavigationObject(ctx, state.sideMenuLevel, state.selectedDepartment, 'back');
  if (state.sideMenuBrowseTitle !== '') setSideMenuTitle(ctx, state.sideMenuBrowseTitle);
  ctx.invalidate();
}

/**
 * After every ready page the menu opens at level 1 again, titled for the kind of page;
 * before the first data there is nothing to reset.
 */
export function resetMenu(ctx: AppLayoutController, pageType: string): void {
  const { state } = ctx;
  if (!state.navObj) return;
  state.sideMenuLevel = 1;
  setSideMenuTitle(ctx, pageType === 'My Account' ? 'Account Menu' : 'Shop Menu');
  state.sideMenuBrowseTitle = 'Shop Menu';
  updateNavigationObject(ctx, 1, '', '');
}
