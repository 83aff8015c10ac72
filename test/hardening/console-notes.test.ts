// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '../../src/features/links/external-links';
import type { InAppBrowserEvent, InAppBrowserWindow } from '../../src/platform/ports/in-app-browser';
import { NOTE_TEXT_LIMIT, noteAddress, noteText } from '../../src/platform/ports/console';
import { onUniversalLinkRequestedDelayed } from '../../src/features/services/universal-links';
import { advance, SITE, startTestShell, type PhoneHarness } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

/**
 * A distinctive text, so that a plain substring search over the notes finds it wherever it was
 * kept.
 */
const SECRET = 'reset-token-5f3a9c';
const HUGE = 'x'.repeat(10 * 1024 * 1024);

describe('what a console note carries of a page-supplied text', () => {
  it.each([
    ['a token in the query', `${SITE}/web/main/reset.asp?token=${SECRET}&mobileapp=true`, `${SITE}/web/main/reset.asp`],
    ['a token in the fragment', `${SITE}/web/main/reset.asp#token=${SECRET}`, `${SITE}/web/main/reset.asp`],
    ['a path with a query', `/web/main/reset.asp?token=${SECRET}`, '/web/main/reset.asp'],
    [
      'a query beyond the first 200 characters',
      `${SITE}/${'p'.repeat(300)}?token=${SECRET}`,
      `${SITE}/${'p'.repeat(300)}`.slice(0, 200) + '…',
    ],
    ['a 10 MB address', `${SITE}/${HUGE}`, `${SITE}/${HUGE}`.slice(0, 200) + '…'],
    ['a non-URL text', 'javascript:alert(1)', 'javascript:alert(1)'],
    [
      'an address of exactly 200 characters',
      `${SITE}/${'a'.repeat(200 - SITE.length - 1)}`,
      `${SITE}/${'a'.repeat(200 - SITE.length - 1)}`,
    ],
  ])('noteAddress: %s', (_name, address, noted) => {
    // The query and fragment go first, then the length is limited, with an ellipsis only when
    // something was cut. The last row adds up to exactly 200 characters (the site, a slash and the
    // filler) and so stays whole.
    expect(noteAddress(address)).toBe(noted);
  });

  // Plain text keeps its "?" and "#", since these do not mark a query there; only the length is
  // limited, and the ellipsis comes on top of NOTE_TEXT_LIMIT.
  it.each([
    ['a short text', 'Women > Dresses', 'Women > Dresses'],
    ['a non-URL text with "?" and "#"', 'Sale? #1 pick', 'Sale? #1 pick'],
    ['a 10 MB text', HUGE, `${'x'.repeat(NOTE_TEXT_LIMIT)}…`],
  ])('noteText: %s', (_name, text, noted) => {
    expect(noteText(text)).toBe(noted);
  });
});

/** A fake in-app browser window whose events the test sends. */
function fakeInAppBrowserWindow() {
  // Until the shell subscribes, events fall into this empty function. There is one slot, so a
  // later subscription replaces the earlier one.
  let listener: (event: InAppBrowserEvent) => void = () => {};
  const window: InAppBrowserWindow = {
    on: (next) => {
      listener = next;
      // Unsubscribing does nothing here: emit still reaches the last listener.
      return () => {};
    },
    injectScriptFile: async () => {},
    injectStyleFile: async () => {},
    close: () => {},
  };
  // The arrow function reads listener at the time of the call; returning the variable itself would
  // hand out the empty initial function.
  return { window, emit: (event: InAppBrowserEvent) => listener(event) };
}

describe('console notes carry no secret and no huge text from a page', () => {
  // The token stands in both the query and the fragment, so removing just one of them still fails
  // the check.
  const secretAddress = `${SITE}/web/main/ma_resetpassword.asp?token=${SECRET}#${SECRET}`;
  it.each<[string, (t: PhoneHarness) => void | Promise<void>]>([
    ['pageReady (the page history)', (t) => t.ready('shopWebAppFrame', secretAddress)],
    ['pageReady with a 10 MB Location', (t) => t.ready('shopWebAppFrame', `${SITE}/${HUGE}?token=${SECRET}`)],
    ['a popup', (t) => t.post('shopWebAppFrame', 'popup', { pageToOpen: secretAddress, pageTitle: 'Reset password' })],
    [
      'a popup with a 10 MB title',
      (t) => t.post('shopWebAppFrame', 'popup', { pageToOpen: '/web/main/login.asp', pageTitle: HUGE }),
    ],
    [
      'a refused address',
      (t) =>
        t.post('shopWebAppFrame', 'openPopupLink', {
          pageUrl: `javascript:alert(1)//?token=${SECRET}`,
          pageTitle: 'x',
        }),
    ],
    ['a universal link', (t) => onUniversalLinkRequestedDelayed(t.ctx, secretAddress)],
    [
      'the version data',
      (t) => t.post('shopWebAppFrame', 'AjaxAppVersionAndFeaturesResponse', { messageData: { ios: HUGE } }),
    ],
    [
      'the menu data',
      (t) =>
        t.post('shopWebAppFrame', 'AjaxRetrieveMenuNavigationResponse', {
          messageData: { shopping: { departments: [{ name: HUGE, url: '' }] } },
        }),
    ],
    [
      'an in-app browser load error',
      async (t) => {
        const browser = fakeInAppBrowserWindow();
        // The spy must be in place before the link is opened, or the simulator's own window would
        // be used. The error is sent straight after, so the shell must have subscribed by the time
        // openExternalLink returns.
        vi.spyOn(t.platform.inAppBrowser!, 'open').mockReturnValue(browser.window);
        openExternalLink(t.ctx, 'https://partner.example/');
        browser.emit({ type: 'loaderror', url: secretAddress, message: HUGE });
      },
    ],
  ])('%s', async (_name, act) => {
    const t = await startTestShell();
    // Drops the notes of start-up, so the checks below judge what the action and the following
    // second wrote.
    t.controls.clearRecords();
    await act(t);
    // Gives delayed work, such as the universal link's, time to write its notes.
    await advance(1000);
    const notes = t.controls.consoleNotes();
    // Without a note the two checks below would pass emptily: the filter finds nothing, and
    // Math.max of no values is -Infinity.
    expect(notes.length).toBeGreaterThan(0);
    expect(notes.filter((note) => note.includes(SECRET))).toEqual([]);
    // Five history entries of at most 200 characters each make the longest note.
    expect(Math.max(...notes.map((note) => note.length))).toBeLessThan(6 * (NOTE_TEXT_LIMIT + 10));
  });
});
