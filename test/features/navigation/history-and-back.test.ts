/*
 * Covers how the shell records visited pages and states, and what Back does with that record.
 * Entries come from page-ready reports, changes of state and utility pages; the flags
 * blnEnableStateChangeHistoryPush and blnInBackPress keep moves caused by Back from being recorded
 * again. Back drops the last entry and goes to the one before it by changing state, sending a
 * loopback message that loads a page, or lowering the product overlay. The table tests write
 * history and flags directly once start-up has settled, while the course tests reach their states
 * through messages and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationBackButtonTrigger } from '../../../src/features/navigation/back-navigation';
import { recordStateChange, recordUtilityPage } from '../../../src/features/navigation/page-history';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import type { PageStateHistoryEntry } from '../../../src/features/navigation/state';
import { BRAND_LOGO_TITLE } from '../../../src/features/navigation/state';
import { advance, HOME_PAGE_URL, postedSince, SITE, startTestShell, type PhoneHarness } from '../../support/test-shell';
import { productOverlayClasses } from '../../../src/views/tab-screens-view';

afterEach(() => {
  vi.useRealTimers();
});

const SHOP = 'shopWebAppFrame';
const PRODUCT = 'shopProductWebAppFrame';
const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;
const LIST = `${SITE}/_/n-womens`;
const DRESS = `${SITE}/products/wrap-midi-dress`;
const HELP = `${SITE}/web/main/help.asp`;

type Shell = PhoneHarness;

/**
 * Leaves a single home entry in the history and the recording flag on. Tests that need another
 * starting point overwrite the state afterwards, because start-up would otherwise add to it.
 */
async function started() {
  const t = await startTestShell();
  t.ready(SHOP, HOME, { HideBackButton: true });
  await advance(1000);
  return t;
}

/** Loopback messages the shell sends itself from now on, as "type address". */
function watchLoopbacks(t: Shell): string[] {
  const sent: string[] = [];
  // Taken and bound before the spy replaces the method, so that the recorder can pass each message
  // on. The shell therefore still acts on what is being watched.
  const post = t.ctx.platform.webView.postToSelf.bind(t.ctx.platform.webView);
  vi.spyOn(t.ctx.platform.webView, 'postToSelf').mockImplementation((message) => {
    const [head, params] = message as [{ MessageType: string }, Record<string, string>];
    // Joins the parameter values without their names, so a pageUrl of /web/main/home.asp gives
    // "updateShopPage /web/main/home.asp". The trim removes the space left when a message has no
    // parameters.
    sent.push(`${head.MessageType} ${Object.values(params ?? {}).join(' ')}`.trim());
    post(message);
  });
  return sent;
}

describe('recording rules', () => {
  // Search, bag, saved items and account are recorded when the state changes. The shop is not,
  // since its page-ready report adds the entry along with the address. During a Back the change is
  // not recorded and uses up the Back flag, while recording stays off for the page-ready that may
  // still follow.
  it.each([
    // target, Back under way, recorded, recording flag after, Back flag after
    ['app.search', false, ['app.search'], true, false],
    ['app.bag', false, ['app.bag'], true, false],
    ['app.mysaves', false, ['app.mysaves'], true, false],
    ['app.myaccount', false, ['app.myaccount'], true, false],
    ['app.shop', false, [], true, false],
    ['app.utility', false, [], true, false],
    ['intro', false, [], true, false],
    ['app.search', true, [], false, false],
  ])('a change of state to %s (Back under way: %s)', async (target, inBack, recorded, enabled, inBackAfter) => {
    const t = await started();
    t.ctx.state.arrPageStateHistoryObj = [];
    // Recording starts switched off, so a true afterwards is the work of the call under test.
    t.ctx.state.blnEnableStateChangeHistoryPush = false;
    t.ctx.state.blnInBackPress = inBack;
    recordStateChange(t.ctx, target);
    expect(t.history()).toEqual(recorded);
    expect([t.ctx.state.blnEnableStateChangeHistoryPush, t.ctx.state.blnInBackPress]).toEqual([enabled, inBackAfter]);
  });

  // The kind of page is read from the address, whatever its case, and a home page name counts even
  // inside the query string. Help pages are recorded on the shop tab but not on Search. With
  // recording off, a list page adds nothing but switches recording on again, whereas the help page
  // on Search leaves the flag off.
  it.each([
    // location, tab, recording on, recorded entry ("" for none), recording flag after
    [HOME, 0, true, `home app.shop ${HOME}`, true],
    [
      'HTTPS://WWW.VESTANO.TEST/WEB/MAIN/HOME.ASP',
      0,
      true,
      'home app.shop HTTPS://WWW.VESTANO.TEST/WEB/MAIN/HOME.ASP',
      true,
    ],
    [LIST, 1, true, `list app.search ${LIST}`, true],
    [DRESS, 3, true, `product app.mysaves ${DRESS}`, true],
    [`${SITE}/_/n-womens?back=/home.asp`, 0, true, `home app.shop ${SITE}/_/n-womens?back=/home.asp`, true],
    [HELP, 0, true, `othershop app.shop ${HELP}`, true],
    [HELP, 1, true, '', true],
    [HELP, 1, false, '', false],
    [LIST, 0, false, '', true],
  ])('page-ready of %s on tab %i (recording: %s)', async (location, tab, enabled, entry, enabledAfter) => {
    const t = await started();
    // Switching tabs records an entry and touches the flags, so the history is copied and the flag
    // set only after this.
    if (tab !== 0) switchTab(t.ctx, tab);
    const before = t.history();
    t.ctx.state.blnEnableStateChangeHistoryPush = enabled;
    const frame = ['shopWebAppFrame', 'searchWebAppFrame', 'bagWebAppFrame', 'mySavesWebAppFrame'][tab]!;
    t.ready(frame, location, { PageType: 'Other' });
    expect(t.history()).toEqual(entry ? [...before, entry] : before);
    expect(t.ctx.state.blnEnableStateChangeHistoryPush).toBe(enabledAfter);
  });

  // Account entries hold the state without an address. The login, register, summary and
  // forgotten-password pages add none, whatever the case or query of their address, so Back does
  // not lead to them. With recording off nothing is added either, but the flag is on again
  // afterwards.
  it.each([
    ['ma_orders.asp', true, ['app.myaccount'], true],
    ['ma_login.asp', true, [], true],
    ['ma_register.asp', true, [], true],
    ['MA_SUMMARY.asp', true, [], true],
    ['ma_forgottenpw.asp?e=1&t=2', true, [], true],
    ['ma_orders.asp', false, [], true],
  ])('a My Account page %s (recording: %s)', async (page, enabled, recorded, enabledAfter) => {
    const t = await started();
    switchTab(t.ctx, 4);
    // The switch to the account tab has just recorded app.myaccount itself; without clearing, that
    // entry would look like one made by the page.
    t.ctx.state.arrPageStateHistoryObj = [];
    t.ctx.state.blnEnableStateChangeHistoryPush = enabled;
    t.ready('myAccountWebAppFrame', `${SITE}/web/main/${page}`, { PageType: 'My Account', PageTitle: 'My Account' });
    expect(t.history()).toEqual(recorded);
    expect(t.ctx.state.blnEnableStateChangeHistoryPush).toBe(enabledAfter);
  });

  // A utility page is recorded with its address, which Back needs to open it again. While Back is
  // under way the entry is already in the history, and a second one would make the next Back
  // return to the same page.
  it.each([
    [false, [`app.utility ${HELP}`]],
    [true, []],
  ])('a utility page opened (Back under way: %s)', async (inBack, recorded) => {
    const t = await started();
    t.ctx.state.arrPageStateHistoryObj = [];
    t.ctx.state.blnInBackPress = inBack;
    recordUtilityPage(t.ctx, HELP);
    expect(t.history()).toEqual(recorded);
  });
});

describe('Back', () => {
  // One course of Back. An optional field that is left out is not checked, whereas an empty list
  // is: `loopbacks: []` demands that no message was sent.
  type Row = {
    /**
     * The state Back starts from.
     */
    current: string;
    /**
     * The entry Back has to go to, placed second to last in the history.
     */
    previous: PageStateHistoryEntry;
    /**
     * Whether the product overlay lies over the shop at the start.
     */
    raised?: boolean;
    /**
     * The address the shop last reported; when it equals the address of the target entry, Back
     * need not load the page.
     */
    shopReady?: string;
    /** The state after Back. */
    state: string;
    /** Loopback messages sent, as "type address". */
    loopbacks?: string[];
    /**
     * Whether the loading cover shows straight after Back, before any timer has run.
     */
    preloader?: boolean;
    classes?: string[];
  };
  // With the overlay raised, a product entry loads into the overlay, and a list or home entry only
  // lowers it, since that page still lies beneath. Without it, a shop entry loads through a
  // loopback message unless its address is already shown. The home row expects the fixed home
  // address, not the one in its entry. From the account tab a list entry changes the state alone,
  // while from Search the page is loaded as well.
  const rows: [string, Row][] = [
    [
      'shop → utility page',
      {
        current: 'app.shop',
        previous: { page: '', state: 'app.utility', url: HELP },
        raised: true,
        state: 'app.utility',
        classes: [],
      },
    ],
    [
      'shop → another tab',
      {
        current: 'app.shop',
        previous: { page: '', state: 'app.search' },
        raised: true,
        state: 'app.search',
        classes: [],
      },
    ],
    [
      'overlay → an earlier product',
      {
        current: 'app.shop',
        previous: { page: 'product', state: 'app.shop', url: DRESS },
        raised: true,
        state: 'app.shop',
        loopbacks: [`updateProductPage ${DRESS}`],
        preloader: true,
        classes: ['productPageActive', 'productPageTransition'],
      },
    ],
    [
      'overlay → the same product shown',
      {
        current: 'app.shop',
        previous: { page: 'product', state: 'app.shop', url: DRESS },
        raised: true,
        shopReady: DRESS,
        state: 'app.shop',
        loopbacks: [],
        preloader: false,
      },
    ],
    [
      'overlay → the list beneath',
      {
        current: 'app.shop',
        previous: { page: 'list', state: 'app.shop', url: LIST },
        raised: true,
        state: 'app.shop',
        loopbacks: [],
        preloader: false,
        classes: [],
      },
    ],
    [
      'overlay → the home page beneath',
      {
        current: 'app.shop',
        previous: { page: 'home', state: 'app.shop', url: HOME },
        raised: true,
        state: 'app.shop',
        loopbacks: [],
        classes: [],
      },
    ],
    [
      'overlay → a screen entry of the shop',
      {
        current: 'app.shop',
        previous: { page: '', state: 'app.shop' },
        raised: true,
        state: 'app.shop',
        loopbacks: [],
        classes: ['productPageActive'],
      },
    ],
    [
      'shop → home',
      {
        current: 'app.shop',
        previous: { page: 'home', state: 'app.shop', url: HOME },
        shopReady: LIST,
        state: 'app.shop',
        loopbacks: [`updateShopPage ${HOME_PAGE_URL}`],
        preloader: true,
      },
    ],
    [
      'shop → home already shown',
      {
        current: 'app.shop',
        previous: { page: 'home', state: 'app.shop', url: HOME },
        shopReady: HOME,
        state: 'app.shop',
        loopbacks: [],
      },
    ],
    [
      'shop → list',
      {
        current: 'app.shop',
        previous: { page: 'list', state: 'app.shop', url: LIST },
        state: 'app.shop',
        loopbacks: [`updateShopPage ${LIST}`],
      },
    ],
    [
      'shop → other shop page',
      {
        current: 'app.shop',
        previous: { page: 'othershop', state: 'app.shop', url: HELP },
        state: 'app.shop',
        loopbacks: [`updateShopPage ${HELP}`],
      },
    ],
    [
      'shop → product',
      {
        current: 'app.shop',
        previous: { page: 'product', state: 'app.shop', url: DRESS },
        state: 'app.shop',
        loopbacks: [`updateProductPage ${DRESS}`],
      },
    ],
    [
      'shop → screen entry',
      {
        current: 'app.shop',
        previous: { page: '', state: 'app.shop' },
        state: 'app.shop',
        loopbacks: [],
        preloader: false,
      },
    ],
    [
      'account → account page',
      {
        current: 'app.myaccount',
        previous: { page: '', state: 'app.myaccount' },
        state: 'app.myaccount',
        loopbacks: [],
        preloader: true,
      },
    ],
    [
      'account → utility page',
      { current: 'app.myaccount', previous: { page: '', state: 'app.utility', url: HELP }, state: 'app.utility' },
    ],
    [
      'account → search',
      { current: 'app.myaccount', previous: { page: '', state: 'app.search' }, state: 'app.search' },
    ],
    [
      'account → shop',
      {
        current: 'app.myaccount',
        previous: { page: 'list', state: 'app.shop', url: LIST },
        state: 'app.shop',
        loopbacks: [],
      },
    ],
    [
      'search → shop page',
      {
        current: 'app.search',
        previous: { page: 'list', state: 'app.shop', url: LIST },
        state: 'app.shop',
        loopbacks: [`updateShopPage ${LIST}`],
      },
    ],
    [
      'bag → shop page shown',
      {
        current: 'app.bag',
        previous: { page: 'home', state: 'app.shop', url: HOME },
        shopReady: HOME,
        state: 'app.shop',
        loopbacks: [],
      },
    ],
    [
      'saved items → list on search',
      { current: 'app.mysaves', previous: { page: 'list', state: 'app.search', url: LIST }, state: 'app.search' },
    ],
    [
      'bag → screen entry',
      { current: 'app.bag', previous: { page: '', state: 'app.myaccount' }, state: 'app.myaccount' },
    ],
    [
      'utility → screen entry',
      { current: 'app.utility', previous: { page: '', state: 'app.mysaves' }, state: 'app.mysaves' },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const t = await started();
    // The utility screen needs to be told which page to load; the other states are entered by name
    // alone.
    if (row.current === 'app.utility')
      t.ctx.screens.go('app.utility', { name: 'Help', link: '/web/main/contact.asp', protocol: 'https' });
    else t.ctx.screens.go(row.current);
    await advance(1000);
    // Entering a state can bring up the preloader. It is taken down here so that the later check
    // sees only what Back itself did.
    t.post(SHOP, 'hideAppLayerPreloader');
    // Written after the screen change, which may have recorded entries of its own. Of the three
    // entries Back drops the last, so a length of 2 proves that one went and none was added.
    t.ctx.state.arrPageStateHistoryObj = [
      { page: 'home', state: 'app.shop', url: HOME },
      row.previous,
      { page: 'x', state: row.current },
    ];
    // The fallback differs from HOME in its query and equals none of the addresses in the entries,
    // so a row without shopReady does not count as showing its target already.
    t.ctx.state.shopReadyLocation = row.shopReady ?? HOME.replace('mobileapp', 'other');
    if (row.raised) Object.assign(t.ctx.state.productOverlay, { productPageActive: true, productPageTransition: true });
    // Watching starts last, which keeps messages sent during the setup out of the list.
    const loopbacks = watchLoopbacks(t);

    navigationBackButtonTrigger(t.ctx);

    expect(t.ctx.state.arrPageStateHistoryObj).toHaveLength(2);
    expect(t.ctx.screens.current).toBe(row.state);
    if (row.loopbacks) expect(loopbacks).toEqual(row.loopbacks);
    if (row.preloader !== undefined) expect(t.ctx.screens.overlay.isShowing).toBe(row.preloader);
    if (row.classes) expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual(row.classes);
    // The flag is raised within the call and has fallen again 800 ms later.
    expect(t.ctx.state.scrollReset).toBe(true);
    await advance(800);
    expect(t.ctx.state.scrollReset).toBe(false);
  });

  it('to the utility page goes there with the address alone: the page loads and the title area stays empty', async () => {
    const t = await started();
    t.ctx.state.arrPageStateHistoryObj = [
      { page: '', state: 'app.utility', url: HELP },
      { page: 'list', state: 'app.shop', url: LIST },
    ];
    navigationBackButtonTrigger(t.ctx);
    await advance(300);
    // A history entry holds an address but no name, so the parameters have no name either and the
    // title comes out empty.
    expect(t.ctx.screens.params).toEqual({ link: HELP });
    expect(t.src('utilityWebAppFrame')).toBe(HELP);
    expect(t.ctx.state.viewTitle).toBe('');
  });

  it('between account pages asks the page to step back and covers it for 3 s at most', async () => {
    const t = await started();
    switchTab(t.ctx, 4);
    await advance(1000);
    t.post('myAccountWebAppFrame', 'hideAppLayerPreloader');
    // The tab switch recorded the first account entry. This second one makes Back go from account
    // to account, where the frame is asked to step back and no address is loaded.
    t.ctx.state.arrPageStateHistoryObj.push({ page: '', state: 'app.myaccount' });
    const before = t.controls.posted().length;
    navigationBackButtonTrigger(t.ctx);
    expect(postedSince(t.controls, before)).toEqual(['myAccountWebAppFrame myAccountBackButtonTrigger']);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    // The page sends no answer here, so the timer alone removes the cover: still up at 2999 ms,
    // gone at 3000.
    await advance(2999);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    await advance(1);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it.each([
    ['with no utility frame, reopens the page through openUtilityLink', 'app.bag', 'app.utility'],
    ['on the utility frame showing that page already, does nothing more', 'app.utility', 'app.utility'],
  ])('from a tab to a utility page %s', async (_name, current, state) => {
    const t = await started();
    if (current === 'app.utility') t.ctx.screens.go('app.utility', { name: 'Help', link: HELP, protocol: 'https' });
    else t.ctx.screens.go(current);
    await advance(1000);
    // Kept to compare identity later. On the bag tab there is no such frame yet, so the one found
    // afterwards must differ; on the utility screen it must be the very same object, because a new
    // one would mean the page was loaded again.
    const frame = t.ctx.frames.find('utilityWebAppFrame');
    t.ctx.state.arrPageStateHistoryObj = [
      { page: '', state: 'app.utility', url: HELP },
      { page: '', state: current },
    ];
    navigationBackButtonTrigger(t.ctx);
    await advance(100);
    expect(t.ctx.screens.current).toBe(state);
    expect(t.src('utilityWebAppFrame')).toBe(HELP);
    // Reopened: a new screen with a new frame; left alone: the same frame.
    expect(t.ctx.frames.find('utilityWebAppFrame') === frame).toBe(current === 'app.utility');
    expect(t.history()).toEqual([`app.utility ${HELP}`]);
  });

  it('on one entry reloads the home page in the shop tab and keeps the entry', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    // With a single entry there is nothing before it to return to. Back then opens the home page
    // in the shop, and the entry stays app.search although the shop is now current.
    t.ctx.state.arrPageStateHistoryObj = [{ page: '', state: 'app.search' }];
    const loopbacks = watchLoopbacks(t);
    navigationBackButtonTrigger(t.ctx);
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(loopbacks).toEqual(['updateShopPage /web/main/home.asp']);
    expect(t.history()).toEqual(['app.search']);
  });

  it('on an empty history pushes the seed entry first, then does the same', async () => {
    const t = await started();
    t.ctx.state.arrPageStateHistoryObj = [];
    const loopbacks = watchLoopbacks(t);
    navigationBackButtonTrigger(t.ctx);
    // The seed entry has no address. Once it is in place the history has one entry, and the course
    // is that of the previous test.
    expect(t.ctx.state.arrPageStateHistoryObj).toEqual([{ page: 'home', state: 'app.shop' }]);
    expect(loopbacks).toEqual(['updateShopPage /web/main/home.asp']);
  });

  it('offline shows the offline screen and changes neither the history nor the flags', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    // Being offline stops Back before it drops an entry. The history and both flags keep their
    // values, so the user's place is not lost.
    t.controls.setOnline(false);
    const history = t.history();
    navigationBackButtonTrigger(t.ctx);
    expect(t.history()).toEqual(history);
    expect([t.ctx.state.blnEnableStateChangeHistoryPush, t.ctx.state.blnInBackPress]).toEqual([true, false]);
    expect(t.ctx.screens.current).toBe('app.search');
    expect(t.controls.consoleNotes()).toContain('popupHandler "" "OFFLINE"');
  });

  it('that loads no page and changes no state leaves its flags for the next page-ready and change of state', async () => {
    const t = await started();
    // Both entries are the home page that already shows, so Back drops one but has no page to load
    // and no state to change. Nothing then follows that would use up its flags.
    t.ctx.state.arrPageStateHistoryObj = [
      { page: 'home', state: 'app.shop', url: HOME },
      { page: 'home', state: 'app.shop', url: HOME },
    ];
    t.ctx.state.shopReadyLocation = HOME;
    navigationBackButtonTrigger(t.ctx);
    expect([t.ctx.state.blnEnableStateChangeHistoryPush, t.ctx.state.blnInBackPress]).toEqual([false, true]);
    // The first page-ready after such a Back is taken for the page Back loaded: the list is not
    // recorded, and recording is switched on again.
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    // switchTab clears the Back first, so its change of state is recorded.
    switchTab(t.ctx, 1);
    expect(t.history()).toEqual([`home app.shop ${HOME}`, 'app.search']);
  });
});

describe('typical courses', () => {
  it('start: one home entry, the Back button hidden', async () => {
    const t = await started();
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    expect([t.ctx.topBackButton.backButtonShowing, t.ctx.state.topBackButtonFadedIn]).toEqual([false, false]);
  });

  it('home → list → product → Back → Back', async () => {
    const t = await started();
    const loopbacks = watchLoopbacks(t);
    // A list page, then a product link on it.
    t.loopback('updateShopPage', { pageUrl: '/_/n-womens' });
    await advance(1);
    t.ready(SHOP, LIST, { PageTitle: 'Women' });
    await advance(300);
    // The product opens in a frame of its own above the shop, so the list stays loaded beneath it
    // and the first Back has nothing to fetch.
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(1);
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true, PageTitle: 'Wrap Midi Dress' });
    await advance(300);
    expect(t.history()).toEqual([`home app.shop ${HOME}`, `list app.shop ${LIST}`, `product app.shop ${DRESS}`]);
    // A product page shows the brand logo in the title area, even though its report carries a
    // title.
    expect(t.ctx.state.viewTitle).toBe(BRAND_LOGO_TITLE);
    expect(t.ctx.topBackButton.backButtonShowing).toBe(true);
    // Empties the array in place, because the spy goes on writing to this same array.
    loopbacks.length = 0;

    navigationBackButtonTrigger(t.ctx);
    await advance(300);
    // The overlay slides away over the list, which is not loaded again.
    expect(productOverlayClasses(t.ctx.state.productOverlay)).toEqual([]);
    expect(loopbacks).toEqual([]);
    expect(t.src(SHOP)).toBe(LIST);
    expect(t.history()).toEqual([`home app.shop ${HOME}`, `list app.shop ${LIST}`]);
    // The list sends no new report when the overlay goes, so its title has to come from what was
    // reported earlier.
    expect(t.ctx.state.viewTitle).toBe('Women');
    expect(t.ctx.topBackButton.backButtonShowing).toBe(true);

    // This time the shop frame holds the list and the target is home, so a page must be loaded.
    navigationBackButtonTrigger(t.ctx);
    expect(loopbacks).toEqual([`updateShopPage ${HOME_PAGE_URL}`]);
    await advance(1);
    expect(t.src(SHOP)).toBe(HOME_PAGE_URL);
    // The report caused by Back arrives with recording off. It adds no second home entry and turns
    // recording on again for the next real visit.
    t.ready(SHOP, HOME_PAGE_URL, { HideBackButton: true });
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    expect(t.ctx.topBackButton.backButtonShowing).toBe(false);
    expect(t.ctx.state.blnEnableStateChangeHistoryPush).toBe(true);
  });

  it('home → product → Back: one entry left, so Home shows no Back (a tap on it would reload Home)', async () => {
    const t = await started();
    const loopbacks = watchLoopbacks(t);
    t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true });
    await advance(1);
    t.ready(PRODUCT, DRESS, { ProductPageLoaded: true, PageTitle: 'Wrap Midi Dress' });
    await advance(300);
    expect(t.ctx.topBackButton.backButtonShowing).toBe(true);
    loopbacks.length = 0;
    navigationBackButtonTrigger(t.ctx);
    await advance(300);
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    expect(loopbacks).toEqual([]);
    // The home page does not report again after the overlay is lowered, so Back itself has to hide
    // the button once a single entry is left.
    expect([t.ctx.topBackButton.backButtonShowing, t.ctx.state.topBackButtonFadedIn]).toEqual([false, false]);
    await advance(0);
    expect(t.root.querySelector('.topBackButtonContainer')!.classList.contains('backButtonShowing')).toBe(false);
  });

  it('shop, Search tab, Back: the shop again, not reloaded while it shows the stored page', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    expect(t.ctx.topBackButton.backButtonShowing).toBe(true);
    const loopbacks = watchLoopbacks(t);
    navigationBackButtonTrigger(t.ctx);
    expect(t.ctx.screens.current).toBe('app.shop');
    // The shop frame kept its home page while Search was in front, so the reported address still
    // equals the one in the entry.
    expect(loopbacks).toEqual([]);
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
    expect(t.ctx.topBackButton.backButtonShowing).toBe(false);
  });
});

describe('the top Back button', () => {
  // Looks the button up at each call, so a redraw between two steps cannot leave a test holding an
  // old element.
  const backButton = (t: Shell) => t.root.querySelector<HTMLButtonElement>('.topBackButtonControl')!;

  it('runs Back when tapped while showing, and not while the preloader disables it', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    await advance(0);
    expect(t.root.querySelector('.topBackButtonContainer')!.classList.contains('backButtonShowing')).toBe(true);
    expect(backButton(t).getAttribute('aria-disabled')).toBe('true');
    // aria-disabled by itself does not keep a browser from firing the click, so what matters is
    // that the state stays on Search.
    backButton(t).click();
    expect(t.ctx.screens.current).toBe('app.search');
    // The Search frame finishing its load ends the preloader, and the same tap now goes through.
    t.loaded('searchWebAppFrame');
    await advance(0);
    expect(backButton(t).getAttribute('aria-disabled')).toBe('false');
    backButton(t).click();
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  it('has an accessible name and is out of the tab order while hidden', async () => {
    const t = await started();
    await advance(0);
    expect(backButton(t).getAttribute('aria-label')).toBe('Back');
    // While hidden, the button stays in the page with an opacity of 0, which alone would leave it
    // reachable by keyboard and screen reader. The tabindex and aria-hidden values close those two
    // ways.
    expect(backButton(t).getAttribute('tabindex')).toBe('-1');
    expect(backButton(t).getAttribute('aria-hidden')).toBe('true');
    const container = t.root.querySelector<HTMLElement>('.topBackButtonContainer')!;
    expect(container.classList.contains('topBackButtonContainer') && container.classList.contains('backButton')).toBe(
      true,
    );
    expect(container.style.opacity).toBe('0');
  });
});
