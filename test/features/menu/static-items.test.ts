/*
 * Checks what happens when a static menu item is opened, on a test shell with simulated native
 * plugins. The item's type picks the target, which is the utility tab, a page popup, the in-app
 * browser or an app state, but the account, settings and push-centre items take paths of their
 * own. The push-centre item first reads a stored switch and the system's notification setting,
 * builds a query from them, and opens nothing if either read fails. Navigation and menu closing
 * may wait for timers or promises, so tests move the clock with advance before they look at the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openShopMenu } from '../../../src/features/menu/side-menu';
import {
  openPushCentre,
  openStaticMenuItem,
  pushCentreQuery,
  staticItemElementId,
} from '../../../src/features/menu/static-items';
import { advance, postedOfType, SITE, startTestShell, type PhoneHarness } from '../../support/test-shell';
import { navigationData } from './menu-data';

// Puts the real clock back, so that a faked one cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The identifier that the test shell's device reports, expected in the push-centre address.
 */
const UUID = '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001';

type Shell = PhoneHarness;

/**
 * The navigation data is answered before the menu opens, so its items are there to be drawn.
 * Without a profile the shell uses its default device.
 */
async function openMenu(profile?: string) {
  const t = await startTestShell({ profile });
  t.answerMenu(navigationData());
  openShopMenu(t.ctx);
  return t;
}

/**
 * Puts the state name and its parameters in one object, so that a toEqual also catches a parameter
 * that should not be there.
 */
const utilityTab = (t: Shell) => ({ state: t.ctx.screens.current, ...t.ctx.screens.params });
/**
 * The texts reported to analytics, in the order they were posted.
 */
const consoleLogs = (t: Shell) =>
  postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog);

describe('element identifiers of static items', () => {
  it.each([
    ['Saved Items', 'saveditems_menuitem'],
    ['My Account', 'myaccount_menuitem'],
    ['Help & Contact', 'help&contact_menuitem'],
    ['  Store  Finder ', 'storefinder_menuitem'],
  ])('%j → %j', (name, id) => {
    // The name is put in lower case and loses all white space, inside as well as at the ends.
    // Other characters stay, so 'help&contact_menuitem' must be escaped before it is used in a CSS
    // selector.
    expect(staticItemElementId(name)).toBe(id);
  });
});

describe('opening a static item', () => {
  it('opens a utility item in the utility tab with its name as title, the path completed with the site, and closes the menu', async () => {
    const t = await openMenu();
    openStaticMenuItem(t.ctx, 'Help & Contact', '/web/main/help.asp', 'https', 'utility');
    // Checked before the clock moves: the menu closes at once, without waiting for the tab.
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    await advance(100);
    expect(utilityTab(t)).toEqual({
      state: 'app.utility',
      name: 'Help & Contact',
      link: `${SITE}/web/main/help.asp`,
      protocol: 'https://',
    });
  });

  it('leaves an address of the site as it stands', async () => {
    const t = await openMenu();
    // The address already begins with the site, so the site must not be put in front a second
    // time.
    openStaticMenuItem(t.ctx, 'Stores', 'https://www.vestano.test/web/main/stores.asp', 'https', 'utility');
    await advance(100);
    expect(t.ctx.screens.params.link).toBe(`${SITE}/web/main/stores.asp`);
  });

  it('opens a popup item in a page popup titled with its name, and closes the menu', async () => {
    const t = await openMenu();
    openStaticMenuItem(t.ctx, 'Delivery', '/web/main/delivery.asp', 'https', 'popup');
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.ctx.screens.popups.top?.template).toBe('popup');
    // The popup gets the completed address, as the utility tab does.
    expect(t.ctx.screens.popups.top?.data).toMatchObject({ title: 'Delivery', url: `${SITE}/web/main/delivery.asp` });
  });

  it('opens an external item in the in-app browser and leaves the menu open', async () => {
    const t = await openMenu();
    openStaticMenuItem(t.ctx, 'Our Blog', 'https://blog.example/', 'https', 'external');
    // The in-app browser lies over the app, and the menu is still open when the customer returns.
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    expect(t.controls.calls('inAppBrowser.open').map((call) => call.args[0])).toEqual(['https://blog.example/']);
  });

  it("completes an external item's path with the site", async () => {
    const t = await openMenu();
    openStaticMenuItem(t.ctx, 'Partners', '/web/main/crosssitelink.asp?to=partner', '', 'external');
    expect(t.controls.calls('inAppBrowser.open').map((call) => call.args[0])).toEqual([
      `${SITE}/web/main/crosssitelink.asp?to=partner`,
    ]);
  });

  it('runs the intro from a "state" item: the tour is due again and its state entered; the menu closes', async () => {
    const t = await openMenu();
    // Set to 'true' first, so that the 'false' read afterwards can only have been written by the
    // item.
    t.ctx.platform.webView.localStorage.setItem('tutorialComplete', 'true');
    openStaticMenuItem(t.ctx, 'App Tour', 'intro', '', 'state');
    expect(t.ctx.platform.webView.localStorage.getItem('tutorialComplete')).toBe('false');
    expect(t.ctx.screens.current).toBe('intro');
    expect(t.ctx.state.sideMenuOpen).toBe(false);
  });

  it('takes "My Account" to the account tab while logged in, with the account menu button', async () => {
    const t = await openMenu();
    // The greeting text is what marks the customer as logged in; the logged-out test below leaves
    // it alone.
    t.ctx.state.loginState = 'Hi, Anna Smith!';
    openStaticMenuItem(t.ctx, 'My Account', '/web/main/ma_summary.asp', 'https', 'utility');
    expect(t.ctx.screens.current).toBe('app.myaccount');
    expect(t.ctx.state).toMatchObject({
      topBrowseButtonType: 'topBrowseButtonAccount',
      topBrowseButtonText: 'Account Menu',
      sideMenuTitle: 'Account Menu',
      sideMenuOpen: false,
    });
    // The item's type is utility, so time is moved on to show that no delayed step leads away to
    // the utility tab.
    await advance(200);
    expect(t.ctx.screens.current).toBe('app.myaccount');
  });

  it('takes "My Account" to the login page while logged out, and closes the menu a second later', async () => {
    const t = await openMenu();
    openStaticMenuItem(t.ctx, 'My Account', '/web/main/ma_summary.asp', 'https', 'utility');
    expect(t.ctx.screens.current).toBe('app.myaccount');
    // Pins the delay to the millisecond: still open at 999, closed at 1000. The frame then shows
    // the login page, not the summary address that the item carries.
    await advance(999);
    expect(t.ctx.state.sideMenuOpen).toBe(true);
    await advance(1);
    expect(t.ctx.state.sideMenuOpen).toBe(false);
    expect(t.drawn().querySelector('#myAccountWebAppFrame')?.getAttribute('src')).toBe(`${SITE}/web/main/ma_login.asp`);
  });

  it.each([
    ['Android', 'platform=Android&osVersion=14'],
    ['iOS', 'platform=iOS&osVersion=17.2'],
  ])('opens a settings item once on %s, with adjustEnabled=false', async (_platform, profile) => {
    const t = await openMenu(profile);
    // The length before the tap is kept because opening the page twice would leave the right link
    // in place but add two history entries.
    const history = t.ctx.state.arrPageStateHistoryObj.length;
    openStaticMenuItem(t.ctx, 'App Settings', '/web/main/appSettings.asp', 'https', 'utility');
    await advance(100);
    expect(utilityTab(t)).toMatchObject({
      state: 'app.utility',
      name: 'App Settings',
      link: `${SITE}/web/main/appSettings.asp?adjustEnabled=false`,
    });
    expect(t.ctx.state.arrPageStateHistoryObj).toHaveLength(history + 1);
  });

  it('opens a settings item whatever its type, and an item of an unknown type opens nothing else', async () => {
    const t = await openMenu();
    // Both items have a type that no branch knows. The first opens because its page is the
    // settings page; the second must leave that link untouched. Neither closes the menu.
    openStaticMenuItem(t.ctx, 'App Settings', '/web/main/appSettings.asp', 'https', 'other');
    openStaticMenuItem(t.ctx, 'Other', '/web/main/other.asp', 'https', 'other');
    await advance(200);
    expect(t.ctx.screens.params.link).toBe(`${SITE}/web/main/appSettings.asp?adjustEnabled=false`);
    expect(t.ctx.screens.popups.popups).toHaveLength(0);
    expect(t.ctx.state.sideMenuOpen).toBe(true);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses the address %j, with a console note', async (url) => {
    const t = await openMenu();
    // A popup item would normally add to the stack at once, so an empty stack shows that the
    // address stopped it.
    openStaticMenuItem(t.ctx, 'Bad', url, 'https', 'popup');
    expect(t.ctx.screens.popups.popups).toHaveLength(0);
    expect(t.notes.some((note) => note.includes('address refused'))).toBe(true);
  });

  it('is what a tap on the item does', async () => {
    const t = await openMenu();
    // Goes through the drawn button, which proves that the view is wired to the same function and
    // that the identifier made from "App Tour" is on the element.
    t.drawn().querySelector<HTMLButtonElement>('#apptour_menuitem')!.click();
    expect(t.ctx.screens.current).toBe('intro');
  });
});

describe('the push-centre query', () => {
  it.each([
    ['Yes', true, '?pushEnabled=true&systemPushEnabled=true&uuid=U&token=T'],
    ['Yes', false, '?pushEnabled=false&systemPushEnabled=false&uuid=U&token=T'],
    ['No', true, '?pushEnabled=false&systemPushEnabled=true&uuid=U&token=T'],
    ['No', false, '?pushEnabled=false&systemPushEnabled=false&uuid=U&token=T'],
    [undefined, true, '?pushEnabled=false&systemPushEnabled=true&uuid=U&token=T'],
  ])('PushEnabled %j, notifications on %s: %s', (stored, system, query) => {
    // The first flag is true only when the stored value is 'Yes' and the system allows
    // notifications; the second repeats the system setting alone. With 'No' and true this gives
    // false and true. A value that was never stored counts as not 'Yes'.
    expect(pushCentreQuery(stored, system, 'U', 'T')).toBe(query);
  });
});

describe('the push-centre item', () => {
  // as const keeps this a tuple of four, which lets it be spread into the arguments of
  // openStaticMenuItem.
  const ITEM = ['Notifications', '/web/main/pushNotificationsCenter.asp', 'https', 'utility'] as const;

  // Sets up storage, token and system setting before opening the item, which reads all three. A
  // stored value of null means the key is absent, and an Error as system makes the settings call
  // fail.
  async function pushCentre(stored: string | null, system: boolean | Error) {
    const t = await openMenu();
    if (stored === null) t.controls.storage.remove('PushEnabled');
    else t.controls.storage.set('PushEnabled', stored);
    t.ctx.push.pushToken = 'tok-1';
    const settings = t.ctx.platform.notificationSettings!;
    // The promise is made when the setting is asked for. A rejected one prepared in advance could
    // be reported as unhandled before anything awaits it.
    vi.spyOn(settings, 'isRemoteNotificationsEnabled').mockImplementation(() =>
      system instanceof Error ? Promise.reject(system) : Promise.resolve(system),
    );
    openStaticMenuItem(t.ctx, ...ITEM);
    await advance(100);
    return t;
  }

  it.each([
    ['Yes', true, 'pushEnabled=true&systemPushEnabled=true'],
    ['Yes', false, 'pushEnabled=false&systemPushEnabled=false'],
    ['No', true, 'pushEnabled=false&systemPushEnabled=true'],
  ])(
    'with PushEnabled %j and notifications on: %s opens the page with %s, the device and its token',
    async (stored, system, flags) => {
      const t = await pushCentre(stored, system);
      expect(utilityTab(t)).toEqual({
        state: 'app.utility',
        name: 'Notifications',
        link: `${SITE}/web/main/pushNotificationsCenter.asp?${flags}&uuid=${UUID}&token=tok-1`,
        protocol: 'https://',
      });
      expect(t.ctx.state.sideMenuOpen).toBe(false);
    },
  );

  it('opens nothing when PushEnabled was never written, and reports it', async () => {
    const t = await pushCentre(null, true);
    // Still on the shop tab: without a stored switch no query is built and no page is opened.
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.notes).toContain('Error retrieveing PushEnabled from native storage');
    expect(consoleLogs(t)).toEqual(['openStaticMenuItem: Error retrieveing PushEnabled from native storage']);
  });

  it('opens nothing when native storage fails, and reports it', async () => {
    const t = await openMenu();
    // Armed only after the shell has started and the menu is open, so that the failure hits the
    // item's own read and not one made during the start.
    t.controls.failNext('nativeStorage.get', 'disk error');
    openStaticMenuItem(t.ctx, ...ITEM);
    await advance(100);
    expect(t.ctx.screens.current).toBe('app.shop');
    // The console note includes the cause, while the analytics text below leaves it out.
    expect(t.notes).toContain('Error retrieveing PushEnabled from native storage Error: disk error');
    expect(consoleLogs(t)).toEqual(['openStaticMenuItem: Error retrieveing PushEnabled from native storage']);
  });

  it.each([
    ['Yes', 'openStaticMenuItem: Error retrieveing notifications enabled status on nativestoragepush enabled'],
    ['No', 'openStaticMenuItem: Error retrieveing notifications enabled status on nativestoragepush not enabled'],
  ])('opens nothing when the notification settings fail (PushEnabled %j), and reports it', async (stored, reported) => {
    // The system setting is asked for with either stored value, so its failure stops the page in
    // both cases. The console note is the same, and only the analytics text tells the two apart.
    const t = await pushCentre(stored, new Error('settings gone'));
    expect(t.ctx.screens.current).toBe('app.shop');
    expect(t.notes).toContain('Error retrieveing notifications enabled status Error: settings gone');
    expect(consoleLogs(t)).toEqual([reported]);
  });

  it('without native storage opens the page with the push switch off', async () => {
    const t = await startTestShell({ preview: true });
    // Calls the function directly so that its promise can be awaited. The preview shell has no
    // native side, so both flags fall back to false, and uuid and token stay in the query with
    // empty values.
    await openPushCentre(t.ctx, 'Notifications', '/web/main/pushNotificationsCenter.asp', 'https');
    await advance(100);
    expect(t.ctx.screens.params.link).toBe(
      `${SITE}/web/main/pushNotificationsCenter.asp?pushEnabled=false&systemPushEnabled=false&uuid=&token=`,
    );
  });
});
