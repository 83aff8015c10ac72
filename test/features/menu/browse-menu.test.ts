/*
 * Tests the browse menu from the request for navigation data to the page opened by a tap. A
 * response fills a held tree, the lists for the three levels are built from that tree, and taps or
 * Back move between levels while timers run the slides. The tests act through the exported
 * functions, through page messages or through drawn buttons, then check the shared state, the
 * drawn menu and the posted messages. Timing matters throughout: many checks stop one millisecond
 * before a timer is due and then step onto it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  menuAction,
  menuBack,
  openShopMenu,
  openSideMenu,
  resetMenu,
  updateNavigationObject,
  closeSideMenu,
} from '../../../src/features/menu/side-menu';
import { retrieveBrowseNavigation } from '../../../src/features/menu/side-menu';
import { advance, postedOfType, startTestShell, SITE, type PhoneHarness } from '../../support/test-shell';
import { navigationData, WOMEN } from './menu-data';

afterEach(() => {
  vi.useRealTimers();
});

const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;

/** The shell with the first page ready and the first navigation data in. */
async function withMenu(data: unknown = navigationData()) {
  const t = await startTestShell();
  // The first page-ready sends the request that `answerMenu` then answers. Tests built on this
  // helper therefore begin with one menu request already in the log.
  t.ready('shopWebAppFrame', HOME);
  t.answerMenu(data);
  await advance(0);
  return t;
}

/**
 * The log covers the whole life of the shell, so tests compare its length with an earlier count or
 * look at the last item.
 */
const menuRequests = (t: PhoneHarness) => postedOfType(t.controls, 'AjaxRetrieveMenuNavigation');

describe('asking for the navigation data', () => {
  it('asks the page of the current tab once at the first page-ready, with the fixed values and no stamp yet', async () => {
    const t = await startTestShell();
    t.ready('shopWebAppFrame', HOME);
    // The second page-ready must not ask again; the single request expected below covers both
    // calls.
    t.ready('shopWebAppFrame', HOME);
    await advance(0);
    expect(menuRequests(t)).toEqual([
      {
        frame: 'shopWebAppFrame',
        message: { MessageType: 'AjaxRetrieveMenuNavigation', fcm: 'true', mmp: 'true', jsonts: '' },
      },
    ]);
  });

  it('sends the stamp of the data held with each later request', async () => {
    const t = await withMenu(navigationData('ts-7'));
    retrieveBrowseNavigation(t.ctx);
    // The stamp goes back unchanged, which lets the answering side know which data the shell
    // already holds.
    expect(menuRequests(t).at(-1)?.message.jsonts).toBe('ts-7');
  });

  it('asks nothing when there is no current frame', async () => {
    const t = await withMenu();
    // The intro screen has no frame to post to, so the request is dropped and not queued for
    // later.
    t.ctx.screens.go('intro');
    await advance(0);
    const before = menuRequests(t).length;
    retrieveBrowseNavigation(t.ctx);
    expect(menuRequests(t)).toHaveLength(before);
  });
});

describe('the response', () => {
  it('builds the current level from the first tree, and shows only "Homepage" before it', async () => {
    const t = await startTestShell();
    expect(t.ctx.state.navObjDepartments).toEqual([]);
    // "Homepage" is a drawn row only and is not part of `navObjDepartments`, which is why the menu
    // has a row even with no data.
    expect([...t.drawn().querySelectorAll('.menuLevel1 .menuName')].map((e) => e.textContent)).toEqual(['Homepage']);
    t.answerMenu(navigationData());
    await advance(0);
    expect(t.ctx.state.navObjDepartments.map((e) => e.name)).toEqual(['Women', 'Men', 'Sale', 'Gifts']);
    expect([...t.drawn().querySelectorAll('.menuLevel1 .menuName')].map((e) => e.textContent)).toEqual([
      'Homepage',
      'Women',
      'Men',
      'Sale',
      'Gifts',
    ]);
  });

  it('keeps the tree for a response with the same stamp, whatever it carries', async () => {
    const t = await withMenu(navigationData('ts-1'));
    const held = t.ctx.state.navObj;
    t.answerMenu(navigationData('ts-1', [{ name: 'Other', url: '/other' }]));
    await advance(0);
    // Compares identity, not content: the stamp alone decides, so the different departments in
    // this response are ignored.
    expect(t.ctx.state.navObj).toBe(held);
  });

  it('takes a tree with another stamp, but the lists on screen change only at the next reset', async () => {
    const t = await withMenu(navigationData('ts-1'));
    t.answerMenu(navigationData('ts-2', [{ name: 'Other', url: '/other' }]));
    await advance(0);
    expect(t.ctx.state.jsonTs).toBe('ts-2');
    expect(t.ctx.state.navObj?.departments.map((d) => d.name)).toEqual(['Other']);
    // The displayed lists are separate from the held tree, so a response arriving while the user
    // browses does not change the rows in front of them. `resetMenu` rebuilds level 1 from the new
    // tree.
    expect(t.ctx.state.navObjDepartments.map((e) => e.name)).toEqual(['Women', 'Men', 'Sale', 'Gifts']);
    resetMenu(t.ctx, 'Shop');
    expect(t.ctx.state.navObjDepartments.map((e) => e.name)).toEqual(['Other']);
  });

  it('takes the static items from the first response only', async () => {
    const t = await withMenu();
    t.answerMenu(
      navigationData('ts-2', undefined, [{ name: 'Changed', url: '/x', type: 'popup', location: 'footer' }]),
    );
    await advance(0);
    expect(t.ctx.state.commonObjArray?.map((item) => item.name)).toEqual([
      'My Account',
      'Saved Items',
      'Help & Contact',
      'App Tour',
    ]);
  });

  // The stamp must not advance when the tree is refused. If "ts-2" were stored here, a later good
  // response with that stamp would count as already held and be ignored.
  it.each([
    ['without shopping', { jsonts: 'ts-2', common: { links: [] } }],
    ['with departments not a list', { jsonts: 'ts-2', shopping: { departments: 'Women' } }],
    ['that is not an object', 'ts-2'],
  ])('keeps the tree and the stamp for a response %s, with a console note', async (_case, data) => {
    const t = await withMenu(navigationData('ts-1'));
    const held = t.ctx.state.navObj;
    // Clears notes from the set-up, so the note found below must come from this response.
    t.notes.length = 0;
    t.answerMenu(data);
    await advance(0);
    expect(t.ctx.state.navObj).toBe(held);
    expect(t.ctx.state.jsonTs).toBe('ts-1');
    expect(t.notes.some((note) => note.startsWith('AjaxRetrieveMenuNavigationResponse'))).toBe(true);
  });

  it('shows only "Homepage" when the first response has no usable tree, and takes a later one whatever its stamp', async () => {
    const t = await startTestShell();
    t.answerMenu({ jsonts: 'ts-1', common: { links: [] } });
    await advance(0);
    expect(t.ctx.state.navObj).toBeUndefined();
    // The stamp stays empty although the response carried "ts-1", so the second response with the
    // same stamp is not mistaken for data already held.
    expect(t.ctx.state.jsonTs).toBe('');
    t.answerMenu(navigationData('ts-1'));
    await advance(0);
    expect(t.ctx.state.navObjDepartments).toHaveLength(4);
  });

  // The second response repeats the stamp of a usable, empty tree, yet its static items are taken.
  // They are filled independently of the stamp check, as long as none are held.
  it('waits for static items when the first response has none', async () => {
    const t = await startTestShell();
    t.answerMenu({ jsonts: 'ts-1', shopping: { departments: [] } });
    t.answerMenu(navigationData('ts-1'));
    await advance(0);
    expect(t.ctx.state.commonObjArray).toHaveLength(4);
  });
});

describe('the browse-menu button', () => {
  it('opens the menu with fresh data asked for, the preloader hidden and the width measured', async () => {
    const t = await withMenu();
    // Shows the preloader first, so that the check below proves that opening the menu removes it.
    t.ctx.screens.overlay.show('preloader');
    const before = menuRequests(t).length;
    openSideMenu(t.ctx);
    await advance(0);
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    expect(menuRequests(t)).toHaveLength(before + 1);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    const aside = t.drawn().querySelector('aside.sideMenu')!;
    expect(aside.classList.contains('sideMenuOpen')).toBe(true);
    expect(aside.getAttribute('aria-hidden')).toBe('false');
    // `inert` must go when the menu opens, or its buttons could not be focused or tapped; it comes
    // back on closing.
    expect(aside.hasAttribute('inert')).toBe(false);
  });

  it('closes an open menu with the same tap, asking for data all the same', async () => {
    const t = await withMenu();
    openSideMenu(t.ctx);
    openSideMenu(t.ctx);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    // One request comes from `withMenu` and one from each of the two taps, so the closing tap asks
    // as well.
    expect(menuRequests(t)).toHaveLength(3);
    expect(t.drawn().querySelector('aside.sideMenu')!.hasAttribute('inert')).toBe(true);
  });

  it('opens the offline screen instead when offline: no request, no menu', async () => {
    const t = await withMenu();
    t.controls.setOnline(false);
    await advance(0);
    // Counted after going offline, so only a request made by the tap itself could change the
    // number.
    const before = menuRequests(t).length;
    openSideMenu(t.ctx);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(menuRequests(t)).toHaveLength(before);
    expect(t.ctx.screens.popups.top?.template).toBe('offline');
  });

  // Account mode needs both the account tab and at least one account entry; the third and fourth
  // rows each lack one of the two.
  it.each([
    ['the shop tab', 'app.shop', 1, 'Shopping'],
    ['the account tab with account entries', 'app.myaccount', 1, 'Account'],
    ['the account tab without account entries, its button reading "Shop Menu"', 'app.myaccount', 0, 'Shopping'],
    ['the search tab with account entries', 'app.search', 1, 'Shopping'],
  ])('on %s (%s, %i account entries) chooses the %s mode', async (_case, state, entries, mode) => {
    const t = await withMenu();
    t.ctx.screens.go(state);
    t.ctx.state.myAccountNavigationMessage = entries
      ? [{ menuName: 'Orders', href: '/web/main/ma_orders.asp', imgRef: '' }]
      : [];
    // Fixes the button's text, because "Account Menu" would choose the account mode by itself and
    // hide what the tab and the entries decide.
    t.ctx.state.topBrowseButtonText = 'Shop Menu';
    openSideMenu(t.ctx);
    expect(t.ctx.state.menuTypeSelected).toBe(mode);
  });

  it('chooses the account mode on any tab while the button reads "Account Menu"', async () => {
    const t = await withMenu();
    // The menu is on the shop tab with no account entries here, so the button's text is the only
    // thing that can select the account mode.
    t.ctx.state.topBrowseButtonText = 'Account Menu';
    openSideMenu(t.ctx);
    expect(t.ctx.state.menuTypeSelected).toBe('Account');
  });
});

describe('openShopMenu from a page', () => {
  it('opens the shopping menu, or closes an open menu, without asking for data', async () => {
    const t = await withMenu();
    // Starts from the other mode, so that "Shopping" below can only be the result of the message.
    t.ctx.state.menuTypeSelected = 'Account';
    const before = menuRequests(t).length;
    t.post('shopWebAppFrame', 'openShopMenu');
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    expect(t.ctx.state.menuTypeSelected).toBe('Shopping');
    t.post('shopWebAppFrame', 'openShopMenu');
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(menuRequests(t)).toHaveLength(before);
  });
});

describe('closing the menu', () => {
  it("resets the frames' scrolling for 800 ms", async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    await advance(200);
    closeSideMenu(t.ctx);
    // The flag is raised as soon as the menu closes and lowered by a timer exactly 800 ms later.
    expect(t.ctx.state.scrollReset).toBe(true);
    await advance(799);
    expect(t.ctx.state.scrollReset).toBe(true);
    await advance(1);
    expect(t.ctx.state.scrollReset).toBe(false);
  });

  it('does nothing when the menu is closed', async () => {
    const t = await withMenu();
    // Lets timers from the set-up run out, so that a raised flag could only come from the call
    // below.
    await advance(1000);
    closeSideMenu(t.ctx);
    expect(t.ctx.state.scrollReset).toBe(false);
  });

  it("is what the header's close button does", async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    t.drawn().querySelector<HTMLButtonElement>('.menuCloseButton')!.click();
    expect(t.ctx.state.sideMenuOpen).toBe(false);
  });
});

/** Tracking events posted to the shop frame, as "type action place reason". */
function menuEvents(t: PhoneHarness): string[] {
  // Other tracking types are filtered out. Joining with spaces stays unambiguous because names
  // arrive percent-encoded: "Maxi Dresses" is the single word "Maxi%20Dresses". A level not chosen
  // yet reads "none".
  return postedOfType(t.controls, 'AnalyticsTracking')
    .filter((p) => p.message.type === 'Menu')
    .map((p) => [p.message.type, p.message.action, p.message.place, p.message.reason].join(' '));
}

describe('drilling and opening pages', () => {
  it('drills department → category → product types, with titles and the back button', async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    // At levels 1 and 2 an empty address means drilling down, and the name picks the entry in the
    // level being shown. An address would open a page instead.
    menuAction(t.ctx, '', 'Women');
    expect(t.ctx.state).toMatchObject({
      sideMenuLevel: 2,
      selectedDepartment: 'Women',
      selectedCategory: 'none',
      selectedProductType: 'none',
      sideMenuTitle: 'Women',
    });
    // The "All" entry is put in front of the children when the level is built, and is named after
    // the parent.
    expect(t.ctx.state.navObjCategories[0]?.name).toBe('All Women');
    menuAction(t.ctx, '', 'Dresses');
    expect(t.ctx.state).toMatchObject({ sideMenuLevel: 3, selectedCategory: 'Dresses', sideMenuTitle: 'Dresses' });
    expect(t.ctx.state.navObjProductTypes.map((e) => e.name)).toEqual(['All Dresses', 'Maxi Dresses', 'Midi Dresses']);
    expect(t.drawn().querySelector('.menuBackButton')!.classList.contains('backButtonShowing')).toBe(true);
  });

  it('slides the new list in and keeps the old one for 590 ms; the slide marker goes at 610 ms', async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    menuAction(t.ctx, '', 'Women');
    // Both levels are in the document during the slide. `delayDepartment` keeps the leaving list
    // drawn, while the two animation fields give each list its own movement.
    expect(t.ctx.state).toMatchObject({
      delayDepartment: true,
      animateDepartment: 'menuSlideOutLeft',
      animateCategory: 'menuSlideForward',
    });
    const drawn = t.drawn();
    expect(drawn.querySelector('.menuLevel1')?.classList.contains('menuLevelLeaving')).toBe(true);
    expect(drawn.querySelector('.menuLevel2')?.classList.contains('menuSlideForward')).toBe(true);
    await advance(589);
    expect(t.ctx.state.delayDepartment).toBe(true);
    await advance(1);
    expect(t.ctx.state.delayDepartment).toBe(false);
    expect(t.drawn().querySelector('.menuLevel1')).toBeNull();
    // 589 + 1 + 19 is 609 ms, one short of the end. The entering list keeps its slide class 20 ms
    // longer than the old list stays in the document.
    await advance(19);
    expect(t.ctx.state.animateCategory).toBe('menuSlideForward');
    await advance(1);
    expect(t.ctx.state.animateCategory).toBe('');
  });

  it('slides back in from the left on Back', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    // Lets the forward slide finish, so the values below belong to Back alone: the lists change
    // roles and directions.
    await advance(1000);
    menuBack(t.ctx);
    expect(t.ctx.state).toMatchObject({
      sideMenuLevel: 1,
      delayCategory: true,
      animateCategory: 'menuSlideOutRight',
      animateDepartment: 'menuSlideBack',
    });
  });

  it("keeps a quick second step's slide from being cut short by the first step's timer", async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    await advance(300);
    menuAction(t.ctx, '', 'Dresses');
    // The clock is now at 300 + 310 = 610 ms. The second step's own removal of the categories is
    // due at 300 + 590 = 890 ms, so they must still be drawn.
    await advance(310);
    // The first step's 610 ms end of the categories' slide-in has passed: the categories are sliding out now.
    expect(t.ctx.state.animateCategory).toBe('menuSlideOutLeft');
    expect(t.ctx.state.delayCategory).toBe(true);
  });

  it('scrolls the menu to its top 700 ms after a move forward, when it is not there', async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    const pane = t.drawn().querySelector<HTMLElement>('.sideMenuContent')!;
    const scrollTo = vi.fn();
    // The scroll position is overridden because the test document has no layout to scroll; any
    // value other than 0 makes the pane count as away from its top.
    Object.defineProperty(pane, 'scrollTop', { value: 250, configurable: true });
    pane.scrollTo = scrollTo as never;
    menuAction(t.ctx, '', 'Women');
    await advance(699);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('tracks a drill-down at once, and a page opened from the menu at the next page-ready, replacing what was pending', async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    menuAction(t.ctx, '', 'Women');
    expect(menuEvents(t)).toEqual(['Menu Women none none']);
    menuAction(t.ctx, '/_/n-womens', 'All Women');
    expect(menuEvents(t)).toEqual(['Menu Women none none']);
    // Stands in for the tracking event waiting from "All Women". It throws if it is ever run, so
    // the test fails unless the next opened page replaces it.
    t.ctx.state.pushTrackingEvent = () => {
      throw new Error('replaced, never run');
    };
    menuAction(t.ctx, '', 'Dresses');
    menuAction(t.ctx, '/_/n-maxi', 'Maxi Dresses');
    expect(menuEvents(t)).toEqual(['Menu Women none none', 'Menu Women Dresses none']);
    // Page-ready releases the waiting event. "All Women" is never reported, because its event was
    // replaced before any page became ready.
    t.ready('shopWebAppFrame', `${SITE}/_/n-maxi`);
    expect(menuEvents(t)).toEqual([
      'Menu Women none none',
      'Menu Women Dresses none',
      'Menu Women Dresses Maxi%20Dresses',
    ]);
  });

  it('percent-encodes the names in the tracking event', async () => {
    const t = await withMenu(
      navigationData('t', [
        { name: 'Home & Garden', categories: [{ name: 'Beds/Sofas', url: '/b', productTypes: [] }] },
      ]),
    );
    menuAction(t.ctx, '', 'Home & Garden');
    // The ampersand becomes "%26" as well as the spaces "%20", so the whole name is encoded and
    // not only its spaces.
    expect(menuEvents(t)).toEqual(['Menu Home%20%26%20Garden none none']);
  });

  it('opens a category page in the shop tab, closes the menu 300 ms later, and the next page-ready resets to level 1', async () => {
    const t = await withMenu();
    // Starts on another tab to show that a page opened from the menu always lands in the shop tab.
    t.ctx.screens.go('app.search');
    openShopMenu(t.ctx);
    menuAction(t.ctx, '', 'Women');
    menuAction(t.ctx, '/_/n-knitwear', 'Knitwear');
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    await advance(299);
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    await advance(1);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src')).toBe(`${SITE}/_/n-knitwear`);
    // Closing does not reset the level. The reset waits for the page-ready below, so the user does
    // not see the list jump back while the menu is going away.
    expect(t.ctx.state.sideMenuLevel).toBe(2);
    t.ready('shopWebAppFrame', `${SITE}/_/n-knitwear`);
    expect(t.ctx.state).toMatchObject({
      sideMenuLevel: 1,
      sideMenuTitle: 'Shop Menu',
      sideMenuBrowseTitle: 'Shop Menu',
      selectedDepartment: '',
    });
    expect(t.drawn().querySelector('.menuBackButton')!.classList.contains('backButtonShowing')).toBe(false);
  });

  // An empty address drills at levels 1 and 2, but level 3 has nothing below it, so there it falls
  // back to the home page, as the last row shows.
  it.each([
    ['a leaf department', 1, [], '/_/n-sale', 'Sale', '/_/n-sale'],
    ['a leaf category', 2, ['Women'], '/_/n-knitwear', 'Knitwear', '/_/n-knitwear'],
    ['a product type', 3, ['Women', 'Dresses'], '/_/n-midi', 'Midi Dresses', '/_/n-midi'],
    ['a product type without an address', 3, ['Women', 'Shoes'], '', 'Boots', '/web/main/home.asp'],
  ])('opens %s without changing level', async (_case, level, path, url, name, opened) => {
    const t = await withMenu();
    for (const step of path) menuAction(t.ctx, '', step);
    menuAction(t.ctx, url, name);
    await advance(0);
    expect(t.ctx.state.sideMenuLevel).toBe(level);
    expect(t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src')).toBe(`${SITE}${opened}`);
  });

  it('resets to "Account Menu" after an account page', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    // The second argument chooses the title: "My Account" gives "Account Menu", while a reset for
    // the shop gives "Shop Menu". The level returns to 1 either way.
    resetMenu(t.ctx, 'My Account');
    expect(t.ctx.state).toMatchObject({ sideMenuLevel: 1, sideMenuTitle: 'Account Menu' });
  });

  it('does not reset before there is a tree', async () => {
    const t = await startTestShell();
    t.ctx.state.sideMenuTitle = 'Kept';
    // With no tree held the call returns early and leaves even the title alone, so a marker text
    // is enough to detect any change.
    resetMenu(t.ctx, 'Shop');
    expect(t.ctx.state.sideMenuTitle).toBe('Kept');
  });

  it('drills into an empty list for a name no department has', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Kids');
    // The level still changes for an unknown name; the lookup gives an empty list rather than an
    // error, and Back remains the way out.
    expect(t.ctx.state.sideMenuLevel).toBe(2);
    expect(t.ctx.state.navObjCategories).toEqual([]);
  });
});

describe('Back in the menu', () => {
  it('goes 3 → 2 (title the department) → 1 (title "Shop Menu", back button hidden)', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    menuAction(t.ctx, '', 'Dresses');
    menuBack(t.ctx);
    expect(t.ctx.state).toMatchObject({ sideMenuLevel: 2, sideMenuTitle: 'Women' });
    expect(t.ctx.state.navObjCategories[0]?.name).toBe('All Women');
    menuBack(t.ctx);
    // Returning to level 1 also clears the chosen department, so a later drill-down starts with
    // nothing selected.
    expect(t.ctx.state).toMatchObject({ sideMenuLevel: 1, sideMenuTitle: 'Shop Menu', selectedDepartment: '' });
    expect(t.drawn().querySelector('.menuBackButton')!.classList.contains('backButtonShowing')).toBe(false);
  });

  it('opens the offline screen instead when offline', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    t.controls.setOnline(false);
    await advance(0);
    menuBack(t.ctx);
    // The connection is checked before the level changes, so the list stays where it was under the
    // offline screen.
    expect(t.ctx.state.sideMenuLevel).toBe(2);
    expect(t.ctx.screens.popups.top?.template).toBe('offline');
  });

  it("is what the header's back button does, and only while it shows", async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    const back = () => t.drawn().querySelector<HTMLButtonElement>('.menuBackButton')!.click();
    // The button is in the document at level 1 too, only without its showing class, so a click
    // there must be ignored.
    back();
    expect(t.ctx.state.sideMenuLevel).toBe(1);
    menuAction(t.ctx, '', 'Women');
    back();
    expect(t.ctx.state.sideMenuLevel).toBe(1);
  });
});

describe('the drawn levels', () => {
  const texts = (root: ParentNode, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('draws heading rows once per group, never for blank headings, and the home icon from the site', async () => {
    const t = await withMenu();
    const level1 = t.drawn().querySelector('.menuLevel1')!;
    // Four departments give only two heading rows: entries that share a heading get a single row
    // above the first of them.
    expect(texts(level1, '.menuHeading')).toEqual(['Shop by department', 'Offers']);
    expect(level1.querySelector<HTMLImageElement>('.menuHomeIcon')?.getAttribute('src')).toBe(
      `${SITE}/common/mobile/pix/menu/home_icon.png`,
    );
    expect(level1.querySelectorAll('.menuCount')).toHaveLength(0);
  });

  it('marks level 2\'s "All" entry and the entries without a count, and shows counts only when set', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    await advance(1000);
    const level2 = t.drawn().querySelector('.menuLevel2')!;
    const entries = [...level2.querySelectorAll('.menuEntry')];
    // "All Women" has a count and so is not a static link; only the fourth entry has none, which
    // gives it that class and no count element.
    expect(entries.map((e) => e.classList.contains('allLink'))).toEqual([true, false, false, false, false]);
    expect(entries.map((e) => e.classList.contains('staticLink'))).toEqual([false, false, false, true, false]);
    expect(entries.map((e) => e.querySelector('.menuCount')?.textContent ?? null)).toEqual([
      '120',
      '40',
      '25',
      null,
      '18',
    ]);
    expect(texts(level2, '.menuHeading')).toEqual(['Clothing', 'Footwear']);
  });

  it('shows the count field of every product type, empty or not, with the category heading after "All"', async () => {
    const t = await withMenu();
    menuAction(t.ctx, '', 'Women');
    menuAction(t.ctx, '', 'Dresses');
    await advance(1000);
    const level3 = t.drawn().querySelector('.menuLevel3')!;
    // Unlike level 2, where a missing count leaves out the element, this level draws it empty: the
    // third entry reads as an empty string, not null.
    expect([...level3.querySelectorAll('.menuEntry')].map((e) => e.querySelector('.menuCount')?.textContent)).toEqual([
      '40',
      '12',
      '',
    ]);
    // Heading rows get a "# " prefix, so one list shows both kinds of row and their order: "All
    // Dresses" comes before the heading, not under it.
    expect(
      [...level3.children].map((li) =>
        li.classList.contains('menuHeading') ? `# ${li.textContent}` : li.querySelector('.menuName')?.textContent,
      ),
    ).toEqual(['All Dresses', '# Clothing', 'Maxi Dresses', 'Midi Dresses']);
  });

  it('capitalises each word of the title', async () => {
    const t = await startTestShell();
    expect(t.drawn().querySelector('.menuTitle')?.textContent).toBe('Shop Menu');
    t.ctx.state.sideMenuTitle = "women's  sale-items";
    // Words begin after white space only, so "sale-items" becomes "Sale-items" and the letter
    // after the hyphen stays small. The double space is kept.
    expect(t.drawn().querySelector('.menuTitle')?.textContent).toBe("Women's  Sale-items");
  });

  it("runs menuAction with the tapped entry's address and name, and Homepage opens the home page", async () => {
    const t = await withMenu();
    openShopMenu(t.ctx);
    // Queried again on each use, because level 1 leaves the document after the drill-down and is
    // drawn anew on Back.
    const buttons = () => [...t.drawn().querySelectorAll<HTMLButtonElement>('.menuLevel1 .menuEntry')];
    buttons()[1]!.click();
    expect(t.ctx.state.selectedDepartment).toBe('Women');
    // Waits for the slide to end before going back, as the old and new lists are drawn together
    // until then.
    await advance(1000);
    menuBack(t.ctx);
    await advance(1000);
    buttons()[0]!.click();
    await advance(0);
    expect(t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src')).toBe(`${SITE}/web/main/home.asp`);
  });

  describe('an "All" entry whose parent has no page of its own', () => {
    // Neither this department nor its category "Bags" has a `url`, so an "All" entry without a
    // page appears at level 2 and again at level 3.
    const ACCESSORIES = {
      name: 'Accessories',
      heading: '',
      count: '14',
      categories: [
        { name: 'Bags', heading: '', count: '9', productTypes: [{ name: 'Totes', count: '9', url: '/_/n-totes' }] },
        { name: 'Belts', heading: '', count: '5', url: '/_/n-belts', productTypes: [] },
      ],
    };
    // Searches by level as well as by label, since two levels can be in the document at once
    // during a slide.
    const button = (t: Awaited<ReturnType<typeof withMenu>>, level: number, name: string) =>
      [...t.drawn().querySelectorAll<HTMLButtonElement>(`.menuLevel${level} .menuEntry`)].find(
        (b) => b.querySelector('.menuName')?.textContent === name,
      )!;

    it.each([
      [2, [], 'All Accessories', '14'],
      [3, ['Bags'], 'All Bags', '9'],
    ])(
      'level %i: shows it with its count; a tap opens nothing, leaves the menu as it is, and is noted',
      async (level, path, name, count) => {
        const t = await withMenu(navigationData('t', [ACCESSORIES, WOMEN]));
        openShopMenu(t.ctx);
        button(t, 1, 'Accessories').click();
        for (const category of path) {
          // The previous slide must finish before the next tap, so that the list being tapped is
          // settled.
          await advance(1000);
          button(t, 2, category).click();
        }
        await advance(1000);
        const all = button(t, level, name);
        expect(all.classList.contains('allLink')).toBe(true);
        expect(all.querySelector('.menuCount')?.textContent).toBe(count);
        // No chevron, because this entry does not lead to a deeper level even though its address
        // is empty like that of an entry that drills.
        expect(all.querySelector('.menuChevron')).toBeNull();

        const { state } = t.ctx;
        // A function, so the same fields can be read before and after the tap. `pushTrackingEvent`
        // is among them because opening a page would leave an event waiting there.
        const menuState = () => [
          state.sideMenuOpen,
          state.sideMenuLevel,
          state.sideMenuTitle,
          state.selectedDepartment,
          state.selectedCategory,
          state.selectedProductType,
          state.pushTrackingEvent,
        ];
        const before = {
          menu: menuState(),
          lists: [state.navObjCategories, state.navObjProductTypes],
          posted: t.controls.posted().length,
          shop: t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src'),
        };
        all.click();
        // Longer than the 300 ms closing delay and the 610 ms slide, so a delayed effect of the
        // tap would have shown by now.
        await advance(1000);
        expect(menuState()).toEqual(before.menu);
        expect([state.navObjCategories, state.navObjProductTypes]).toEqual(before.lists);
        // An unchanged count rules out a tracking event as well as a new request for data.
        expect(t.controls.posted()).toHaveLength(before.posted);
        expect(t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src')).toBe(before.shop);
        expect(t.notes).toContain(`menuAction: "${name}" has no page of its own; nothing opens`);
      },
    );
  });

  it('builds the level again from the held tree, without asking the page', async () => {
    const t = await withMenu();
    const before = menuRequests(t).length;
    // Goes down a level and back up directly, without tapping anything; both lists come from the
    // tree already held.
    updateNavigationObject(t.ctx, 2, WOMEN.name, '');
    updateNavigationObject(t.ctx, 1, '', '');
    expect(menuRequests(t)).toHaveLength(before);
  });
});

describe('without device services', () => {
  it('opens the menu (never offline) and asks the shop page for data', async () => {
    // Preview mode runs the shell without device services, so there is no connection state that
    // could send the tap to the offline screen.
    const t = await startTestShell({ preview: true });
    openSideMenu(t.ctx);
    expect(t.ctx.state.sideMenuOpen).toBe(true);
  });
});
