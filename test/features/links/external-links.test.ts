/*
 * Checks how links leave the shop app: in the in-app browser, in the system browser after a
 * confirmation, in the utility tab, or as a PDF handed to the device's viewer. Most cases start a
 * simulated shell, call a link function with its context, move time on with `advance`, and read
 * the result from recorded port calls, console notes, posted messages and `ctx.state`. Consecutive
 * links share two flags there: `inAppBrowserOpening` is set until the page has loaded,
 * `inAppBrowserOpen` until the window goes. Loading is timed, so a case must advance past the load
 * stop before it navigates or opens a second link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EXTERNAL_LINK_REPEAT_MS,
  flushCookies,
  openExternalLink,
  openUtilityLink,
  UTILITY_LINK_DELAY_MS,
} from '../../../src/features/links/external-links';
import { inAppBrowserSettings, isOwnSitePage, rewriteExternalLink } from '../../../src/features/links/in-app-browser';
import { openPdfLink } from '../../../src/features/links/pdf-links';
import type { InAppBrowserEvent, InAppBrowserPort } from '../../../src/platform/ports/in-app-browser';
import { SIMULATED_DELAYS } from '../../../src/platform/simulator/device';
import { advance, postedSince, SITE, SITE_HOST, startTestShell, trackingSince } from '../../support/test-shell';

// Puts the real timers and spied functions such as `window.open` back, so that a mock set in one
// case can't answer in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { pageLoadStop } = SIMULATED_DELAYS;
/**
 * A device profile in query-string form. Cases that pass no profile get the shell's default
 * device, and the PDF hand-over cases below rely on that being Android.
 */
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';
const PARTNER = 'https://partner.example/offers?from=vestano';

type Calls = { calls(op?: string): { operation: string; args: unknown[] }[] };
/**
 * Takes the first argument of each recorded call, which is the address. Pass 'systemBrowser.open'
 * as `op` to read the links that left the app instead.
 */
const opened = (controls: Calls, op = 'inAppBrowser.open') => controls.calls(op).map((c) => c.args[0]);

describe('in-app browser settings', () => {
  it.each([
    [
      'iOS',
      'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#f7f7f7,toolbartranslucent=no,navigationbuttoncolor=#d21929,' +
        'closebuttoncolor=#d21929,lefttoright=no,closebuttoncaption=\u2715  Back to Vestano,presentationstyle=fullscreen,' +
        'usewkwebview=yes,zoom=no,shouldPauseOnSuspend=yes,hidden=no',
    ],
    [
      'Android',
      'location=yes,hideurlbar=yes,toolbarcolor=#f7f7f7,navigationbuttoncolor=#d21929,closebuttoncolor=#d21929,lefttoright=yes,' +
        'closebuttoncaption=\u2A09 Back to Vestano,fullscreen=no,zoom=no,shouldPauseOnSuspend=yes,hidden=no',
    ],
  ])('%s', (platform, settings) => {
    // The text is compared as one string, so the order of the pairs and the spaces in the caption
    // count too: the iOS caption has two spaces after its sign, the Android one has one.
    expect(inAppBrowserSettings(platform, { iabActiveButtonColour: '#d21929', brandName: 'Vestano' })).toBe(settings);
  });

  it('go with the window the shell opens', async () => {
    const { ctx, controls } = await startTestShell({ profile: IOS });
    openExternalLink(ctx, PARTNER);
    // The exact text is pinned above. This case shows that the shell passes the helper's result
    // for its own config on to the port unchanged.
    expect(controls.status().inAppBrowser?.settings).toBe(inAppBrowserSettings('iOS', ctx.config));
  });
});

describe('link rewriting for the in-app browser', () => {
  // Each replacement touches the first match and leaves later ones alone: in `?q={x}&r={y}` the
  // braces around x are encoded and those around y stay. The same holds for the second
  // `urlscheme`, and for the `websitelogo.png` in the query, which survives while the one in the
  // path is removed.
  it.each([
    ['https://a.example/?q={x}&r={y}', 'https://a.example/?q=%7Bx%7D&r={y}'],
    ['https://a.example/urlscheme/urlscheme', 'https://a.example/samplescheme/urlscheme'],
    ['https://a.example/xfobrandlogo.png', 'https://a.example/xfosamplebrandlogo.png'],
    ['https://a.example/img/websitelogo.png?x=websitelogo.png', 'https://a.example/img/?x=websitelogo.png'],
    ['https://a.example/plain', 'https://a.example/plain'],
  ])('%s → %s', (link, rewritten) => {
    expect(rewriteExternalLink(link)).toBe(rewritten);
  });
});

describe('openExternalLink in the in-app browser', () => {
  it('reports the open, sets both flags and opens the rewritten link', async () => {
    const { ctx, controls } = await startTestShell();
    // Starting the shell may already have posted messages, so the count is taken first and the
    // tracking check looks at what came after it.
    const before = controls.posted().length;
    openExternalLink(ctx, 'https://partner.example/?q={a}');
    // The report carries `%7Ba%7D`, not `{a}`, so the link has to be rewritten before it is
    // tracked as well as before it is opened.
    expect(trackingSince(controls, before)).toEqual([
      'ExternalLink / open / https://partner.example/?q=%7Ba%7D / none',
    ]);
    // Both flags are set in the call itself, before any time passes. That is what lets a second
    // tap made straight afterwards be recognised as too early.
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: true, inAppBrowserOpen: true });
    expect(opened(controls)).toEqual(['https://partner.example/?q=%7Ba%7D']);
    await advance(pageLoadStop);
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: false, inAppBrowserOpen: true });
  });

  // These rows follow ordinary URL parsing: backslashes turn into slashes, the missing slashes
  // after `https:` are filled in, the host is lowercased, the default port 443 is dropped and dot
  // segments are resolved, so `/./spring/../autumn` becomes `/autumn`. If the raw text were opened
  // instead, the browser might read a different address from the one that was checked.
  it.each([
    ['HTTPS:\\\\journal.example\\spring', 'https://journal.example/spring'],
    ['https:journal.example/spring?a=b c', 'https://journal.example/spring?a=b%20c'],
    ['https://JOURNAL.example:443/./spring/../autumn', 'https://journal.example/autumn'],
  ])('hands %j over as the address the checks read, %s', async (link, address) => {
    const { ctx, controls } = await startTestShell();
    const before = controls.posted().length;
    openExternalLink(ctx, link);
    expect(opened(controls)).toEqual([address]);
    expect(trackingSince(controls, before)).toEqual([`ExternalLink / open / ${address} / none`]);
  });

  it('injects the brand’s script and style file at every load stop', async () => {
    const { ctx, controls } = await startTestShell();
    openExternalLink(ctx, PARTNER);
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate('https://partner.example/next');
    await advance(pageLoadStop);
    // The prefix catches script and style calls alike. Two pages load, so four calls are expected,
    // script before style each time. A new page is a new document, so what was injected into the
    // first does not carry over.
    const injected = controls.calls().filter((c) => c.operation.startsWith('inAppBrowser.inject'));
    expect(injected.map((c) => `${c.operation} ${String(c.args[0])}`)).toEqual([
      `inAppBrowser.injectScriptFile ${SITE}/Common/MobileApp/jssource/InAppBrowser.js`,
      `inAppBrowser.injectStyleFile ${SITE}/Common/MobileApp/css/InAppBrowser.css`,
      `inAppBrowser.injectScriptFile ${SITE}/Common/MobileApp/jssource/InAppBrowser.js`,
      `inAppBrowser.injectStyleFile ${SITE}/Common/MobileApp/css/InAppBrowser.css`,
    ]);
  });

  it('closes itself on the brand’s own site; the exit reports the close and asks for the badges', async () => {
    const { ctx, controls } = await startTestShell();
    const link = `${SITE}/web/main/help.asp?ref=app`;
    openExternalLink(ctx, link);
    // Counted after the open has been reported, so that the close is the one tracking message left
    // to find.
    const before = controls.posted().length;
    await advance(pageLoadStop);
    expect(controls.status().inAppBrowser).toBeNull();
    expect(controls.calls('inAppBrowser.close')).toHaveLength(1);
    // The window is already gone here. The flags, the close report and the badge request hang on
    // the exit event, which gets one more millisecond to arrive.
    await advance(1);
    expect(trackingSince(controls, before)).toEqual([`ExternalLink / close / ${link} / none`]);
    expect(postedSince(controls, before)).toContain('shopWebAppFrame AjaxPopulateBagBadge');
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: false, inAppBrowserOpen: false, inAppBrowser: undefined });
  });

  // The second argument is the bare domain, yet pages on its www host match, and letter case does
  // not matter. The brand's cross-site page is exempt because it exists to lead elsewhere. The
  // last two rows show that the host decides: the domain inside a partner's query, or a partner
  // path with a similar name, does not make a page the brand's own.
  it.each([
    [`${SITE}/web/main/crosssitelink.asp?to=partner`, false],
    [`${SITE}/web/main/CrossSiteLink.asp?to=partner`, false],
    [`${SITE}/web/main/home.asp`, true],
    [`HTTPS://WWW.VESTANO.TEST/web/main/home.asp`, true],
    ['https://partner.example/?back=vestano.test', false],
    ['https://partner.example/crosssitelink', false],
  ])('at %s the brand’s own page closes it: %s', (address, closes) => {
    expect(isOwnSitePage(address, 'vestano.test')).toBe(closes);
  });

  it('a cross-site link of the brand stays open while it leads on to another site', async () => {
    const { ctx, controls } = await startTestShell();
    // The first load stop happens on the brand's own host. Without the exemption for this page the
    // window would close there, before the visitor ever reached the partner.
    openExternalLink(ctx, `${SITE}/web/main/crosssitelink.asp?to=partner`);
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate(PARTNER);
    await advance(pageLoadStop);
    expect(controls.status().inAppBrowser?.url).toBe(PARTNER);
    expect(ctx.state.inAppBrowserOpen).toBe(true);
  });

  it('a second link while the first is loading is ignored; once it has loaded, it replaces it 500 ms later', async () => {
    const { ctx, controls } = await startTestShell();
    openExternalLink(ctx, PARTNER);
    // After 100 ms the first page is still loading, so `inAppBrowserOpening` is set and the second
    // link is dropped rather than queued: nothing opens later on its account.
    await advance(100);
    openExternalLink(ctx, 'https://second.example/');
    expect(opened(controls)).toEqual([PARTNER]);
    expect(controls.consoleNotes()).toContain('openExternalLink: the in-app browser is still loading; ignored');
    await advance(pageLoadStop);
    openExternalLink(ctx, 'https://second.example/');
    // Replacing is done in two steps. The loaded window is closed and its open flag cleared at
    // once, and the new link is tried again after the repeat delay.
    expect(controls.calls('inAppBrowser.close')).toHaveLength(1);
    expect(ctx.state.inAppBrowserOpen).toBe(false);
    // Checks both sides of the delay: at 499 ms the first link is still the only one opened, at
    // 500 ms the second follows.
    await advance(EXTERNAL_LINK_REPEAT_MS - 1);
    expect(opened(controls)).toEqual([PARTNER]);
    await advance(1);
    expect(opened(controls)).toEqual([PARTNER, 'https://second.example/']);
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: true, inAppBrowserOpen: true });
  });

  it('a closed window’s late exit leaves the newer window’s state alone', async () => {
    const { ctx, platform } = await startTestShell();
    // Collects the listener of each opened window in order, so the case can send events by hand:
    // `windows[0]` speaks for the first window and `windows[1]` for its replacement. The fake
    // `close` sends no exit, which leaves the case free to deliver it late.
    const windows: ((event: InAppBrowserEvent) => void)[] = [];
    const fake: InAppBrowserPort = {
      open: () => ({
        on: (listener) => {
          windows.push(listener);
          return () => {};
        },
        injectScriptFile: async () => {},
        injectStyleFile: async () => {},
        close: () => {},
      }),
    };
    vi.spyOn(platform.inAppBrowser!, 'open').mockImplementation((url, settings) => fake.open(url, settings));
    openExternalLink(ctx, PARTNER);
    // Without this load stop the first window would still count as loading and the second link
    // would be ignored.
    windows[0]!({ type: 'loadstop', url: PARTNER });
    openExternalLink(ctx, 'https://second.example/');
    await advance(EXTERNAL_LINK_REPEAT_MS);
    // The second window is open and loading by now. If this exit were taken as its own, both flags
    // would be cleared under it and a further link could open on top.
    windows[0]!({ type: 'exit' });
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: true, inAppBrowserOpen: true });
    // The newer window's own events must still get through, so ignoring is tied to the window that
    // sent the event.
    windows[1]!({ type: 'loadstop', url: 'https://second.example/' });
    expect(ctx.state.inAppBrowserOpening).toBe(false);
  });

  it('ignores load errors', async () => {
    const { ctx, platform } = await startTestShell();
    let emit: (event: InAppBrowserEvent) => void = () => {};
    vi.spyOn(platform.inAppBrowser!, 'open').mockImplementation(() => ({
      // Keeps the listener in `emit` and returns an unsubscribe function that does nothing.
      on: (listener) => ((emit = listener), () => {}),
      injectScriptFile: async () => {},
      injectStyleFile: async () => {},
      close: () => {},
    }));
    openExternalLink(ctx, PARTNER);
    // A failed load neither ends the opening phase nor counts as a close, so both flags stay as
    // the open left them.
    emit({ type: 'loaderror', url: PARTNER, message: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: true, inAppBrowserOpen: true });
  });

  it('stays usable when the in-app browser cannot be opened', async () => {
    const { ctx, controls } = await startTestShell();
    // Makes the next open fail, and that one alone. The flags must be reset after the failure,
    // otherwise the second call would be turned away as still loading.
    controls.failNext('inAppBrowser.open', 'plugin missing');
    openExternalLink(ctx, PARTNER);
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: false, inAppBrowserOpen: false });
    openExternalLink(ctx, PARTNER);
    expect(controls.status().inAppBrowser?.url).toBe(PARTNER);
  });

  // A missing or empty link is dropped, and these rows expect no particular note. A path is
  // refused here although the system browser route further down completes it with protocol and
  // host. The script address has a scheme, but not http or https.
  it.each([
    ['without a link', undefined, undefined],
    ['with an empty link', '', undefined],
    [
      'with a path, which this path does not complete',
      '/web/main/help.asp',
      'openExternalLink: not an http(s) address',
    ],
    ['with a script address', 'javascript:alert(1)', 'openExternalLink: not an http(s) address'],
  ])('opens nothing %s', async (_, link, note) => {
    const { ctx, controls } = await startTestShell();
    const before = controls.posted().length;
    openExternalLink(ctx, link);
    expect(opened(controls)).toEqual([]);
    expect(trackingSince(controls, before)).toEqual([]);
    expect(ctx.state.inAppBrowserOpen).toBe(false);
    if (note) expect(controls.consoleNotes().some((n) => n.startsWith(note))).toBe(true);
  });

  it('the page message without pageToOpen is noted and opens nothing', async () => {
    const { sitePost, controls } = await startTestShell();
    // Goes through the page message instead of a direct call. The missing field is noted under the
    // message's own name and the handling ends there.
    sitePost('openExternalLink', { protocol: 'https' });
    expect(opened(controls)).toEqual([]);
    expect(controls.consoleNotes()).toContain('openExternalLink: missing pageToOpen; stopped there');
  });

  it('the page message without pageToOpen still closes a loaded in-app browser first, and stops at the link 500 ms later', async () => {
    const { ctx, sitePost, controls } = await startTestShell();
    openExternalLink(ctx, PARTNER);
    await advance(pageLoadStop);
    // The loaded window is dealt with before the link is looked at. So the message first closes
    // it, and the missing `pageToOpen` comes to light when the handling is repeated after the
    // delay, which is why the note is absent now and present 500 ms later.
    sitePost('openExternalLink', { protocol: 'https' });
    expect(controls.status().inAppBrowser).toBeNull();
    expect(controls.consoleNotes()).not.toContain('openExternalLink: missing pageToOpen; stopped there');
    await advance(EXTERNAL_LINK_REPEAT_MS);
    expect(controls.consoleNotes()).toContain('openExternalLink: missing pageToOpen; stopped there');
    expect(opened(controls)).toEqual([PARTNER]);
  });

  it('the page message with openExternal as the boolean true opens inside the app', async () => {
    const { sitePost, controls, drawn } = await startTestShell();
    // The system browser is chosen by the string 'true', which the confirmation cases below pass.
    // A boolean true does not match it, so no dialog is drawn and the link stays in the app.
    sitePost('openExternalLink', { pageToOpen: PARTNER, openExternal: true });
    expect(opened(controls)).toEqual([PARTNER]);
    expect(drawn().querySelector('.confirmDialog')).toBeNull();
  });
});

describe('Android hands PDFs over to the viewer as the in-app browser starts loading them', () => {
  // The viewer's address gets `mobileapp=true`, joined with `?` or, when there is a query already,
  // with `&`. The file name is the last path segment, but for the statements page it is built from
  // the id: `id=123456` gives `123456.pdf`.
  it.each([
    [
      'https://partner.example/docs/size-guide.pdf',
      'https://partner.example/docs/size-guide.pdf?mobileapp=true',
      'size-guide.pdf',
    ],
    [
      `${SITE}/web/main/ma_statements_pdf.asp?id=123456`,
      `${SITE}/web/main/ma_statements_pdf.asp?id=123456&mobileapp=true`,
      '123456.pdf',
    ],
    // The segment's own text is no plain name, so the device names the file itself.
    [
      'https://evil.example/docs/..%2F..%2Fsession.pdf',
      'https://evil.example/docs/..%2F..%2Fsession.pdf?mobileapp=true',
      '',
    ],
    [
      'https://evil.example/docs/%2e%2e%2fsession.pdf',
      'https://evil.example/docs/%2e%2e%2fsession.pdf?mobileapp=true',
      '',
    ],
  ])('%s', async (address, viewed, fileName) => {
    const { ctx, controls } = await startTestShell();
    openExternalLink(ctx, PARTNER);
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate(address);
    // Time moves on by the load start delay alone, so the hand-over has to come from the load
    // start event and not wait for the page to finish.
    await advance(SIMULATED_DELAYS.pageLoadStart);
    expect(controls.calls('fileSystem.openFromAddress').map((c) => c.args)).toEqual([[viewed, fileName]]);
  });

  // The first two addresses do end in `.pdf` when read as plain text, so a test on the whole
  // string would take them for PDFs. The path has to be separated from query and fragment first.
  it.each([
    'https://evil.example/page.asp?file=statement.pdf',
    'https://evil.example/page.asp#statement.pdf',
    'https://evil.example/a.pdf.asp',
  ])('%s is no PDF: ".pdf" counts only at the end of the path', async (address) => {
    const { ctx, controls } = await startTestShell();
    openExternalLink(ctx, PARTNER);
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate(address);
    await advance(SIMULATED_DELAYS.pageLoadStart);
    expect(controls.calls('fileSystem.openFromAddress')).toEqual([]);
  });

  it('not on iOS', async () => {
    const { ctx, controls } = await startTestShell({ profile: IOS });
    openExternalLink(ctx, PARTNER);
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate('https://partner.example/docs/size-guide.pdf');
    // Waits for the full load, so neither the start nor the stop of the page leads to a hand-over
    // on this platform.
    await advance(pageLoadStop);
    expect(controls.calls('fileSystem.openFromAddress')).toEqual([]);
  });
});

describe('openExternalLink in the system browser, after a confirmation', () => {
  const dialog = (root: HTMLElement) => root.querySelector('.confirmDialog.popupConfirm');
  // Throws when no dialog is drawn, so answering also proves that the question was asked.
  const answer = (root: HTMLElement, which: 'cancelButton' | 'continueButton') =>
    dialog(root)!.querySelector<HTMLButtonElement>(`.${which}`)!.click();

  it.each([
    ['/web/main/help.asp', 'https', `https://${SITE_HOST}/web/main/help.asp`],
    ['/web/main/help.asp', 'http', `http://${SITE_HOST}/web/main/help.asp`],
    ['/web/main/size.asp?ref=https://x', 'https', `https://${SITE_HOST}/web/main/size.asp?ref=https://x`],
    ['https://partner.example/a?b={c}&d={e}', 'https', 'https://partner.example/a?b=%7Bc%7D&d={e}'],
  ])('%s with protocol %s opens %s', async (link, protocol, address) => {
    const { ctx, controls, drawn } = await startTestShell();
    openExternalLink(ctx, link, protocol, undefined, undefined, 'true');
    answer(drawn(), 'continueButton');
    // The answer reaches the link code through a promise. Advancing by zero lets that settle
    // before the calls are read.
    await advance(0);
    expect(opened(controls, 'systemBrowser.open')).toEqual([address]);
  });

  it('asks with the default texts; Continue opens the completed address', async () => {
    const { ctx, controls, drawn } = await startTestShell();
    openExternalLink(ctx, '/web/main/help.asp', 'https', undefined, undefined, 'true');
    expect(dialog(drawn())?.querySelector('.confirmDialogTitle')?.textContent).toBe("You're leaving the app");
    expect(dialog(drawn())?.querySelector('.confirmDialogMessage')?.textContent).toBe(
      'Are you sure you want to continue?',
    );
    expect([...dialog(drawn())!.querySelectorAll('button')].map((b) => `${b.className} ${b.textContent}`)).toEqual([
      'cancelButton Cancel',
      'continueButton Continue',
    ]);
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('popupConfirmActive')).toBe(true);
    expect(opened(controls, 'systemBrowser.open')).toEqual([]);
    answer(drawn(), 'continueButton');
    await advance(0);
    expect(opened(controls, 'systemBrowser.open')).toEqual([`https://${SITE_HOST}/web/main/help.asp`]);
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('popupConfirmActive')).toBe(false);
    // The system browser route leaves both flags clear. A flag left set here would block later
    // links.
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: false, inAppBrowserOpen: false });
  });

  it('Cancel opens nothing, and later links still open', async () => {
    const { ctx, controls, drawn } = await startTestShell();
    openExternalLink(ctx, PARTNER, 'https', 'Leaving Vestano', 'Off to our partner', 'true');
    expect(dialog(drawn())?.querySelector('.confirmDialogTitle')?.textContent).toBe('Leaving Vestano');
    answer(drawn(), 'cancelButton');
    await advance(0);
    expect(opened(controls, 'systemBrowser.open')).toEqual([]);
    // The cancelled dialog must be out of the document, since the next `answer` looks for the
    // first one it finds.
    expect(dialog(drawn())).toBeNull();
    openExternalLink(ctx, PARTNER, 'https', undefined, undefined, 'true');
    answer(drawn(), 'continueButton');
    await advance(0);
    expect(opened(controls, 'systemBrowser.open')).toEqual([PARTNER]);
  });

  it('asks nothing for an address that would not be opened', async () => {
    const { ctx, drawn, controls } = await startTestShell();
    // The address is checked before the question is put, so the user isn't asked to confirm
    // something that would then be refused.
    openExternalLink(ctx, 'javascript:alert(1)', 'javascript', undefined, undefined, 'true');
    expect(dialog(drawn())).toBeNull();
    expect(controls.consoleNotes().some((n) => n.startsWith('openExternalLink: not an http(s) address'))).toBe(true);
  });

  it('the browser preview has no in-app browser: every link asks first and opens in the browser', async () => {
    const { ctx, drawn } = await startTestShell({ preview: true });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Set by hand, as if an earlier open had never finished. With an in-app browser this would
    // make the link be ignored; in the preview the flag is cleared and the link goes ahead.
    ctx.state.inAppBrowserOpening = true;
    openExternalLink(ctx, PARTNER);
    expect(ctx.state).toMatchObject({ inAppBrowserOpening: false, inAppBrowserOpen: false });
    answer(drawn(), 'continueButton');
    await advance(0);
    expect(open).toHaveBeenCalledWith(PARTNER, '_blank', 'noopener');
  });
});

describe('openUtilityLink', () => {
  it.each([
    ['/web/main/help.asp', '', `http://${SITE_HOST}/web/main/help.asp`, 'http://'],
    ['/web/main/help.asp', 'https', `https://${SITE_HOST}/web/main/help.asp`, 'https://'],
    ['/web/main/help.asp', 'https://', `https://${SITE_HOST}/web/main/help.asp`, 'https://'],
    [`${SITE_HOST}/web/main/contact.asp`, 'https', `https://${SITE_HOST}/web/main/contact.asp`, 'https://'],
    [`http://${SITE_HOST}/web/main/contact.asp`, 'https', `http://${SITE_HOST}/web/main/contact.asp`, 'https://'],
    [
      '/web/main/help.asp?next=https://elsewhere.test/',
      'https',
      `https://${SITE_HOST}/web/main/help.asp?next=https://elsewhere.test/`,
      'https://',
    ],
  ])('%s with protocol %s: the utility tab loads %s', async (link, protocol, address, scheme) => {
    const { ctx, drawn } = await startTestShell();
    const entries = ctx.state.arrPageStateHistoryObj.length;
    openUtilityLink(ctx, 'Help', link, protocol);
    // The history entry is written during the call, ahead of the screen change, which follows
    // after the delay.
    expect(ctx.state.arrPageStateHistoryObj.slice(entries)).toEqual([{ page: '', state: 'app.utility', url: address }]);
    await advance(UTILITY_LINK_DELAY_MS - 1);
    expect(ctx.screens.current).toBe('app.shop');
    await advance(1);
    expect(ctx.screens.current).toBe('app.utility');
    expect(ctx.screens.params).toEqual({ name: 'Help', link: address, protocol: scheme });
    expect(drawn().querySelector('#utilityWebAppFrame')?.getAttribute('src')).toBe(address);
  });

  it('writes no history entry during a Back', async () => {
    const { ctx } = await startTestShell();
    // While a Back is under way the history is being stepped through, and a new entry would
    // lengthen it again.
    ctx.state.blnInBackPress = true;
    const entries = ctx.state.arrPageStateHistoryObj.length;
    openUtilityLink(ctx, '', `${SITE}/web/main/help.asp`, '');
    expect(ctx.state.arrPageStateHistoryObj).toHaveLength(entries);
  });

  it('from the page message, with the name as the title', async () => {
    const { sitePost, ctx } = await startTestShell();
    sitePost('openUtilityLink', { pageToOpen: '/web/main/contact.asp', protocol: 'https', name: 'Contact us' });
    await advance(UTILITY_LINK_DELAY_MS + 300);
    // The name from the message has to arrive in two places: the screen's parameters and the view
    // title in the state.
    expect(ctx.screens.params.name).toBe('Contact us');
    expect(ctx.state.viewTitle).toBe('Contact us');
  });

  it('opens nothing for an address that is not http(s)', async () => {
    const { ctx, controls } = await startTestShell();
    const entries = ctx.state.arrPageStateHistoryObj.length;
    // The link itself is a harmless path; the protocol put in front of it makes the address
    // unacceptable. The check has to come before both the history entry and the delayed screen
    // change, or Back would later lead to a page that was not shown.
    openUtilityLink(ctx, 'Help', '/web/main/help.asp', 'javascript');
    await advance(UTILITY_LINK_DELAY_MS);
    expect(ctx.screens.current).toBe('app.shop');
    expect(ctx.state.arrPageStateHistoryObj).toHaveLength(entries);
    expect(controls.consoleNotes().some((n) => n.startsWith('openUtilityLink: not an http(s) address'))).toBe(true);
  });
});

describe('openPdfLink', () => {
  // A path is put on the shop's site, a link starting with the shop's host gets a scheme, and a
  // full address keeps the one it has, even http. The host inside a query, as in the last row, is
  // no sign that the link already has one.
  it.each([
    ['/web/main/ma_statement.asp?id=7', `${SITE}/web/main/ma_statement.asp?id=7&mobileapp=true`],
    ['/pdf/returns-form.pdf', `${SITE}/pdf/returns-form.pdf?mobileapp=true`],
    [`${SITE_HOST}/pdf/returns-form.pdf`, `${SITE}/pdf/returns-form.pdf?mobileapp=true`],
    [`http://${SITE_HOST}/pdf/returns-form.pdf`, `http://${SITE_HOST}/pdf/returns-form.pdf?mobileapp=true`],
    ['https://partner.example/size-guide.pdf', 'https://partner.example/size-guide.pdf?mobileapp=true'],
    [`/pdf/form.pdf?back=${SITE_HOST}`, `${SITE}/pdf/form.pdf?back=${SITE_HOST}&mobileapp=true`],
  ])('%s goes to the viewer as %s', async (pageUrl, address) => {
    const { ctx, controls } = await startTestShell();
    openPdfLink(ctx, pageUrl, 'form.pdf');
    expect(controls.calls('fileSystem.openFromAddress').map((c) => c.args)).toEqual([[address, 'form.pdf']]);
  });

  // What follows the last slash or backslash is kept, so `../../shared/statement.pdf` becomes
  // `statement.pdf`. The remainder must then be a plain name: dots alone, a leading dot, percent
  // signs or a control character leave it empty. The encoded row contains no real slash, so it is
  // rejected whole and not decoded.
  it.each([
    [undefined, ''],
    ['statement-7.pdf', 'statement-7.pdf'],
    ['../../shared/statement.pdf', 'statement.pdf'],
    ['C:\\docs\\statement.pdf', 'statement.pdf'],
    ['..', ''],
    ['..%2F..%2Fshared_prefs%2Fsession.xml', ''],
    ['.hidden.pdf', ''],
    ['statement\u0000.pdf', ''],
  ])('file name %j is kept as the plain name %j', async (filename, plain) => {
    const { ctx, controls } = await startTestShell();
    openPdfLink(ctx, '/pdf/returns-form.pdf', filename);
    expect(controls.calls('fileSystem.openFromAddress')[0]?.args[1]).toBe(plain);
  });

  it('hides the page preloader', async () => {
    const { ctx, overlayShowing } = await startTestShell();
    openPdfLink(ctx, '/pdf/returns-form.pdf');
    // Read without moving time on, so the preloader goes during the call and does not wait for the
    // viewer.
    expect(overlayShowing()).toBe(false);
  });

  // The error's `code` picks the message. With `noViewer` a fixed text is written; other errors
  // are appended as text, which is where `Error: disk full` comes from.
  it.each([
    [
      'no app shows the type',
      Object.assign(new Error('no viewer'), { code: 'noViewer' }),
      'No app that handles this file type.',
    ],
    ['the viewer fails otherwise', new Error('disk full'), 'openPdfLink: failure Error: disk full'],
  ])('writes to the console only when %s', async (_, error, note) => {
    const { ctx, controls, platform } = await startTestShell();
    vi.spyOn(platform.fileSystem!, 'openFromAddress').mockRejectedValue(error);
    const before = controls.posted().length;
    openPdfLink(ctx, '/pdf/returns-form.pdf');
    await advance(0);
    expect(controls.consoleNotes()).toContain(note);
    // The page is told nothing about the failure, so it can't react to it.
    expect(controls.posted().slice(before)).toEqual([]);
  });

  it('opens in the browser without a file opener, as in the preview', async () => {
    const { ctx } = await startTestShell({ preview: true });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openPdfLink(ctx, '/pdf/returns-form.pdf');
    await advance(0);
    // The address is completed and marked just as for the viewer. The file name plays no part, as
    // `window.open` has no place for it.
    expect(open).toHaveBeenCalledWith(`${SITE}/pdf/returns-form.pdf?mobileapp=true`, '_blank', 'noopener');
  });

  it('the page message without pageUrl opens nothing', async () => {
    const { sitePost, controls } = await startTestShell();
    sitePost('openPdfLink', { filename: 'x.pdf' });
    expect(controls.calls('fileSystem.openFromAddress')).toEqual([]);
    expect(controls.consoleNotes()).toContain('openPdfLink: missing pageUrl; stopped there');
  });
});

describe('flushCookies', () => {
  it.each([
    ['platform=Android', 1],
    [IOS, 0],
  ])('%s flushes the cookie store %i time(s)', async (profile, times) => {
    const { ctx, controls } = await startTestShell({ profile });
    // The shell may have flushed cookies while starting, so the difference is checked, not the
    // total.
    const before = controls.calls('cookieStore.flush').length;
    flushCookies(ctx);
    expect(controls.calls('cookieStore.flush').length - before).toBe(times);
  });
});
