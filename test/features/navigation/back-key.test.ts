/*
 * Presses the device back key in a started shell and checks which of several competing actions
 * runs, or that none does. Each test starts from a ready home page with a single history entry,
 * then changes shell state directly or through page messages before the press. The numbered tests
 * follow an order of precedence, so several of them also set up a later case to show that it is
 * passed over. Popup operations are replaced by recorders there, which means those tests check the
 * choice of operation and not its effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as popups from '../../../src/features/overlays/popups';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { advance, SITE, startTestShell } from '../../support/test-shell';

// The popup spies sit on a shared module and would carry over into the next test unless restored.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const SHOP = 'shopWebAppFrame';
const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;
/** What the shell keeps of a popup it opened (a popup without a title could not be drawn). */
const POPUP_DATA = (): popups.PopupData => ({
  title: 'Help',
  url: `${SITE}/web/main/help.asp`,
  loaded: false,
  shaking: false,
});

/**
 * The page-ready report records the home entry that tests compare against, and HideBackButton
 * keeps the top Back button out of view. The second that follows lets start-up timers run before a
 * key is pressed.
 */
async function started() {
  const t = await startTestShell();
  t.ready(SHOP, HOME, { HideBackButton: true });
  await advance(1000);
  return t;
}

/** The popup operations the key may call, watched without running them. */
function watchPopupOperations() {
  const called: string[] = [];
  for (const name of ['navigationCloseButtonTrigger', 'checkoutBackButtonTrigger', 'closePopup2'] as const) {
    // The mock only notes the name, so popups stay open and the list shows the key's choice in
    // call order.
    vi.spyOn(popups, name).mockImplementation(() => void called.push(name));
  }
  return called;
}

describe('the device back key', () => {
  it("never lets the platform act: the priority-401 action wins over the screen framework's own", async () => {
    const t = await started();
    const lower = vi.fn();
    // 400 lies just below the shell's 401, so this handler would run if the key went on past the
    // first action.
    t.ctx.screens.backKey.register(lower, 400);
    t.controls.pressBackKey();
    expect(lower).not.toHaveBeenCalled();
    expect(t.controls.consoleNotes()).not.toContain('back key: platform back action');
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  it('does nothing right after start-up: one entry, Back hidden', async () => {
    const t = await started();
    const history = t.history();
    const before = t.controls.posted().length;
    t.controls.pressBackKey();
    await advance(1000);
    expect(t.history()).toEqual(history);
    expect(t.controls.posted()).toHaveLength(before);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('1. with the side menu open only closes the menu', async () => {
    const t = await started();
    // The Search tab gives Back somewhere to go and the popup gives the key something to close;
    // the open menu must win over both.
    switchTab(t.ctx, 1);
    t.ctx.state.sideMenuOpen = true;
    t.ctx.screens.popups.open('popup', POPUP_DATA());
    const called = watchPopupOperations();
    t.controls.pressBackKey();
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(called).toEqual([]);
    expect(t.ctx.screens.current).toBe('app.search');
  });

  it('2. does nothing while the page body carries fullScreenApp, even with a popup open', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    t.post('searchWebAppFrame', 'AddBodyClass', { css: 'fullScreenApp' });
    t.ctx.screens.popups.open('popup', POPUP_DATA());
    const called = watchPopupOperations();
    t.controls.pressBackKey();
    expect(called).toEqual([]);
    expect(t.ctx.screens.current).toBe('app.search');
    t.post('searchWebAppFrame', 'RemoveBodyClass', { css: 'fullScreenApp' });
    // The same press with the class gone closes the popup, which proves that the class alone held
    // the key back.
    t.controls.pressBackKey();
    expect(called).toEqual(['navigationCloseButtonTrigger']);
  });

  // Columns: name, popups to open as template and classes, the ready location, and the operations
  // expected. An empty list means the key is swallowed. The thank-you address is in capitals and
  // still selects the plain close instead of the checkout's own Back.
  it.each([
    [
      'the checkout popup',
      [['checkoutPopup', ['checkoutOpen']]],
      `${SITE}/web/main/co_delivery.asp`,
      ['checkoutBackButtonTrigger'],
    ],
    [
      'the checkout popup on its thank-you page',
      [['checkoutPopup', ['checkoutOpen']]],
      `${SITE}/web/main/CO_THANKYOU.asp`,
      ['navigationCloseButtonTrigger'],
    ],
    [
      'a second popup above the first',
      [
        ['popup', []],
        ['popup2', ['popup2']],
      ],
      HOME,
      ['closePopup2'],
    ],
    ['a push-permission prompt', [['pushnotificationsprompt', ['pushPrompt']]], HOME, []],
    ['a prompt page marked as such', [['popup', ['pushPromptPage']]], HOME, []],
    ['the offline screen', [['offline', []]], HOME, ['navigationCloseButtonTrigger']],
    ['a page popup', [['popup', []]], HOME, ['navigationCloseButtonTrigger']],
  ])('3. with %s open', async (_name, open, readyLocation, calls) => {
    const t = await started();
    switchTab(t.ctx, 1);
    for (const [template, classes] of open as [string, string[]][])
      t.ctx.screens.popups.open(template, POPUP_DATA(), classes);
    t.ctx.state.readyLocation = readyLocation;
    const called = watchPopupOperations();
    const history = t.history();
    t.controls.pressBackKey();
    expect(called).toEqual(calls);
    // Back was possible from the Search tab, so an unchanged history shows that an open popup
    // stops the key before Back.
    expect(t.history()).toEqual(history);
  });

  it('4. runs Back while the top Back button shows, even while the preloader disables the button', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    expect(t.ctx.topBackButton.backButtonDisable).toBe(true);
    t.controls.pressBackKey();
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
  });

  it("4. runs Back while the side menu's level-back button still shows; on one entry that reloads the home page", async () => {
    const t = await started();
    t.ctx.state.sideMenuLevel = 2;
    t.controls.pressBackKey();
    await advance(1);
    // The reload uses the plain home address without a query, while the kept entry still holds the
    // address the page reported.
    expect(t.src(SHOP)).toBe(`${SITE}/web/main/home.asp`);
    expect(t.history()).toEqual([`home app.shop ${HOME}`]);
  });

  it('5. does nothing once a page has taken the Back button out of its showing state', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    // The history still has two entries here; the key follows the button's showing state and not
    // the length of the history.
    t.post('searchWebAppFrame', 'hideShopBackButton');
    t.controls.pressBackKey();
    expect(t.ctx.screens.current).toBe('app.search');
  });
});
