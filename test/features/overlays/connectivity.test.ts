/*
 * Checks how the shell reacts when the connection goes and returns: the status message to the
 * current tab's frame, the version request, the menu style sheet, and the offline screen with its
 * Refresh button. controls.setOnline plays the connection change, and tests then compare messages
 * posted since a mark, the link elements in the document, or the stacked popups. Losing the
 * connection does not open the offline screen by itself; an action taken while offline, a page
 * message or an offline launch does. Refresh closes that screen once the connection is back and
 * shakes its button while it is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_SHAKE_MS, refreshStatus } from '../../../src/features/overlays/connectivity';
import { POPUP_CLOSE_MS, popupHandler } from '../../../src/features/overlays/popups';
import { advance, HOME_PAGE_URL, postedSince, SITE, startTestShell } from '../../support/test-shell';

// The spies replace a getter on the shared document and a method of the screens, so they are put
// back, or a later test would read a faked list of sheets.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The mixed case matters: a row below lists the same address in lower case and expects it to count
 * as the same sheet.
 */
const MENU_SHEET = `${SITE}/COMMON/mobileapp/css/MobileAppStyles.css`;

/** The page's style sheets as the browser lists them: only sheets that have loaded. */
function loadedStyleSheets(hrefs: string[]) {
  // styleSheets is read through a getter, hence the 'get' spy. Each entry carries just an href, so
  // a check that reads more of a sheet needs more given here.
  vi.spyOn(document, 'styleSheets', 'get').mockReturnValue(
    hrefs.map((href) => ({ href })) as unknown as StyleSheetList,
  );
}

/**
 * Lists the link elements, which are in the document whether or not their sheet has loaded. That
 * is a separate list from the one faked above, so a test can have a link present and its sheet
 * missing.
 */
const menuSheetLinks = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => l.href === MENU_SHEET);

describe('onlineStatusChange', () => {
  it('tells the current page that the connection is lost, and opens no offline screen', async () => {
    const { controls, templates } = await startTestShell();
    const before = controls.posted().length;
    // The message is posted in the same turn, so no clock step is needed before it is checked.
    controls.setOnline(false);
    expect(postedSince(controls, before)).toEqual(['shopWebAppFrame onlineStatusChange']);
    expect(controls.posted().at(-1)!.message).toEqual({ MessageType: 'onlineStatusChange', Status: 'offline' });
    expect(controls.consoleNotes()).toContain('status changed to offline');
    expect(templates()).toEqual([]);
  });

  it('when the connection returns: the status first, then the version request once the version is read', async () => {
    const { controls } = await startTestShell({ profile: 'platform=Android&appVersion=1.4.2' });
    controls.setOnline(false);
    // Marked after going offline, so the offline status does not count among the messages of the
    // return.
    const before = controls.posted().length;
    controls.setOnline(true);
    // Only the status has gone out at this point. The version request needs the app version, which
    // is read asynchronously, so it follows after advance(0).
    expect(postedSince(controls, before)).toEqual(['shopWebAppFrame onlineStatusChange']);
    await advance(0);
    expect(
      controls
        .posted()
        .slice(before)
        .map((p) => p.message),
    ).toEqual([
      { MessageType: 'onlineStatusChange', Status: 'online' },
      {
        MessageType: 'AjaxAppVersionAndFeatures',
        features: expect.stringMatching(/^-pushnotifications/),
        appVersion: '1.4.2',
      },
    ]);
    expect(controls.consoleNotes()).toContain('status changed to online');
  });

  // A popup is on top here, yet the message must go to the frame of the tab beneath it, as the
  // current page is the tab's.
  it('sends to the frame of the tab on screen, not to a popup', async () => {
    const { ctx, controls } = await startTestShell();
    ctx.screens.go('app.search');
    popupHandler(ctx, `${SITE}/web/main/help.asp`, 'Help');
    const before = controls.posted().length;
    controls.setOnline(false);
    // The search frame is drawn at the end of the work in hand; the message waits for it.
    await Promise.resolve();
    expect(postedSince(controls, before)).toEqual(['searchWebAppFrame onlineStatusChange']);
  });

  it('sends nothing without a current frame, and still checks the style sheet', async () => {
    const { ctx, controls } = await startTestShell();
    // Goes to the layout without a tab, which has no frame to send to. The style sheet check must
    // not hang on there being one.
    ctx.screens.go('app');
    controls.setOnline(false);
    const before = controls.posted().length;
    const first = menuSheetLinks()[0];
    controls.setOnline(true);
    await advance(0);
    expect(postedSince(controls, before)).toEqual([]);
    expect(menuSheetLinks()).toHaveLength(1);
    // One link, but a different element: the old one was replaced. Adding a second beside it would
    // fail the length check.
    expect(menuSheetLinks()[0]).not.toBe(first);
  });

  // The last column says whether a new link is expected. With the lower-case address in the list
  // the sheet counts as loaded, so the link stays; with an empty list or another site's sheet it
  // is attached again.
  it.each([
    ['has not loaded', [], true],
    ['has loaded', [MENU_SHEET], false],
    ['has loaded under another letter case', [MENU_SHEET.toLowerCase()], false],
    ['is not among the loaded sheets', ['https://elsewhere.test/site.css'], true],
  ])('attaches the menu style sheet again when it %s', async (_, loaded, again) => {
    const { controls } = await startTestShell();
    controls.setOnline(false);
    const first = menuSheetLinks()[0]!;
    // Set up while offline and before the return, because it is the return that looks at the list.
    loadedStyleSheets(loaded);
    controls.setOnline(true);
    expect(menuSheetLinks()).toHaveLength(1);
    // Identity tells the two outcomes apart, as there is one link either way: the same element
    // means it was left alone, another means it was attached again.
    expect(menuSheetLinks()[0] === first).toBe(!again);
  });

  it('leaves the style sheet alone when the connection is lost', async () => {
    const { controls } = await startTestShell();
    const first = menuSheetLinks()[0];
    // An empty list would cause a new link on the way back online, so an unchanged link here shows
    // that the loss does not run that check.
    loadedStyleSheets([]);
    controls.setOnline(false);
    expect(menuSheetLinks()[0]).toBe(first);
  });
});

describe('setOffline: actions while offline open the offline screen instead', () => {
  it('tapping a tab opens the offline screen and does not change the tab', async () => {
    const { controls, drawn, templates, ctx } = await startTestShell();
    controls.setOnline(false);
    // The click is stopped before the tab changes, so the user keeps the page already loaded
    // instead of moving to one that cannot load.
    drawn().querySelector<HTMLButtonElement>('.tabButton[data-tab-index="1"]')!.click();
    expect(templates()).toEqual(['offline']);
    expect(ctx.screens.current).toBe('app.shop');
  });

  // Requests are not merged: two messages give two stacked screens, even with the same one already
  // on top.
  it('the page message opens one more screen each time', async () => {
    const { sitePost, templates } = await startTestShell();
    sitePost('offline');
    sitePost('offline');
    expect(templates()).toEqual(['offline', 'offline']);
  });
});

describe('the offline screen', () => {
  it('shows the picture, the texts and Refresh, and no top bar of its own', async () => {
    const { ctx, drawn } = await startTestShell();
    popupHandler(ctx, '', 'OFFLINE');
    const screen = drawn().querySelector('[data-popup="offline"]')!;
    expect(screen.querySelector('img.offlineIllustration')).not.toBeNull();
    expect(screen.querySelector('.nativeScreenTitle')?.textContent).toBe("You've lost your connection");
    expect(screen.querySelector('.nativeScreenText')?.textContent).toBe(
      'Check your Wi-Fi or mobile data connection and hit refresh to try again.',
    );
    expect(screen.querySelector('button.offlineRefreshBtn')?.textContent?.trim()).toBe('Refresh');
    expect(screen.querySelector('header')).toBeNull();
  });

  it('Refresh while still offline shakes the button for 1000 ms and the screen stays', async () => {
    const { ctx, controls, drawn, templates } = await startTestShell();
    controls.setOnline(false);
    popupHandler(ctx, '', 'OFFLINE');
    // Found again at each use, so the check reads the button as drawn now and not one from an
    // earlier drawing.
    const refresh = () => drawn().querySelector<HTMLButtonElement>('.offlineRefreshBtn')!;
    refresh().click();
    await advance(0);
    expect(refresh().classList.contains('shake-effect')).toBe(true);
    // The class must last the full 1000 ms: present at 999 and gone at 1000, so that the next tap
    // can start the shake again.
    await advance(REFRESH_SHAKE_MS - 1);
    expect(refresh().classList.contains('shake-effect')).toBe(true);
    await advance(1);
    expect(refresh().classList.contains('shake-effect')).toBe(false);
    // Waits a full close time as well, since a close started by the tap would not have shown in
    // the stack before.
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual(['offline']);
  });

  it('Refresh once online closes the screen and reloads nothing when the shop has its page', async () => {
    const { ctx, controls, drawn, templates, loopbacks } = await startTestShell();
    controls.setOnline(false);
    popupHandler(ctx, '', 'OFFLINE');
    const shopPage = drawn().querySelector('#shopWebAppFrame')!.getAttribute('src');
    controls.setOnline(true);
    // Marks the messages the shell sends to itself. An empty list after this mark means no new
    // page was asked for the shop.
    const loopbacksBefore = loopbacks.length;
    drawn().querySelector<HTMLButtonElement>('.offlineRefreshBtn')!.click();
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
    expect(loopbacks.slice(loopbacksBefore)).toEqual([]);
    expect(drawn().querySelector('#shopWebAppFrame')!.getAttribute('src')).toBe(shopPage);
  });

  it('after an offline launch, Refresh once online closes it and the shop keeps the page it was given', async () => {
    const { ctx, controls, drawn, templates, loopbacks } = await startTestShell({
      profile: 'platform=Android&online=false',
    });
    expect(templates()).toEqual(['offline']);
    // Even when launched offline the shop frame has already been given the home address, which is
    // why Refresh below has only to close the screen.
    const shopPage = drawn().querySelector('#shopWebAppFrame')!.getAttribute('src');
    expect(shopPage).toMatch(/home\.asp/);
    controls.setOnline(true);
    const loopbacksBefore = loopbacks.length;
    // Calls the handler directly instead of clicking; the outcome expected is the same as with the
    // button above.
    refreshStatus(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
    expect(loopbacks.slice(loopbacksBefore)).toEqual([]);
    expect(drawn().querySelector('#shopWebAppFrame')!.getAttribute('src')).toBe(shopPage);
  });

  it('Refresh once online gives the home page to a shop that never got one', async () => {
    const { ctx, loopbacks, overlayShowing, quietOverlay } = await startTestShell();
    // The layout without a tab, as before device ready: no shop screen has been built.
    ctx.screens.go('app');
    // Makes the lookup find no screen, so the shop counts as one that never received a page.
    // Leaving the tab alone would not do, as the shop screen was built at the start.
    vi.spyOn(ctx.screens, 'screen').mockImplementation(() => undefined);
    popupHandler(ctx, '', 'OFFLINE');
    quietOverlay();
    const loopbacksBefore = loopbacks.length;
    refreshStatus(ctx);
    expect(overlayShowing()).toBe(true);
    // Exactly one message, with the home page's address. The overlay is up by then, and the
    // current screen moves from the layout to the shop, which needs to be on screen to show the
    // page.
    expect(loopbacks.slice(loopbacksBefore)).toEqual([[{ MessageType: 'updateShopPage' }, { pageUrl: HOME_PAGE_URL }]]);
    expect(ctx.screens.current).toBe('app.shop');
  });
});
