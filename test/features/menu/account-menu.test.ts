/*
 * Runs the side menu's account features inside a simulated phone shell: a list posted from the
 * account frame changes the shared state, and the tests read that state, the drawn menu and the
 * messages sent to the frames. Icon ids and greetings come from pure functions, so tables check
 * them directly. Most menu tests start from `loggedIn`, which makes the shop page ready, answers
 * with navigation data and then posts the account list. Opening the menu chooses its mode, so a
 * test for the account mode must go to the account tab first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountIconId, greetingFor, resetAccountVars } from '../../../src/features/menu/account-menu';
import { openShopMenu, openSideMenu } from '../../../src/features/menu/side-menu';
import { advance, postedOfType, SITE, startTestShell, type PhoneHarness } from '../../support/test-shell';
import { navigationData } from './menu-data';

// Puts the real clock back, so fake timers left installed by one test cannot carry over into the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two entries differ in `imgRef`: this one yields the icon id "orders", while the empty one in
 * DETAILS yields no icon at all.
 */
const ORDERS = { menuName: 'My Orders', href: '/web/main/ma_orders.asp', imgRef: '/common/mobileapp/pix/orders.png' };
const DETAILS = { menuName: 'My Details', href: '/web/main/ma_details.asp', imgRef: '' };
/**
 * Closes the posted list and is not a menu entry. The three-word name shows that the middle word
 * is dropped, and the query in the address must still be there when the page is loaded.
 */
const LAST = { loggedInName: 'Anna Maria Smith', logoutUrl: '/web/main/ma_logout.asp?x=1' };

/**
 * The list's positions carry meaning: the type element comes first, the login element last, and
 * whatever lies between is an entry. Both parameters are `unknown` so that tests can post
 * malformed elements.
 */
async function loggedIn(entries: unknown[] = [ORDERS, DETAILS], last: unknown = LAST) {
  const t = await startTestShell();
  t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`);
  t.answerMenu(navigationData());
  t.postList('myAccountWebAppFrame', [{ MessageType: 'MyAccountNavMessage' }, ...entries, last]);
  await advance(0);
  return t;
}

describe('accountIconId', () => {
  // The id is the file name without ".png", given bare or under the one accepted folder. It
  // becomes an element's id in the drawn menu, so names are refused that would equal a frame's id,
  // end like the static items' ids, or contain a quote. A doubled extension or another folder
  // gives undefined too.
  it.each([
    ['/common/mobileapp/pix/orders.png', 'orders'],
    ['/common/mobileapp/pix/ma-details.png', 'ma-details'],
    ['orders.png', 'orders'],
    ['', undefined],
    [undefined, undefined],
    ['/common/mobileapp/pix/a.png.png', undefined],
    ['/other/path/orders.png', undefined],
    ['/common/mobileapp/pix/shopWebAppFrame.png', undefined],
    ['/common/mobileapp/pix/x_menuitem.png', undefined],
    ['/common/mobileapp/pix/app.png', undefined],
    ['/common/mobileapp/pix/x" onclick="y.png', undefined],
  ])('%j → %j', (href, id) => {
    expect(accountIconId(href)).toBe(id);
  });
});

describe('the greeting', () => {
  // Only the first and last words are used, and extra spaces do not count as words: "Anna Smith "
  // still ends in "Smith". A single word is not repeated, and an empty name also drops the comma.
  it.each([
    ['Anna Smith', 'Hi, Anna Smith!'],
    ['Anna Maria Smith', 'Hi, Anna Smith!'],
    ['Anna  Smith', 'Hi, Anna Smith!'],
    ['Anna Smith ', 'Hi, Anna Smith!'],
    ['Cher', 'Hi, Cher!'],
    ['', 'Hi!'],
  ])('for %j is %j', (name, greeting) => {
    expect(greetingFor(name)).toBe(greeting);
  });
});

describe('MyAccountNavMessage', () => {
  it('asks for the badges, greets with the first and last words, stores the logout address and the entries', async () => {
    const t = await startTestShell();
    // Requests are counted relative to this point, because starting the shell may already have
    // posted some.
    const before = postedOfType(t.controls, 'AjaxPopulateBagBadge').length;
    t.postList('myAccountWebAppFrame', [{ MessageType: 'MyAccountNavMessage' }, ORDERS, DETAILS, LAST]);
    // The clock is not advanced after the post, so these checks also require the message to be
    // handled synchronously.
    expect(postedOfType(t.controls, 'AjaxPopulateBagBadge')).toHaveLength(before + 1);
    expect(t.ctx.state.loginState).toBe('Hi, Anna Smith!');
    expect(t.ctx.state.logoutUrl).toBe('/web/main/ma_logout.asp?x=1');
    expect(t.ctx.state.myAccountNavigationMessage).toEqual([ORDERS, DETAILS]);
  });

  // The smallest complete list: with nothing between its first and last elements, the entries are
  // an empty array rather than an error.
  it('with only the type element and the login element gives an empty account menu and the greeting', async () => {
    const t = await loggedIn([]);
    expect(t.ctx.state.myAccountNavigationMessage).toEqual([]);
    expect(t.ctx.state.loginState).toBe('Hi, Anna Smith!');
  });

  // The rows show the order of the handler's steps: badges, greeting, logout address, then
  // entries. In the first row the type element is also the last one, so the name is already
  // missing. In the third the greeting is set, but ORDERS is not stored because the stop comes
  // earlier.
  it.each([
    // list, greeting, logout address, the field it stops at
    ['only the type element', [{ MessageType: 'MyAccountNavMessage' }], '', undefined, 'loggedInName'],
    [
      'a last element without its fields',
      [{ MessageType: 'MyAccountNavMessage' }, ORDERS, {}],
      '',
      undefined,
      'loggedInName',
    ],
    [
      'a last element without the logout address',
      [{ MessageType: 'MyAccountNavMessage' }, ORDERS, { loggedInName: 'Anna Smith' }],
      'Hi, Anna Smith!',
      undefined,
      'logoutUrl',
    ],
  ])(
    'with %s: the badges are asked for, and it stops at the missing field with what came before done',
    async (_case, list, greeting, logoutUrl, field) => {
      const t = await startTestShell();
      // On the bag tab a complete message sets `refreshAccountTab` to true, so the false expected
      // below proves that the handler stopped before that step.
      t.ctx.screens.go('app.bag');
      const before = postedOfType(t.controls, 'AjaxPopulateBagBadge').length;
      t.postList('myAccountWebAppFrame', list);
      expect(postedOfType(t.controls, 'AjaxPopulateBagBadge')).toHaveLength(before + 1);
      expect(t.ctx.state).toMatchObject({
        loginState: greeting,
        logoutUrl,
        myAccountNavigationMessage: [],
        refreshAccountTab: false,
      });
      expect(t.notes).toContain(`MyAccountNavMessage: missing ${field}; stopped there`);
    },
  );

  // An entry needs both `menuName` and `href`. A bad one is skipped by itself and does not stop
  // the rest of the list, unlike a missing field in the login element.
  it('leaves out entries without a label or a page', async () => {
    const t = await loggedIn([{ menuName: 'No page' }, { href: '/no-label' }, 'text', ORDERS]);
    expect(t.ctx.state.myAccountNavigationMessage).toEqual([ORDERS]);
  });

  it.each([
    ['app.bag', true],
    ['app.shop', false],
    ['app.myaccount', false],
  ])('on %s sets the account tab to reload: %s', async (state, refresh) => {
    const t = await startTestShell();
    t.ctx.screens.go(state);
    // The list has no entries, so the reload flag depends on the current tab and not on what the
    // account menu holds.
    t.postList('myAccountWebAppFrame', [{ MessageType: 'MyAccountNavMessage' }, LAST]);
    expect(t.ctx.state.refreshAccountTab).toBe(refresh);
  });

  it('is undone by resetAccountVars', async () => {
    const t = await loggedIn();
    resetAccountVars(t.ctx);
    expect(t.ctx.state).toMatchObject({ loginState: '', logoutUrl: undefined, myAccountNavigationMessage: [] });
  });
});

/**
 * Looks the menu up again on each call, so callers do not rely on an element surviving a redraw.
 */
const menu = (t: PhoneHarness) => t.drawn().querySelector('aside.sideMenu')!;

describe('the account mode', () => {
  it('is chosen on the account tab while logged in: the entries with their icons, then the static items without the first, the greeting and Logout', async () => {
    const t = await loggedIn();
    t.ctx.screens.go('app.myaccount');
    await advance(0);
    // The mode is decided here, from the current tab and the stored entries, so both must be in
    // place before this call.
    openSideMenu(t.ctx);
    expect(t.ctx.state.menuTypeSelected).toBe('Account');
    const aside = menu(t);
    expect(aside.querySelector('.menuLevels')).toBeNull();
    const rows = [...aside.querySelectorAll('.accountMenuEntry')];
    expect(rows.map((row) => row.querySelector('.menuName')?.textContent)).toEqual(['My Orders', 'My Details']);
    expect(rows.map((row) => row.querySelector('.accountMenuIcon')?.id ?? null)).toEqual(['orders', null]);
    const items = [...aside.querySelectorAll('.menuFooterItemRow')];
    // The first static row stays in the document and is only hidden, so there are still four rows
    // to count.
    expect(items.map((row) => (row as HTMLElement).hidden)).toEqual([true, false, false, false]);
    expect(aside.querySelector('.menuGreetingText')?.textContent).toBe('Hi, Anna Smith!');
    expect(aside.querySelector('.menuGreetingLink')?.textContent).toBe('Logout');
  });

  it("opens an account entry's page in the account tab", async () => {
    const t = await loggedIn();
    t.ctx.screens.go('app.myaccount');
    openSideMenu(t.ctx);
    menu(t).querySelector<HTMLButtonElement>('.accountMenuEntry')!.click();
    // The menu closes with a delay after a page is chosen, so the clock must move before the
    // closed state can be seen.
    await advance(300);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.drawn().querySelector('#myAccountWebAppFrame')?.getAttribute('src')).toBe(
      `${SITE}/web/main/ma_orders.asp`,
    );
  });

  it('logs out through the logout address with the Logout link', async () => {
    const t = await loggedIn();
    t.ctx.screens.go('app.myaccount');
    openSideMenu(t.ctx);
    menu(t).querySelector<HTMLElement>('.menuGreetingLink')!.click();
    await advance(300);
    // Logging out clears the greeting and moves to the shop tab, and the logout address loads in
    // the shop frame, not in the account frame the user came from.
    expect(t.ctx.state.loginState).toBe('');
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.drawn().querySelector('#shopWebAppFrame')?.getAttribute('src')).toBe(`${SITE}/web/main/ma_logout.asp?x=1`);
  });
});

describe("the shopping mode's common section", () => {
  it('shows every static item, the upper group with site icons and the first with a top shadow, and Login while logged out', async () => {
    const t = await startTestShell();
    t.answerMenu(navigationData());
    openShopMenu(t.ctx);
    const aside = menu(t);
    const upper = [...aside.querySelectorAll('.menuFooterUpper .menuFooterItem')];
    const lower = [...aside.querySelectorAll('.menuFooterLower .menuFooterItem')];
    expect(upper.map((item) => item.id)).toEqual(['myaccount_menuitem', 'saveditems_menuitem']);
    expect(lower.map((item) => item.id)).toEqual(['help&contact_menuitem', 'apptour_menuitem']);
    expect(lower.some((item) => item.querySelector('.menuItemIcon'))).toBe(false);
    const icon = upper[0]!.querySelector<HTMLElement>('.menuItemIcon')!;
    // The icon is passed to the stylesheet as a custom property, with the site-relative `imgRef`
    // already made absolute.
    expect(icon.style.getPropertyValue('--menu-icon')).toBe(`url("${SITE}/common/mobileapp/pix/account.png")`);
    expect(
      [...aside.querySelectorAll<HTMLElement>('.menuFooterItemRow')].map((row) => [
        row.hidden,
        row.classList.contains('topShadow'),
      ]),
    ).toEqual([
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(aside.querySelector('.menuGreetingText')).toBeNull();
    expect(aside.querySelector('.menuGreetingLink')?.textContent).toBe('Login');
  });

  it('shows the saved-items count beside "Saved Items" once it is known', async () => {
    const t = await startTestShell();
    t.answerMenu(navigationData());
    // Reads the count without opening the menu, which is drawn while closed as well. A missing
    // element reads as null, which tells "no count shown" from an empty one.
    const count = () => menu(t).querySelector('#saveditems_menuitem .menuSavedCount')?.textContent ?? null;
    expect(count()).toBeNull();
    t.post('shopWebAppFrame', 'UpdateBagBadge', { saveditemscount: 3 });
    expect(count()).toBe('3');
    // Zero removes the count, even when it arrives as a string, which on its own would be truthy.
    t.post('shopWebAppFrame', 'UpdateBagBadge', { saveditemscount: '0' });
    expect(count()).toBeNull();
  });

  it('draws no icon from another site or from a broken address', async () => {
    const t = await startTestShell();
    // Each reference fails once it is appended to the site's address. With "@" the site's host
    // turns into user info and the text after it becomes the host, while ":::" leaves an address
    // that cannot be parsed.
    t.answerMenu(
      navigationData(
        't',
        [],
        [
          { name: 'Away', url: '/a', type: 'popup', location: 'topMenuFooter', imgRef: '@evil.example/x.png' },
          { name: 'Broken', url: '/b', type: 'popup', location: 'topMenuFooter', imgRef: ':::' },
        ],
      ),
    );
    expect(menu(t).querySelectorAll('.menuItemIcon')).toHaveLength(0);
  });

  it('hides the common section below level 1', async () => {
    const t = await startTestShell();
    t.answerMenu(navigationData());
    openShopMenu(t.ctx);
    // Index 0 is the fixed "Homepage" row, so index 1 is the first department, and tapping it
    // drills to level 2.
    menu(t).querySelectorAll<HTMLButtonElement>('.menuLevel1 .menuEntry')[1]!.click();
    expect(menu(t).querySelector('.menuCommon')).toBeNull();
  });

  it('greets nobody while a login waits for its greeting, but offers Logout', async () => {
    const t = await startTestShell();
    t.answerMenu(navigationData());
    // This value means logged in with no name received yet. The link only needs a non-empty
    // `loginState`, but the greeting must not print the marker itself.
    t.ctx.state.loginState = 'authenticated';
    expect(menu(t).querySelector('.menuGreetingText')).toBeNull();
    expect(menu(t).querySelector('.menuGreetingLink')?.textContent).toBe('Logout');
  });

  it('shows the login page in the account tab with the Login link, closing the menu a second later', async () => {
    const t = await startTestShell();
    t.answerMenu(navigationData());
    openShopMenu(t.ctx);
    menu(t).querySelector<HTMLElement>('.menuGreetingLink')!.click();
    // Stops one millisecond short of the second: the account tab is already current while the menu
    // is still open over it.
    await advance(999);
    expect(t.ctx.screens.current).toBe('app.myaccount');
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    await advance(1);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.drawn().querySelector('#myAccountWebAppFrame')?.getAttribute('src')).toBe(`${SITE}/web/main/ma_login.asp`);
  });
});
