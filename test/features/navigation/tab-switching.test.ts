/*
 * Tests what choosing a tab sets going: the screen, the analytics report, the page load, the
 * browse button and the title. Tabs are chosen in three ways: by calling switchTab, by a tap,
 * which also asks for the title, and by a switchTab message from a page. Login state, waiting
 * links and remembered titles are written straight into t.ctx.state, because the My Account tab
 * chooses between login page, summary, waiting link and the page it already shows on the strength
 * of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTabTap, switchTab } from '../../../src/features/navigation/tab-switching';
import { advance, HOME_PAGE_URL, postedSince, SITE, startTestShell, type PhoneHarness } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

const ACCOUNT = 'myAccountWebAppFrame';
const SUMMARY = `${SITE}/web/main/ma_summary.asp`;

/**
 * Reads just the messages posted from the given index on, so what the shell sent while starting
 * does not count, and returns the actions of the 'Tab' reports in the order they were posted.
 */
const tabEvents = (t: PhoneHarness, from: number) =>
  t.controls
    .posted()
    .slice(from)
    .filter((p) => (p.message as { type?: string }).type === 'Tab')
    .map((p) => (p.message as { action: string }).action);

describe('switchTab', () => {
  // The reported name is neither the screen name nor the title: tab 3 reports 'Saved Items'
  // although its title is 'My Saves', and tab 5 reports the same name as tab 4.
  it.each([
    [0, 'app.shop', 'Shop'],
    [1, 'app.search', 'Search'],
    [2, 'app.bag', 'Bag'],
    [3, 'app.mysaves', 'Saved Items'],
    [4, 'app.myaccount', 'My Account'],
    [5, 'app.utility', 'My Account'],
  ])('tab %i selects %s and reports the tab as %j', async (tab, state, name) => {
    const t = await startTestShell();
    // The shell starts on the shop, so tab 0 needs another tab before it to be a real change. The
    // count is taken after this step, which keeps the extra report out of the result.
    if (tab === 0) switchTab(t.ctx, 1);
    const before = t.controls.posted().length;
    switchTab(t.ctx, tab);
    expect(t.ctx.screens.current).toBe(state);
    expect(tabEvents(t, before)).toEqual([name]);
  });

  it('offline shows the offline screen and changes nothing, not even the analytics', async () => {
    const t = await startTestShell();
    t.controls.setOnline(false);
    const before = t.controls.posted().length;
    switchTab(t.ctx, 2);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.controls.consoleNotes().filter((n) => n === 'popupHandler "" "OFFLINE"')).toHaveLength(1);
    // An unchanged number of posted messages covers every kind of message, not just the tab
    // report.
    expect(t.controls.posted()).toHaveLength(before);
  });

  // The tabs run from 0 to 5, so -1 and 6 lie just outside. 1.5 lies inside that range and is
  // still no tab, which a check of the bounds alone would let through.
  it.each([-1, 6, 1.5, Number.NaN])('ignores tab %s with a note', async (tab) => {
    const t = await startTestShell();
    const before = t.controls.posted().length;
    switchTab(t.ctx, tab);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.controls.posted()).toHaveLength(before);
    expect(t.controls.consoleNotes()).toContain(`switchTab: no tab ${tab}; nothing changes`);
  });

  it('clears a Back that is under way, so the change of tab is recorded', async () => {
    const t = await startTestShell();
    t.ctx.state.blnInBackPress = true;
    switchTab(t.ctx, 1);
    expect(t.history()).toEqual(['app.search']);
    expect(t.ctx.state.blnInBackPress).toBe(false);
  });

  it("resets the frames' scrolling for 100 ms", async () => {
    const t = await startTestShell();
    // The start has to settle first, so that the scroll reset seen below comes from the change of
    // tab.
    await advance(1000);
    switchTab(t.ctx, 1);
    expect(t.ctx.state.scrollReset).toBe(true);
    await advance(100);
    expect(t.ctx.state.scrollReset).toBe(false);
  });
});

describe('the Home tab', () => {
  it('reloads the home page 300 ms after every tap, behind the preloader; the first time directly', async () => {
    const t = await startTestShell();
    // The page takes the start preloader down first; otherwise finding it up after the tap would
    // prove nothing.
    t.post('shopWebAppFrame', 'hideAppLayerPreloader');
    switchTab(t.ctx, 0);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    await advance(299);
    expect(t.src('shopWebAppFrame')).not.toBe(HOME_PAGE_URL);
    await advance(2);
    // The home page address differs in text from the shop's start address.
    expect(t.src('shopWebAppFrame')).toBe(HOME_PAGE_URL);
    // The frame already stands at the home page now, so the second tap has to go through the blank
    // page and needs its load event before the address returns.
    switchTab(t.ctx, 0);
    await advance(302);
    expect(t.src('shopWebAppFrame')).toBe('about:blank');
    t.loaded('shopWebAppFrame');
    expect(t.src('shopWebAppFrame')).toBe(HOME_PAGE_URL);
  });

  it.each([
    ['', 'Shop Menu'],
    ['Women', 'Women'],
  ])(
    'sets the shop browse button; with browse title %j the side menu is titled %j',
    async (browseTitle, sideMenuTitle) => {
      const t = await startTestShell();
      switchTab(t.ctx, 4);
      // Set while another tab is showing, so the return to the shop has to pick it up. It affects
      // the side menu title alone; the button says 'Shop Menu' in both rows.
      t.ctx.state.sideMenuBrowseTitle = browseTitle;
      switchTab(t.ctx, 0);
      expect([t.ctx.state.topBrowseButtonType, t.ctx.state.topBrowseButtonText]).toEqual([
        'topBrowseButtonShop',
        'Shop Menu',
      ]);
      expect(t.ctx.state.sideMenuTitle).toBe(sideMenuTitle);
    },
  );
});

describe('the My Account tab', () => {
  it('logged out loads the login page without query on every tap', async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 4);
    await advance(1);
    expect(t.src(ACCOUNT)).toBe(`${SITE}/web/main/ma_login.asp`);
    // The second tap asks for the login page that is already there, so it becomes a reload through
    // the blank page.
    switchTab(t.ctx, 4);
    await advance(1);
    expect(t.src(ACCOUNT)).toBe('about:blank');
    t.loaded(ACCOUNT);
    expect(t.src(ACCOUNT)).toBe(`${SITE}/web/main/ma_login.asp`);
  });

  // Leaves the account tab selected, the user logged in and the orders page in the frame. Since
  // that is neither the login page nor the summary, a test can tell a page that was kept from one
  // that was loaded anew.
  async function loggedIn() {
    const t = await startTestShell();
    switchTab(t.ctx, 4);
    await advance(1);
    t.ctx.state.loginState = 'authenticated';
    t.loopback('updateMyAccountPage', { pageUrl: '/web/main/ma_orders.asp' });
    await advance(1);
    return t;
  }

  it('logged in and already selected reloads the summary behind the preloader', async () => {
    const t = await loggedIn();
    t.loaded(ACCOUNT);
    switchTab(t.ctx, 4);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    await advance(1);
    expect(t.src(ACCOUNT)).toBe(SUMMARY);
  });

  it('logged in from another tab keeps the page, unless a login happened on the bag tab', async () => {
    const t = await loggedIn();
    switchTab(t.ctx, 1);
    switchTab(t.ctx, 4);
    await advance(1);
    expect(t.src(ACCOUNT)).toBe(`${SITE}/web/main/ma_orders.asp`);
    switchTab(t.ctx, 2);
    // Set by hand in place of a login on the bag tab. Coming back then loads the summary and uses
    // the mark up, so a later visit keeps its page again.
    t.ctx.state.refreshAccountTab = true;
    switchTab(t.ctx, 4);
    await advance(1);
    expect(t.src(ACCOUNT)).toBe(SUMMARY);
    expect(t.ctx.state.refreshAccountTab).toBe(false);
  });

  it('keeps the refresh mark when the tab was already selected', async () => {
    const t = await loggedIn();
    t.ctx.state.refreshAccountTab = true;
    // A tap on the tab already selected loads the summary anyway, so the mark is not used up and
    // stays for the next arrival from another tab.
    switchTab(t.ctx, 4);
    expect(t.ctx.state.refreshAccountTab).toBe(true);
  });

  // A link to the login page makes no sense once logged in, so its path becomes the summary while
  // the query stays: ma_login.asp?ref=mail turns into ma_summary.asp?ref=mail. Other paths are
  // kept as they are.
  it.each([
    // waiting link, selected already, page loaded
    ['https://www.vestano.test/web/main/ma_login.asp?ref=mail', true, `${SITE}/web/main/ma_summary.asp?ref=mail`],
    ['https://www.vestano.test/web/main/ma_orders.asp?o=7', true, `${SITE}/web/main/ma_orders.asp?o=7`],
    ['https://www.vestano.test/web/main/ma_orders.asp?o=7', false, `${SITE}/web/main/ma_orders.asp?o=7`],
  ])(
    'logged in with the waiting link %s (tab selected: %s) loads %s and empties the link',
    async (link, selected, page) => {
      const t = await loggedIn();
      if (!selected) switchTab(t.ctx, 1);
      t.ctx.state.maUniversalLinkToLoad = link;
      switchTab(t.ctx, 4);
      await advance(1);
      expect(t.src(ACCOUNT)).toBe(page);
      // Emptied once used; otherwise the next tap on the tab would load the same link again.
      expect(t.ctx.state.maUniversalLinkToLoad).toBe('');
      expect(t.ctx.screens.current).toBe('app.myaccount');
    },
  );

  it('logged in shows the remembered account title and the account browse button', async () => {
    const t = await loggedIn();
    switchTab(t.ctx, 1);
    t.ctx.state.tmpMyAccountTitleHolder = 'My Orders';
    switchTab(t.ctx, 4);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('My Orders');
    expect([t.ctx.state.topBrowseButtonType, t.ctx.state.topBrowseButtonText, t.ctx.state.sideMenuTitle]).toEqual([
      'topBrowseButtonAccount',
      'Account Menu',
      'Account Menu',
    ]);
  });

  // These pages are shown to a user who is not logged in, in place of the login page that the tab
  // would load otherwise.
  it.each([
    [
      'https://www.vestano.test/web/main/ma_returns_parcelshop.asp?r=1',
      `${SITE}/web/main/ma_returns_parcelshop.asp?r=1`,
    ],
    [
      'https://www.vestano.test/web/main/ma_forgottenpw.asp?e=a@b.c&t=123',
      `${SITE}/web/main/ma_forgottenpw.asp?e=a@b.c&t=123`,
    ],
  ])('logged out with the waiting link %s shows it in the My Account tab', async (link, page) => {
    const t = await startTestShell();
    t.ctx.state.maUniversalLinkToLoad = link;
    switchTab(t.ctx, 4);
    await advance(1);
    expect(t.ctx.screens.current).toBe('app.myaccount');
    expect(t.src(ACCOUNT)).toBe(page);
    expect(t.ctx.state.maUniversalLinkToLoad).toBe('');
  });
});

describe('a tab tap', () => {
  it("switches and then asks for the tab's title", async () => {
    const t = await startTestShell();
    await advance(1000);
    const button = t.root.querySelector<HTMLButtonElement>('.tabButton[data-tab-index="3"]')!;
    button.click();
    expect(t.ctx.screens.current).toBe('app.mysaves');
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('My Saves');
    await advance(0);
    // The button keeps its own label, 'Saved Items', while the title above the page reads 'My
    // Saves'.
    expect(t.root.querySelector('.tabButton.tabSelected .tabLabel')?.textContent).toBe('Saved Items');
  });

  it("on My Account while logged out shows the tab's own title until the login page brings its own", async () => {
    const t = await startTestShell();
    switchTab(t.ctx, 1);
    await advance(1000);
    onTabTap(t.ctx, 4);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('My Account');
    t.ready(ACCOUNT, `${SITE}/web/main/ma_login.asp`, { PageType: 'My Account', PageTitle: 'Sign In' });
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('Sign In');
    // Leaving and coming back shows that 'Sign In' was not remembered: while logged out, the tab
    // starts again from its own title.
    onTabTap(t.ctx, 1);
    await advance(300);
    onTabTap(t.ctx, 4);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe('My Account');
  });

  it.each([
    ["the tab's own title remembered", 'My Account', 'My Account'],
    ["an account page's title remembered", 'My Orders', 'My Orders'],
  ])('on My Account while logged in, coming from the bag, with %s shows %j', async (_name, remembered, shown) => {
    const t = await startTestShell();
    onTabTap(t.ctx, 4);
    t.ctx.state.loginState = 'authenticated';
    t.ctx.state.tmpMyAccountTitleHolder = remembered;
    // The detour over the bag puts 'Bag' in the title, so the account title seen afterwards must
    // have been set by the last tap.
    onTabTap(t.ctx, 2);
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe('Bag');
    onTabTap(t.ctx, 4);
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe(shown);
  });

  it.each([0, 1, 2, 3, 4])(
    'offline, on tab %i leaves the title as it is, also once the connection is back',
    async (tab) => {
      const t = await startTestShell();
      // Starts from a tab other than the one under test, so the offline tap would be a real change
      // for each of the five.
      onTabTap(t.ctx, tab === 1 ? 2 : 1);
      await advance(1000);
      const shown = t.ctx.state.viewTitle;
      t.controls.setOnline(false);
      onTabTap(t.ctx, tab);
      await advance(1000);
      expect(t.ctx.state.viewTitle).toBe(shown);
      // No title change may be left pending, or it could take effect later; the second wait, with
      // the connection back, checks that the tap is not made up for.
      expect(t.ctx.state.updatingTitle).toBe(false);
      t.controls.setOnline(true);
      await advance(1000);
      expect(t.ctx.state.viewTitle).toBe(shown);
    },
  );
});

describe('the switchTab message', () => {
  // Numbers and text are both accepted, and what follows the leading digits is dropped: '1 ' gives
  // 1 and '4.0' gives 4.
  it.each([
    ['2', 'app.bag'],
    [3, 'app.mysaves'],
    ['1 ', 'app.search'],
    ['4.0', 'app.myaccount'],
  ])('reads tab %j as its leading digits', async (tab, state) => {
    const t = await startTestShell();
    t.post('shopWebAppFrame', 'switchTab', { tab });
    expect(t.ctx.screens.current).toBe(state);
  });

  // '7' can be read but names no tab, and -1 is out of range too; 'abc' and a missing tab hold no
  // digits at all. The four end alike, on the shop with a note.
  it.each([['7'], [-1], ['abc'], [undefined]])('ignores tab %j with a note', async (tab) => {
    const t = await startTestShell();
    const notes = t.controls.consoleNotes().length;
    t.post('shopWebAppFrame', 'switchTab', { tab });
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(
      t.controls
        .consoleNotes()
        .slice(notes)
        .some((n) => n.startsWith('switchTab')),
    ).toBe(true);
    expect(postedSince(t.controls).some((p) => p.endsWith('AnalyticsTracking'))).toBe(false);
  });
});
