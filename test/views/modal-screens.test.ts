/*
 * Drives a whole test shell to check what a keyboard or screen reader user meets: popups, the side
 * menu and confirmation dialogs, then announcements, menu counts and text size. A shared helper
 * brings the shell to a settled first page, and each test opens a screen, moves the test clock on
 * and reads the drawn DOM. Focus is read from the global document, so it depends on what was last
 * drawn and focused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSideMenu } from '../../src/features/menu/side-menu';
import { showConfirmDialog } from '../../src/features/overlays/confirm-dialog';
import { popupHandler } from '../../src/features/overlays/popups';
import { navigationData } from '../features/menu/menu-data';
import { advance, SITE, startTestShell } from '../support/test-shell';

// Puts real timers back, so that one test's fake time does not leak into the next.
afterEach(() => void vi.useRealTimers());

const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;
const HELP = `${SITE}/web/main/help.asp`;

/**
 * Gives a shell whose shop page is ready and whose menu data has arrived, with a second passed so
 * that start-up work does not mix with what a test measures.
 */
async function shell() {
  const t = await startTestShell();
  t.ready('shopWebAppFrame', HOME);
  t.answerMenu(navigationData());
  await advance(1000);
  // Sent to the layout element whatever has focus, so these presses do not show that a key pressed
  // at the focused element would arrive.
  const escape = () =>
    t.root
      .querySelector('.appLayout')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  // An element counts as inert through itself or any ancestor. The loose comparison also covers
  // undefined, so a selector that matches nothing gives false rather than an error.
  const inert = (selector: string) => t.drawn().querySelector(selector)?.closest('[inert]') != null;
  // Names the focused element by its tag and first class, such as "button.tabButton", or "body"
  // when nothing in particular has focus.
  const focused = () => {
    const element = document.activeElement as HTMLElement | null;
    return element === document.body || !element
      ? 'body'
      : `${element.tagName.toLowerCase()}.${element.className.split(' ')[0]}`;
  };
  return { ...t, escape, inert, focused };
}

describe('modal screens', () => {
  it.each([
    // title, what is named, whether Escape closes it
    ['Size Guide', 'Size Guide', true],
    ['OFFLINE', "You've lost your connection", true],
    ['UPDATEAPP', 'An update is required before you can continue.', false],
    ['Allow Push Notifications', 'My Account Alerts', false],
    ['Set Marketing Push Notifications', 'Notification Settings', false],
  ])(
    'the popup "%s" is a modal dialog named "%s" with the rest inert; Escape closes it: %s',
    async (title, name, closes) => {
      const t = await shell();
      popupHandler(t.ctx, HELP, title);
      await advance(1000);
      const dialog = t.drawn().querySelector('.popup')!;
      expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
      // The name is looked up by following aria-labelledby to the element with that id, so a
      // dangling reference fails too.
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe(name);
      // The filter keeps only the inert regions, so the result equals the full list only if all
      // four are.
      expect(['.topBar', '.contentPane', '.tabBar', '.sideMenu'].filter(t.inert)).toEqual([
        '.topBar',
        '.contentPane',
        '.tabBar',
        '.sideMenu',
      ]);
      expect(t.focused()).toMatch(/^h2\./);

      t.escape();
      await advance(1000);
      // For a popup that Escape must not close, the same two lines prove the opposite: it is still
      // in the list and the tab bar is still inert.
      expect(t.ctx.screens.popups.popups.length === 0).toBe(closes);
      expect(t.inert('.tabBar')).toBe(!closes);
    },
  );

  it('focus goes into a popup and back to the control that had it; Escape without a modal screen is no Back', async () => {
    const t = await shell();
    // Focus has to be on a real control before the popup opens, or there would be nothing to give
    // it back to.
    (t.drawn().querySelector('#tabSearch') as HTMLElement).focus();
    popupHandler(t.ctx, HELP, 'Size Guide');
    // Advancing by 0 runs what is already due without moving the clock, and the explicit draw then
    // puts the popup on the page.
    await advance(0);
    t.draw();
    expect(t.focused()).toBe('h2.popupTitle');
    t.escape();
    await advance(1000);
    t.draw();
    expect(t.focused()).toBe('button.tabButton');

    const before = t.ctx.screens.current;
    t.escape();
    await advance(1000);
    expect(t.ctx.screens.current).toBe(before);
    // Escape was pressed twice, once with the popup up and once without, yet exactly one note may
    // mention the key.
    expect(t.notes.filter((note) => note.includes('escape key'))).toHaveLength(1);
  });

  it('a page that says it is ready while a popup is up leaves focus in the popup, so that an Escape right then still reaches it', async () => {
    const t = await shell();
    (t.drawn().querySelector('#tabSearch') as HTMLElement).focus();
    popupHandler(t.ctx, HELP, 'Size Guide');
    await advance(0);
    t.draw();
    expect(t.focused()).toBe('h2.popupTitle');
    // The popup's own page, then the tab's page beneath it, with no draw after either.
    t.ready('popupWebAppFrame', HELP);
    expect(t.focused()).toBe('h2.popupTitle');
    t.ready('shopWebAppFrame', HOME);
    expect(t.focused()).toBe('h2.popupTitle');
    // The key goes where focus is.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    await advance(1000);
    t.draw();
    expect(t.ctx.screens.popups.popups).toHaveLength(0);
    expect(t.focused()).toBe('button.tabButton');
  });

  it('a field of the page in a popup gives up its focus to the popup when a page says it is ready, not to the body', async () => {
    const t = await shell();
    popupHandler(t.ctx, HELP, 'Size Guide');
    await advance(0);
    t.draw();
    // While a field inside a framed page has focus, the outer document reports the iframe as its
    // active element, so focusing the iframe gives the same state.
    (t.drawn().querySelector('#popupWebAppFrame') as HTMLElement).focus();
    expect(t.focused()).toBe('iframe.webAppFrame');
    t.ready('popupWebAppFrame', HELP);
    expect(t.focused()).toBe('h2.popupTitle');
  });

  it('the side menu: aria-expanded on its button, focus on its title, kept across levels, back on the button at close', async () => {
    const t = await shell();
    const button = () => t.drawn().querySelector<HTMLElement>('.topBrowseButton')!;
    button().focus();
    openSideMenu(t.ctx);
    await advance(0);
    expect(button().getAttribute('aria-expanded')).toBe('true');
    expect(t.drawn().querySelector('.sideMenuDialog')?.getAttribute('role')).toBe('dialog');
    expect(t.focused()).toBe('h2.menuTitle');
    // The first level has nothing to go back to, so its back button is inert; after Women opens
    // the second level, the button can be used.
    expect(t.inert('.menuBackButton')).toBe(true);

    const women = [...t.root.querySelectorAll<HTMLElement>('.menuLevel1 .menuEntry')].find((entry) =>
      entry.textContent?.includes('Women'),
    )!;
    // A scripted click does not move focus as a user's would, so the entry is focused first. Focus
    // then starts on the level being left and has to end on the menu title.
    women.focus();
    women.click();
    await advance(1000);
    t.draw();
    expect(t.focused()).toBe('h2.menuTitle');
    expect(t.inert('.menuBackButton')).toBe(false);

    // Pressed on the second level, Escape closes the whole menu instead of going up one level.
    t.escape();
    await advance(1000);
    t.draw();
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(t.focused()).toBe('button.topBrowseButton');
  });

  it('a confirmation dialog takes focus on Cancel and Escape cancels it; the popup beneath is inert meanwhile', async () => {
    const t = await shell();
    popupHandler(t.ctx, HELP, 'Size Guide');
    await advance(1000);
    // Collects every answer, so comparing with [false] shows both that the dialog was cancelled
    // and that the callback ran just once.
    const answers: boolean[] = [];
    showConfirmDialog(
      t.ctx,
      { title: 'Leave?', message: 'Sure?', okText: 'OK', cancelText: 'Cancel', cssClass: 'popupConfirm' },
      (yes) => answers.push(yes),
    );
    await advance(0);
    t.draw();
    expect(t.focused()).toBe('button.cancelButton');
    expect(t.inert('.popup')).toBe(true);
    t.escape();
    await advance(1000);
    t.draw();
    expect(answers).toEqual([false]);
    expect(t.ctx.screens.popups.popups).toHaveLength(1);
    // Focus goes one layer down, to the popup that is still open, and not to the page behind it.
    expect(t.focused()).toBe('h2.popupTitle');
  });

  it('the device back key cancels a confirmation dialog and leaves the popup beneath it', async () => {
    const t = await shell();
    popupHandler(t.ctx, HELP, 'Size Guide');
    await advance(1000);
    const answers: boolean[] = [];
    showConfirmDialog(
      t.ctx,
      { title: 'Leave?', message: 'Sure?', okText: 'OK', cancelText: 'Cancel', cssClass: 'popupConfirm' },
      (yes) => answers.push(yes),
    );
    await advance(0);
    // The same outcome as Escape, reached through the simulated device's back key: one press takes
    // away only the topmost layer.
    t.controls.pressBackKey();
    await advance(1000);
    expect(answers).toEqual([false]);
    expect(t.ctx.state.confirmDialogs).toHaveLength(0);
    expect(t.ctx.screens.popups.popups).toHaveLength(1);
  });
});

describe('what is read out', () => {
  it('the title is announced once it holds its new text; while it fades, the old text is hidden', async () => {
    const t = await shell();
    const status = () => t.drawn().querySelector('.topBarAnnouncement')!.textContent;
    t.ready('shopWebAppFrame', `${SITE}/web/main/list.asp`, { PageTitle: 'Dresses' });
    // At 100 ms the title is still fading; the further 400 ms bring it to 500 ms, when the new
    // text is in place and no longer hidden.
    await advance(100);
    expect(t.drawn().querySelector('.topNavigationViewTitle > *')?.getAttribute('aria-hidden')).toBe('true');
    expect(status()).not.toBe('Dresses');
    await advance(400);
    expect(status()).toBe('Dresses');
    expect(t.drawn().querySelector('.topNavigationViewTitle > *')?.getAttribute('aria-hidden')).toBe('false');
  });

  it('menu counts are read as counts, group headings are headings in list items', async () => {
    const t = await shell();
    openSideMenu(t.ctx);
    await advance(1000);
    const women = [...t.root.querySelectorAll<HTMLElement>('.menuLevel1 .menuEntry')].find((entry) =>
      entry.textContent?.includes('Women'),
    )!;
    women.click();
    await advance(1000);
    // Takes the first second-level entry whose count is not empty, since an entry may have none to
    // read out.
    const entry = [...t.drawn().querySelectorAll('.menuLevel2 .menuEntry')].find(
      (e) => e.querySelector('.menuCount')?.textContent,
    );
    const count = entry!.querySelector('.menuCount')!.textContent;
    expect(entry!.querySelector('.menuCount')!.getAttribute('aria-hidden')).toBe('true');
    // The visible number is hidden from screen readers and replaced by a phrase, so it is not read
    // twice: "1" becomes ", 1 item" and "12" becomes ", 12 items".
    expect(entry!.querySelector('.visuallyHidden')!.textContent).toBe(`, ${count} ${count === '1' ? 'item' : 'items'}`);
    for (const heading of t.root.querySelectorAll('.menuHeading')) {
      expect([heading.tagName, heading.firstElementChild?.tagName, heading.getAttribute('role')]).toEqual([
        'LI',
        'H3',
        null,
      ]);
    }
  });
});

describe('text size', () => {
  it("the shell's root follows the simulated phone's setting; a value that is no number changes nothing", async () => {
    const t = await shell();
    const size = () => document.documentElement.style.fontSize;
    expect(size()).toBe('100%');
    t.controls.setTextSize(200);
    expect(size()).toBe('200%');
    t.controls.setTextSize(1000);
    // A size above the range is held at 310, and the control reports the value in force rather
    // than the 1000 asked for.
    expect([size(), t.controls.textSize()]).toEqual(['310%', 310]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets a string past the type check, as an untyped caller could. The size stays at
    // 310% and the warning quotes the rejected value.
    t.controls.setTextSize('big' as unknown as number);
    expect(size()).toBe('310%');
    expect(warn).toHaveBeenCalledWith('device simulator: setTextSize("big") is not a number of percent');
    // The size sits on the document's root element, which outlives this shell, so it is set back
    // to 100 for whatever runs next.
    t.controls.setTextSize(100);
  });
});
