/*
 * Covers the ways a customer is sent to a newer app: the store opener, the full update screen and
 * the confirm dialog that a page can ask for. The outcome is read mostly from what the system
 * browser was told to open, next to the tracking events and the popups drawn. The first two lead
 * to the store page for the device's platform, whereas the dialog opens an address supplied by the
 * page, which is checked before the dialog comes up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_PLAY_DETAILS, openAppStore } from '../../../src/features/overlays/app-store';
import { checkAppVersion } from '../../../src/features/overlays/app-version';
import { popupHandler } from '../../../src/features/overlays/popups';
import { advance, startTestShell, trackingSince } from '../../support/test-shell';

afterEach(() => void vi.useRealTimers());

/**
 * iOS has to be asked for; with the default profile the update screen test below ends up at Google
 * Play.
 */
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';
const APPLE_STORE = 'https://apps.apple.com/app/vestano/id1000000000';

/**
 * Keeps just the first argument, the address, of each call to the system browser, in call order.
 * An empty list therefore means nothing was opened.
 */
const opened = (controls: { calls(op: string): { args: unknown[] }[] }) =>
  controls.calls('systemBrowser.open').map((c) => c.args[0]);

describe('openAppStore', () => {
  it.each([
    [IOS, 'AppUpdate', 'openStore / AppUpdate / iOS / none', APPLE_STORE],
    [IOS, 'rateApp', 'openStore / rateApp / iOS / none', APPLE_STORE],
    [
      'platform=Android',
      'AppUpdate',
      'openStore / AppUpdate / Android / none',
      `${GOOGLE_PLAY_DETAILS}com.vestano.app`,
    ],
    ['platform=Android', 'rateApp', 'openStore / rateApp / Android / none', `${GOOGLE_PLAY_DETAILS}com.vestano.app`],
  ] as const)(
    '%s, %s: reports %s and opens the store page outside the app',
    async (profile, reason, event, address) => {
      const { ctx, controls } = await startTestShell({ profile });
      // Start-up posts messages of its own, so tracking is read from this point on.
      const before = controls.posted().length;
      openAppStore(ctx, reason);
      await advance(0);
      expect(trackingSince(controls, before)).toEqual([event]);
      expect(opened(controls)).toEqual([address]);
    },
  );

  it('opens nothing and reports nothing when the package identifier cannot be read', async () => {
    const { ctx, controls } = await startTestShell();
    const before = controls.posted().length;
    // Set once the shell is running, so that the failure meets the lookup made by openAppStore.
    // Both the event and the opening depend on that lookup, which is why neither may appear.
    controls.failNext('appInfo.getInfo', 'no package');
    openAppStore(ctx, 'AppUpdate');
    await advance(0);
    expect(trackingSince(controls, before)).toEqual([]);
    expect(opened(controls)).toEqual([]);
  });

  it('does nothing on a platform other than iOS and Android', async () => {
    const { ctx, controls } = await startTestShell();
    // Changed in the state after start-up, as openAppStore goes by the platform held there.
    ctx.state.devicePlatform = 'Windows';
    openAppStore(ctx, 'AppUpdate');
    await advance(0);
    expect(opened(controls)).toEqual([]);
  });
});

describe('the update screen', () => {
  it('shows the app icon, the texts and Update, which opens the store and leaves the screen up', async () => {
    const { ctx, controls, drawn, templates } = await startTestShell();
    popupHandler(ctx, '', 'UPDATEAPP');
    const screen = drawn().querySelector('[data-popup="updateapp"]')!;
    expect(screen.querySelector('img.updateAppIcon')).not.toBeNull();
    expect(screen.querySelector('.nativeScreenTitle')?.textContent).toBe(
      'An update is required before you can continue.',
    );
    expect(screen.querySelector('.nativeScreenText')?.textContent).toBe(
      'Please update from the store using the button below.',
    );
    // Update is the only button: the screen itself offers no way to put the update off.
    expect(screen.querySelectorAll('button')).toHaveLength(1);
    screen.querySelector<HTMLButtonElement>('button.updateappBtn')!.click();
    // A popup that was closing would be gone well within this second, as the back key test shows,
    // so the template still listed afterwards proves that Update leaves the screen up.
    await advance(1000);
    expect(opened(controls)).toEqual([`${GOOGLE_PLAY_DETAILS}com.vestano.app`]);
    expect(templates()).toEqual(['updateapp']);
  });

  it('comes up from a major change, and the device back key closes it on Android', async () => {
    const { ctx, controls, templates } = await startTestShell({ profile: 'platform=Android&appVersion=1.4.2' });
    // The installed 1.4.2 and the announced 2.0.0 differ in the first number, 1 against 2, and
    // that is the change that brings up the update screen.
    checkAppVersion(ctx, '1.4.2', { android: '2.0.0' });
    expect(templates()).toEqual(['updateapp']);
    controls.pressBackKey();
    // Closing may take time, but the popup must be off the list by 799 ms.
    await advance(799);
    expect(templates()).toEqual([]);
  });
});

describe('the update dialog pages ask for', () => {
  // Both classes are required, so another confirm dialog would not be mistaken for this one.
  const dialog = (root: HTMLElement) => root.querySelector('.confirmDialog.popupAppUpdate');

  it('has the default title and message, and Continue opens the page outside the app', async () => {
    const { sitePost, drawn, controls } = await startTestShell();
    sitePost('openAppUpdatePopup', { pageToOpen: 'https://apps.example/vestano' });
    expect(dialog(drawn())?.querySelector('.confirmDialogTitle')?.textContent).toBe('An update is available');
    expect(dialog(drawn())?.querySelector('.confirmDialogMessage')?.textContent).toBe('App update available');
    expect(dialog(drawn())?.querySelector('.continueButton')?.textContent).toBe('Continue');
    // The backdrop carries its own class while a confirm dialog is up. It has to go together with
    // the dialog, so it is checked again after the answer.
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('popupConfirmActive')).toBe(true);
    dialog(drawn())!.querySelector<HTMLButtonElement>('.continueButton')!.click();
    await advance(0);
    expect(opened(controls)).toEqual(['https://apps.example/vestano']);
    expect(dialog(drawn())).toBeNull();
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('popupConfirmActive')).toBe(false);
  });

  it('Continue hands the system browser the address as parsed, not as the page wrote it', async () => {
    const { sitePost, drawn, controls } = await startTestShell();
    // Once the string escapes are resolved the page has sent two backslashes after the scheme and
    // one before the path. URL parsing turns them into slashes and lowercases the scheme and host,
    // giving the address expected below.
    sitePost('openAppUpdatePopup', { pageToOpen: 'HTTPS:\\\\Apps.example\\vestano' });
    dialog(drawn())!.querySelector<HTMLButtonElement>('.continueButton')!.click();
    await advance(0);
    expect(opened(controls)).toEqual(['https://apps.example/vestano']);
  });

  it('Cancel opens nothing', async () => {
    const { sitePost, drawn, controls } = await startTestShell();
    sitePost('openAppUpdatePopup', { pageToOpen: 'https://apps.example/vestano' });
    dialog(drawn())!.querySelector<HTMLButtonElement>('.cancelButton')!.click();
    await advance(0);
    expect(opened(controls)).toEqual([]);
    expect(dialog(drawn())).toBeNull();
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('popupConfirmActive')).toBe(false);
  });

  // Two separate refusals: a field that is not there, and an address whose scheme is neither http
  // nor https. In both cases a console note gives the reason and no dialog is drawn.
  it.each([
    ['without pageToOpen', {}, 'openAppUpdatePopup: missing pageToOpen; stopped there'],
    ['with a script address', { pageToOpen: 'javascript:alert(1)' }, 'openAppUpdatePopup: not an http(s) address'],
  ])('does not come up %s', async (_, fields, note) => {
    const { sitePost, drawn, controls } = await startTestShell();
    sitePost('openAppUpdatePopup', fields);
    expect(dialog(drawn())).toBeNull();
    // Compares only the beginning, so a note may carry further detail after the expected words.
    expect(controls.consoleNotes().some((n) => n.startsWith(note))).toBe(true);
  });

  it('opens in the browser preview’s own browser', async () => {
    const { sitePost, drawn } = await startTestShell({ preview: true });
    // Replaced so that no real window is opened; in the preview Continue goes through window.open,
    // with a new tab and noopener, which denies the opened page a handle on this one.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    sitePost('openAppUpdatePopup', { pageToOpen: 'https://apps.example/vestano' });
    dialog(drawn())!.querySelector<HTMLButtonElement>('.continueButton')!.click();
    await advance(0);
    expect(open).toHaveBeenCalledWith('https://apps.example/vestano', '_blank', 'noopener');
  });
});
