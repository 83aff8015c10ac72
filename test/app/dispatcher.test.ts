/*
 * Drives a started test shell with messages like those its pages post, and checks what the
 * dispatcher does with them. Tests hand a list to `appPostMessage`, with the type in element 0 and
 * the fields in element 1, then read the shell's state, the body, the posted messages or the
 * console notes. What a case does at once is read straight after the call; drawing and delayed
 * work show only after `advance` has moved the clock. The sender check alone goes through a window
 * `message` event, because its subject is the event's origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAppVersion } from '../../src/features/overlays/app-version';
import { popupHandler } from '../../src/features/overlays/popups';
import { sourceFrameId } from '../../src/core/message-hook';
import { advance, postedMessages, startTestShellNow } from '../support/test-shell';

// Gives the next test the real clock and unspied methods again, even when the test before it
// failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ORIGIN = 'https://www.vestano.test';

/**
 * An Android shell 400 ms after its start, by which time the shop tab has been entered. Tests
 * about the time before any tab is entered call `startTestShellNow` themselves and don't wait.
 */
async function androidShell() {
  const started = startTestShellNow({ profile: 'platform=Android' });
  await advance(400);
  return started;
}

describe('body classes', () => {
  // Names form a set, not a count: `darkHeader` is added twice, yet one removal takes it away. The
  // double space yields no empty name, and removing `notThere`, which was never added, does no
  // harm.
  it('adds every named class once, removes only the named ones, and draws them on the body', async () => {
    const { shell, ctx } = await androidShell();
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: 'fullScreenApp  darkHeader' }], null);
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: 'darkHeader' }], null);
    shell.messages.appPostMessage([{ MessageType: 'RemoveBodyClass' }, { css: 'darkHeader notThere' }], null);
    await advance(0);
    expect([...ctx.bodyClasses]).toEqual(['fullScreenApp']);
    expect(document.body.classList.contains('fullScreenApp')).toBe(true);
    expect(document.body.classList.contains('darkHeader')).toBe(false);
  });

  // A removal reaches only names that pages added through messages. `platformClass` is put on the
  // body directly, so it stays although the message names it.
  it('leaves classes that the page did not set alone', async () => {
    const { shell } = await androidShell();
    document.body.classList.add('platformClass');
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: 'a' }], null);
    // Draws `a` onto the body first, so that the removal has to take it off an element that really
    // carries it.
    await advance(0);
    shell.messages.appPostMessage([{ MessageType: 'RemoveBodyClass' }, { css: 'a platformClass' }], null);
    await advance(0);
    expect([...document.body.classList]).toEqual(['platformClass']);
  });

  // The names are parted by a tab, a newline, a form feed, a carriage return and two spaces.
  // `classList` throws on a token with white space in it, so splitting on plain spaces alone would
  // leave names that break the draw.
  it('splits on any white space, and later draws still happen', async () => {
    const { shell, ctx, root } = await androidShell();
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: 'one\ttwo\nthree\ffour\rfive  six' }], null);
    await advance(0);
    expect([...ctx.bodyClasses]).toEqual(['one', 'two', 'three', 'four', 'five', 'six']);
    expect([...document.body.classList]).toEqual(['one', 'two', 'three', 'four', 'five', 'six']);
    shell.messages.appPostMessage([{ MessageType: 'RemoveBodyClass' }, { css: 'two\tfour\nsix' }], null);
    // Changes something unrelated to the classes and asks for a draw; the new title on screen
    // shows that drawing goes on after such names.
    ctx.state.viewTitle = 'Drawn after';
    ctx.invalidate();
    await advance(0);
    expect([...document.body.classList]).toEqual(['one', 'three', 'five']);
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('Drawn after');
  });

  // Each text holds the plain name `ok` and one that is refused. The refused name is dropped
  // whole, not trimmed to its plain part: `a<b` leaves neither `a` nor `b` behind.
  it.each([
    ['markup', 'ok a<b'],
    ['a quote', 'ok a"b'],
    ['letters outside a to z', 'ok ünï'],
    ['65 characters', `ok ${'x'.repeat(65)}`],
  ])('refuses a name with %s, with a note, and keeps the plain ones', async (_case, css) => {
    const { shell, ctx, controls } = await androidShell();
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css }], null);
    await advance(0);
    expect([...ctx.bodyClasses]).toEqual(['ok']);
    expect(
      controls.consoleNotes().filter((n) => n.startsWith('AddBodyClass: refused class names that are not plain')),
    ).toHaveLength(1);
  });

  // Of 8000 names the first 50, `name0` to `name49`, are kept in their order, and the other 7950
  // are reported by number in a single note instead of being listed.
  it('takes at most 50 names from one message', async () => {
    const { shell, ctx, controls } = await androidShell();
    const names = Array.from({ length: 8000 }, (_, i) => `name${i}`);
    shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: names.join(' ') }], null);
    await advance(0);
    expect([...ctx.bodyClasses]).toEqual(names.slice(0, 50));
    expect(document.body.classList).toHaveLength(50);
    expect(controls.consoleNotes()).toContain('AddBodyClass: refused 7950 class names beyond the first 50');
  });
});

describe('appFeaturesRequest', () => {
  type Controls = Parameters<typeof postedMessages>[0];
  // The ids of the frames that were sent an `appFeatures` message, in posting order, so one
  // comparison checks both the receiver and the number of answers.
  const featuresTo = (controls: Controls) =>
    postedMessages(controls)
      .filter((p) => p.message.MessageType === 'appFeatures')
      .map((p) => p.frame);

  // The product frame's window is given as the sender, yet the answer goes to the shop frame: the
  // target follows from what is on show, not from who asked.
  it('answers the current frame, whichever frame asked', async () => {
    const { shell, controls } = await androidShell();
    const sender = (document.getElementById('shopProductWebAppFrame') as HTMLIFrameElement).contentWindow;
    shell.messages.appPostMessage([{ MessageType: 'appFeaturesRequest' }], sender);
    expect(featuresTo(controls)).toEqual(['shopWebAppFrame']);
  });

  it('answers the product frame while the product overlay is raised', async () => {
    const { shell, ctx, controls } = await androidShell();
    // Set straight on the state without a draw, as the choice of frame reads this flag when the
    // message arrives.
    ctx.state.productOverlay.productPageActive = true;
    shell.messages.appPostMessage([{ MessageType: 'appFeaturesRequest' }], null);
    expect(featuresTo(controls)).toEqual(['shopProductWebAppFrame']);
  });

  it('sends nothing before a tab is entered', () => {
    // No `advance` here: the first tab is not entered yet, so there is no current frame to answer.
    const { shell, controls } = startTestShellNow({ profile: 'platform=Android' });
    shell.messages.appPostMessage([{ MessageType: 'appFeaturesRequest' }], null);
    expect(featuresTo(controls)).toEqual([]);
  });
});

describe('a message lacking a field its case needs', () => {
  const SITE = 'https://www.vestano.test';
  type Started = Awaited<ReturnType<typeof androidShell>>;

  it('is written to the console and not answered', async () => {
    const { shell, controls, ctx } = await androidShell();
    // The start posts messages of its own, so the test compares counts before and after rather
    // than expecting an empty list.
    const before = controls.posted().length;
    shell.messages.appPostMessage([{ MessageType: 'pageReady' }, { PageType: 'Shop' }], null);
    expect(controls.consoleNotes()).toContain('pageReady: missing Location; stopped there');
    expect(controls.posted()).toHaveLength(before);
    expect(ctx.state.readyLocation).toBe('');
  });

  // The case for `navigateToShop` stops for want of `pageUrl`, but that ends only the dispatcher's
  // own work; the screens' listeners still get the message, and the one after it.
  it('still reaches the tab screens', async () => {
    const { shell } = await androidShell();
    const seen: unknown[] = [];
    // Replaces the screens' listeners with one recorder. It would store `false` for anything not
    // parsed as a message, so the expected names also show that both were parsed.
    shell.messages.setScreenListeners(() => [
      (_record, parsed) => seen.push(parsed.kind === 'message' && parsed.message.MessageType),
    ]);
    shell.messages.appPostMessage([{ MessageType: 'navigateToShop' }, {}], null);
    shell.messages.appPostMessage([{ MessageType: 'MyAccountNavMessage' }, { loggedInName: 'Anna Smith' }], null);
    expect(seen).toEqual(['navigateToShop', 'MyAccountNavMessage']);
  });

  // Each case runs up to the point where it needs the field; what it did before stays done.
  it.each<[string, string, unknown[], (t: Started) => void, (t: Started) => void]>([
    [
      'pageReady closes the keyboard, then needs Location',
      'Location',
      [{ MessageType: 'pageReady' }, { PageType: 'Shop', PageTitle: 'Shop' }],
      (t) => t.controls.setKeyboard(true),
      (t) => {
        // The keyboard was opened beforehand, so finding it closed proves that this step ran
        // before `Location` was missed. The ready location, which depends on the field, is still
        // empty.
        expect(t.controls.status().keyboardShown).toBe(false);
        expect(t.ctx.state.readyLocation).toBe('');
      },
    ],
    [
      'navigateToShop turns the history off, marks the shop navigation and shows the shop button, then needs pageUrl',
      'pageUrl',
      [{ MessageType: 'navigateToShop' }, {}],
      (t) => {
        // Starts from the account look, so that the change to the shop button can be seen in the
        // result.
        t.ctx.state.topBrowseButtonType = 'topBrowseButtonAccount';
        t.ctx.state.topBrowseButtonText = 'Account Menu';
        vi.spyOn(t.platform.webView, 'postToSelf');
      },
      (t) => {
        expect(t.ctx.state).toMatchObject({
          blnEnableStateChangeHistoryPush: false,
          blnNavigatedToShop: true,
          topBrowseButtonType: 'topBrowseButtonShop',
          topBrowseButtonText: 'Shop Menu',
        });
        // No page asked for the shop tab.
        expect(t.platform.webView.postToSelf).not.toHaveBeenCalled();
      },
    ],
    [
      'authenticated marks the login, then needs pageToOpen',
      'pageToOpen',
      [{ MessageType: 'authenticated' }, {}],
      (t) => popupHandler(t.ctx, `${SITE}/web/main/ma_login.asp`, 'Login'),
      (t) => {
        // The login is marked although the message stops. The popup opened beforehand remains,
        // because the case gets no further than the missing `pageToOpen`.
        expect(t.ctx.state.loginState).toBe('authenticated');
        expect(t.ctx.state.popupOpen).toBe(true);
      },
    ],
    [
      'closeMyAccountPopupAndRedirect with a popup open marks the login, then needs pageToOpen',
      'pageToOpen',
      [{ MessageType: 'closeMyAccountPopupAndRedirect' }, {}],
      (t) => popupHandler(t.ctx, `${SITE}/web/main/ma_login.asp`, 'Login'),
      (t) => {
        expect(t.ctx.state.loginState).toBe('authenticated');
        expect(t.ctx.state.popupOpen).toBe(true);
      },
    ],
  ])('%s', async (_case, field, list, before, after) => {
    const t = await androidShell();
    // `before` sets the scene for the row, and the second that follows lets a popup it opened
    // settle. The second after the message gives delayed effects time to show up before `after`
    // looks.
    before(t);
    await advance(1000);
    const [type] = list as [{ MessageType: string }];
    t.shell.messages.appPostMessage(list, null);
    await advance(1000);
    after(t);
    expect(t.controls.consoleNotes()).toContain(`${type.MessageType}: missing ${field}; stopped there`);
    // Holds for each row: whatever part of the work was done, the shell has not left the shop tab.
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  // These need their field first of all: nothing changes, nothing is posted.
  it.each([
    ['pageUnload', 'Location', { LoadProductPage: true }],
    ['popup', 'pageToOpen', { protocol: 'https', pageTitle: 'Help' }],
    ['openPopupLink', 'pageUrl', { pageTitle: 'Help' }],
    ['openUtilityLink', 'pageToOpen', { name: 'Help', protocol: 'https' }],
    ['openPdfLink', 'pageUrl', { filename: 'a.pdf' }],
    ['openAppUpdatePopup', 'pageToOpen', { customTitle: 'Update' }],
    ['openMyAccountLink', 'pageToOpen', {}],
    ['authenticatedUpdate', 'state', {}],
    ['switchTab', 'tab', {}],
    ['AddBodyClass', 'css', {}],
    ['RemoveBodyClass', 'css', {}],
    ['AjaxPopulateBagBadgeResponse', 'messageData', {}],
    ['AjaxRetrieveMenuNavigationResponse', 'messageData', {}],
  ])('%s stops at once without %s', async (type, field, params) => {
    const t = await androidShell();
    // Gives the body a class to lose, so that a `RemoveBodyClass` without `css` that cleared
    // everything would show in the snapshot.
    t.shell.messages.appPostMessage([{ MessageType: 'AddBodyClass' }, { css: 'kept' }], null);
    await advance(0);
    // Text rather than the objects themselves: the state is changed in place, so a kept reference
    // would change along with it and the comparison could not fail.
    const snapshot = () =>
      JSON.stringify({
        state: t.ctx.state,
        screen: t.ctx.screens.current,
        popups: t.ctx.screens.popups.popups.length,
        body: [...t.ctx.bodyClasses],
      });
    const [before, posted] = [snapshot(), t.controls.posted().length];
    t.shell.messages.appPostMessage([{ MessageType: type }, params], null);
    // Leaves a second for timers, so that an effect that was merely put off is caught as well.
    await advance(1000);
    expect(t.controls.consoleNotes()).toContain(`${type}: missing ${field}; stopped there`);
    expect(snapshot()).toBe(before);
    expect(t.controls.posted()).toHaveLength(posted);
  });

  // Malformed data is passed over in silence, unlike a known type that lacks a field, which leaves
  // a note. A JSON text is not parsed, a single object is not taken for a list, and types are
  // matched with their exact case, so `appfeaturesrequest` is unknown.
  it.each([
    ['a JSON text', JSON.stringify([{ MessageType: 'appFeaturesRequest' }])],
    ['a single object', { MessageType: 'appFeaturesRequest' }],
    ['a list without element 0', []],
    ['an unknown type', [{ MessageType: 'appfeaturesrequest' }]],
    ['a number', 42],
  ])('has no effect when it is %s', async (_name, data) => {
    const { shell, controls } = await androidShell();
    const [posted, notes] = [controls.posted().length, controls.consoleNotes().length];
    shell.messages.appPostMessage(data, null);
    expect(controls.posted()).toHaveLength(posted);
    expect(controls.consoleNotes()).toHaveLength(notes);
  });
});

describe('the page-address types', () => {
  it('pass the dispatcher without effect', async () => {
    const { shell, controls } = await androidShell();
    // Notes from the start are left out by this count. The filter then looks only for complaints,
    // since other notes about the message are allowed.
    const notes = controls.consoleNotes().length;
    shell.messages.appPostMessage([{ MessageType: 'updateShopPage' }, { pageUrl: '/web/main/bag.asp' }], window);
    expect(
      controls
        .consoleNotes()
        .slice(notes)
        .filter((n) => n.includes('missing') || n.includes('not handled') || n.includes('not acted')),
    ).toEqual([]);
  });
});

describe('source frame', () => {
  it('is the first shell frame whose page posted, or "" for loopback and strangers', async () => {
    const { ctx } = await androidShell();
    // Unit tests load no pages into frames; give the product frame a window of its own.
    const product = { name: 'product page' } as unknown as Window;
    // `contentWindow` is read-only on the element, so a getter of its own is defined over it. The
    // frame is found by comparing this window with the message's `eventsource`.
    Object.defineProperty(document.getElementById('shopProductWebAppFrame')!, 'contentWindow', { get: () => product });
    expect(sourceFrameId(['x', { eventsource: product }], ctx.frames)).toBe('shopProductWebAppFrame');
    // The shell's own window belongs to none of its frames, so a message it posts to itself has no
    // source frame; a missing source gives the same empty id.
    expect(sourceFrameId(['x', { eventsource: window }], ctx.frames)).toBe('');
    expect(sourceFrameId(['x', { eventsource: null }], ctx.frames)).toBe('');
  });
});

describe('a failing listener', () => {
  it('is written to the console and the next listener still runs', async () => {
    const { shell, controls } = await androidShell();
    const seen: string[] = [];
    // The failing listener comes first on purpose: the second can run only if the error is caught
    // for each listener, not around the whole loop.
    shell.messages.setScreenListeners(() => [
      () => {
        throw new Error('boom');
      },
      () => seen.push('second'),
    ]);
    shell.messages.appPostMessage([{ MessageType: 'RetrieveBadgeCount' }], null);
    expect(seen).toEqual(['second']);
    expect(controls.consoleNotes().some((n) => n.startsWith('appPostMessage: a listener failed:'))).toBe(true);
  });
});

describe('AjaxAppVersionAndFeaturesResponse', () => {
  // The analytics messages sent to the shop frame, each as one line. `slice(1)` drops the message
  // type and the remaining values are joined, giving for example `AppUpdate / Major change
  // available / Android / none`.
  const tracking = (controls: Parameters<typeof postedMessages>[0]) =>
    postedMessages(controls)
      .filter((p) => p.frame === 'shopWebAppFrame' && String(p.message.MessageType).startsWith('Analytics'))
      .map((p) => Object.values(p.message).slice(1).join(' / '));

  it('reports an error when the data lacks this platform, and opens no update screen', async () => {
    const { shell, controls } = startTestShellNow({
      profile: 'platform=iOS&osVersion=17.2&tracking=authorized&appVersion=1.4.2',
    });
    await advance(400);
    shell.messages.appPostMessage(
      [{ MessageType: 'AjaxAppVersionAndFeaturesResponse' }, { messageData: { android: '9.0.0' } }],
      null,
    );
    // The answer is not ready when `appPostMessage` returns; the error is reported only once this
    // time has passed.
    await advance(50);
    expect(tracking(controls)).toEqual(['AjaxAppVersionAndFeaturesResponse: Error getting version number']);
    expect(controls.consoleNotes()).not.toContain('popupHandler "" "UPDATEAPP"');
  });

  it('reports the error when the installed version cannot be read', async () => {
    const { shell, controls } = await androidShell();
    // The data is good this time and names a newer version, so the error can come only from
    // reading the installed one. Both failures are reported with the same text.
    controls.failNext('appInfo.getInfo', 'no version');
    shell.messages.appPostMessage(
      [{ MessageType: 'AjaxAppVersionAndFeaturesResponse' }, { messageData: { android: '2.0.0' } }],
      null,
    );
    await advance(50);
    expect(tracking(controls)).toEqual(['AjaxAppVersionAndFeaturesResponse: Error getting version number']);
  });

  // In preview the response is written to the console and goes no further: one note with the data,
  // no version error, and no popup although `9.0.0` is on offer.
  it('checks the version with device services only', async () => {
    const { shell, ctx, platform } = startTestShellNow({ preview: true });
    // The start's own notes (the page history's, written after the work in hand) go first.
    await advance(50);
    const notes: string[] = [];
    // The spy is set after the start has settled, so `notes` holds only what this message causes.
    vi.spyOn(platform.console, 'log').mockImplementation((...parts) => void notes.push(parts.join(' ')));
    shell.messages.appPostMessage(
      [{ MessageType: 'AjaxAppVersionAndFeaturesResponse' }, { messageData: { ios: '9.0.0' } }],
      null,
    );
    await advance(50);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(/^AjaxAppVersionAndFeaturesResponse .*"ios":"9\.0\.0"/);
    expect(ctx.screens.popups.popups).toHaveLength(0);
  });

  // Components are compared as numbers from the left, and the first that differs decides. `1.4.10`
  // is newer than `1.4.2` since 10 > 2, though as text it would sort lower; `0.9.9` is not newer,
  // as 0 < 1 settles it before 9 and 4 are looked at. With `1.4` installed there is no third
  // number to compare, so `1.4.1` reports nothing, while `1.5` needs no third number because 5 > 4
  // decides.
  it.each([
    // installed, latest, events before AppVersion, update screen
    ['1.4.2', '2.0.0', ['AppUpdate / Major change available / Android / none'], true],
    ['1.4.2', '1.5.0', ['AppUpdate / Minor change available / Android / none'], false],
    ['1.4.2', '1.4.10', ['AppUpdate / Patch available / Android / none'], false],
    ['1.4.2', '1.4.2', [], false],
    ['1.4.2', '1.3.9', [], false],
    ['1.4.2', '0.9.9', [], false],
    // A component without a number makes every comparison with it false.
    ['1.4.2', 'x.5.0', [], false],
    ['1.4', '1.4.1', [], false],
    ['1.4.2', '1.5', ['AppUpdate / Minor change available / Android / none'], false],
    ['1.4.2', '10', ['AppUpdate / Major change available / Android / none'], true],
  ])('installed %s, latest %s', async (installed, latest, events, updateScreen) => {
    const { ctx, controls } = await androidShell();
    const before = controls.posted().length;
    // Called directly with the installed version, so each row can choose its own; the results are
    // read at once, without moving the clock.
    checkAppVersion(ctx, installed, { android: latest });
    const sent = postedMessages(controls)
      .slice(before)
      .map((p) => Object.values(p.message).slice(1).join(' / '));
    // `AppVersion` is sent in each row, after the update event if there is one, and carries the
    // installed version, not the latest.
    expect(sent).toEqual([...events, `AppVersion / ${installed} / Android / none`]);
    // Only a major change opens the update screen; minor and patch changes are merely tracked.
    expect(controls.consoleNotes().includes('popupHandler "" "UPDATEAPP"')).toBe(updateScreen);
  });
});

describe('preloader messages', () => {
  it('shows, hides and hides instantly as pages ask', async () => {
    const { shell, ctx } = await androidShell();
    const send = (type: string) => shell.messages.appPostMessage([{ MessageType: type }], null);
    // The start may have left a preloader showing, so the test first hides it and works from a
    // known state.
    send('hideAppLayerPreloader');
    expect(ctx.screens.overlay.isShowing).toBe(false);
    send('showAppLayerPreloader');
    expect([ctx.screens.overlay.isShowing, ctx.topBackButton.backButtonDisable]).toEqual([true, true]);
    send('hideAppLayerPreloaderInstant');
    // The instant hide takes the overlay away at once but leaves Back disabled, so the two values
    // must not be assumed to change together.
    expect([ctx.screens.overlay.isShowing, ctx.topBackButton.backButtonDisable]).toEqual([false, true]);
  });

  it('shows the payment look, which the guard ends after 20000 ms', async () => {
    const { shell, ctx } = await androidShell();
    // Let the start-up preloaders' guards run out first.
    await advance(20000);
    shell.messages.appPostMessage([{ MessageType: 'payPreloader' }], null);
    await advance(0);
    expect(ctx.state.paymentProcessing).toBe(true);
    expect(document.querySelector('.loading.processingPayment .payPreloaderText')?.textContent).toBe(
      "Hold on, we're just processing your payment...",
    );
    // No page asks for the hide here. The guard's 20000 ms have run since the message, and it
    // clears the payment flag, the overlay and the inner mark together; a mark left over would
    // give the next preloader the payment look.
    await advance(20000);
    expect(ctx.state.paymentProcessing).toBe(false);
    expect(ctx.screens.overlay.isShowing).toBe(false);
    expect(ctx.screens.overlay.innerMarks.has('processingPayment')).toBe(false);
  });
});

describe('the sender check', () => {
  // The origin has to match as a whole: scheme, host and port. Finding the site's host somewhere
  // in the text is not enough, which the prefix, suffix and subdomain rows show. `null` is the
  // text a browser gives as the origin of an opaque page, such as a sandboxed frame.
  it.each([
    ['the brand site over https', ORIGIN, true],
    ['the brand site over http', 'http://www.vestano.test', true],
    ['the shell itself', 'http://localhost', true],
    ['the site host as a prefix of another host', 'https://www.vestano.test.evil.example', false],
    ['the site host as a suffix of another host', 'https://evilwww.vestano.test', false],
    ['a subdomain of the site host', 'https://a.www.vestano.test', false],
    ['another port', 'https://www.vestano.test:8443', false],
    ['another scheme', 'ftp://www.vestano.test', false],
    ['an opaque origin', 'null', false],
  ])('%s', async (_name, origin, accepted) => {
    const { controls } = await androidShell();
    // `dispatchEvent` runs its listeners before it returns, so the answer, if there is one, is
    // already posted when the next line looks for it.
    window.dispatchEvent(new MessageEvent('message', { data: [{ MessageType: 'appFeaturesRequest' }], origin }));
    const answered = postedMessages(controls).some((p) => p.message.MessageType === 'appFeatures');
    expect(answered).toBe(accepted);
  });
});
