/*
 * Covers the popup stack as the shell uses it: which popup a title opens, when the page preloader
 * shows, the messages that open popups, second-level popups, closing, and the device back key.
 * popupHandler and the popup messages add to ctx.screens.popups and record title, page and open
 * state in ctx.state; the view draws the stack in layers with only the top one visible.
 * navigationCloseButtonTrigger plays the slide-out and empties the stack POPUP_CLOSE_MS later,
 * while closePopup2 removes second-level popups at once. Because of that delay, tests check the
 * stack before and after advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closePopup2,
  navigationCloseButtonTrigger,
  POPUP_CLOSE_MS,
  POPUP_PRELOADER_DELAY_MS,
  popupHandler,
  popupHandler2,
} from '../../../src/features/overlays/popups';
import { popupMessageRule } from '../../../src/features/overlays/popup-cases';
import { resolveSiteAddress } from '../../../src/core/site-address';
import { sourceFrameId } from '../../../src/core/message-hook';
import { advance, pageWindowOfFrame, SITE, SITE_HOST, startTestShell } from '../../support/test-shell';

afterEach(() => void vi.useRealTimers());

const HELP = `${SITE}/web/main/help.asp`;
const DELIVERY = `${SITE}/web/main/co_delivery.asp`;

describe('popupHandler: the title chooses the kind', () => {
  // Title and address act separately. The title picks the template, and the address adds
  // checkoutOpen when it is a co_ page: Checkout on bag.asp gets the checkout template without
  // that class, while Returns on co_returns.asp gets the class on a generic popup.
  it.each([
    // title, address, popup as "template classes", page preloader 800 ms later
    ['OFFLINE', '', 'offline slideInUp', false],
    ['UPDATEAPP', '', 'updateapp slideInUp', false],
    ['Checkout', DELIVERY, 'checkoutPopup checkoutOpen slideInUp', true],
    ['Checkout', `${SITE}/web/main/bag.asp`, 'checkoutPopup slideInUp', true],
    ['Allow Push Notifications', '', 'pushnotificationsprompt pushPrompt slideInUp', false],
    ['Set Marketing Popup Notifications', '', 'pushnotificationspromptmarketing pushPrompt slideInUp', false],
    ['Set Marketing Push Notifications', '', 'marketingpushnotificationsprompt pushMarketingPrompt slideInUp', false],
    ['Help &amp; <b>FAQ</b>', HELP, 'popup slideInUp', true],
    // Compared exactly: another letter case is a page title like any other.
    ['checkout', HELP, 'popup slideInUp', true],
    ['offline', HELP, 'popup slideInUp', true],
    // A generic popup on a checkout page still follows the checkout rules of the back key.
    ['Returns', `${SITE}/web/main/co_returns.asp`, 'popup checkoutOpen slideInUp', true],
  ])('%s %s → %s', async (title, url, drawn, preloader) => {
    const { ctx, popups, quietOverlay, overlayShowing, drawn: view } = await startTestShell();
    quietOverlay();
    popupHandler(ctx, url, title);
    expect(popups()).toEqual([drawn]);
    // The title and address are kept exactly as given, markup included; cleaning is left to the
    // drawing.
    expect(ctx.state).toMatchObject({ popupOpen: true, popupViewTitle: title, popUpPageToLoad: url });
    expect(ctx.state.popupLayout).toBe(ctx.screens.popups.top);
    expect(view().querySelector('.loadingOverlay')!.classList.contains('popupOpen')).toBe(true);
    // The preloader waits 800 ms, so a page that loads quickly shows none. At 799 ms it is down in
    // every row, and the next millisecond brings it up for the popups that hold a page.
    await advance(POPUP_PRELOADER_DELAY_MS - 1);
    expect(overlayShowing()).toBe(false);
    await advance(1);
    expect(overlayShowing()).toBe(preloader);
  });

  it('opens a second marketing prompt only once the first has been answered', async () => {
    const { ctx, templates, drawn } = await startTestShell();
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    expect(templates()).toEqual(['marketingpushnotificationsprompt']);
    // This flag is what refuses the second request, and not a look at the stack.
    expect(ctx.state.blnPushMarketingPromptShown).toBe(true);
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('backdropActive')).toBe(true);
    // Plays the part of the answer by clearing the flag alone. The first prompt is still in the
    // stack, which is why two are listed afterwards.
    ctx.state.blnPushMarketingPromptShown = false;
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    expect(templates()).toEqual(['marketingpushnotificationsprompt', 'marketingpushnotificationsprompt']);
  });

  it('leaves popupOpen off when it refuses a marketing prompt with none on screen', async () => {
    const { ctx, templates } = await startTestShell();
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    // The close has emptied the stack but not cleared the prompt flag, so this request is refused.
    // Had popupOpen been set before the refusal, the shell would count as having a popup open with
    // none there to close.
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    expect(templates()).toEqual([]);
    expect(ctx.state.popupOpen).toBe(false);
  });

  // A page popup needs a full http or https address. A path is refused here too, because
  // completing one with the host is the work of the popup message and not of popupHandler.
  it.each([
    ['no address', ''],
    ['a path', '/web/main/help.asp'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>hi</b>'],
  ])('opens no page popup for %s, and says so', async (_, url) => {
    const { ctx, controls, templates } = await startTestShell();
    popupHandler(ctx, url, 'Help');
    expect(templates()).toEqual([]);
    expect(ctx.state.popupOpen).toBe(false);
    // Compares the start of the note, so that the test does not depend on what follows it.
    expect(
      controls.consoleNotes().some((note) => note.startsWith('popupHandler: not an http(s) address, ignored')),
    ).toBe(true);
  });

  it('stacks a popup opened over another, hiding the one beneath, which takes over the title and page', async () => {
    const { ctx, drawn } = await startTestShell();
    popupHandler(ctx, DELIVERY, 'Checkout');
    popupHandler(ctx, '', 'OFFLINE');
    // The state describes the popup opened last, so the checkout's title and address are no longer
    // found there.
    expect(ctx.state).toMatchObject({ popupViewTitle: 'OFFLINE', popUpPageToLoad: '' });
    const layers = [...drawn().querySelectorAll('.popup')];
    // The lower layer is hidden with a class and stays in the document; taking its frame out would
    // lose the page the user had reached.
    expect(layers.map((layer) => [layer.getAttribute('data-popup'), layer.classList.contains('popupHidden')])).toEqual([
      ['checkoutPopup', true],
      ['offline', false],
    ]);
    // The checkout's frame keeps its page beneath.
    expect(layers[0]!.querySelector('iframe')!.getAttribute('src')).toBe(DELIVERY);
  });
});

describe('the delayed page preloader', () => {
  it('does not come up over a popup page that has loaded already', async () => {
    const { ctx, popupFrames, quietOverlay, overlayShowing } = await startTestShell();
    quietOverlay();
    popupHandler(ctx, HELP, 'Help');
    // The page loads at 300 ms, before the delay is over. The next step takes the clock to 1100
    // ms, well past 800, so a preloader that ignored the load would be showing.
    await advance(300);
    popupFrames()[0]!.dispatchEvent(new Event('load'));
    await advance(POPUP_PRELOADER_DELAY_MS);
    expect(overlayShowing()).toBe(false);
  });

  it('does not come up once the popup is closing or closed', async () => {
    const { ctx, quietOverlay, overlayShowing } = await startTestShell();
    quietOverlay();
    popupHandler(ctx, HELP, 'Help');
    await advance(100);
    navigationCloseButtonTrigger(ctx);
    // Long enough for the delay and the close to have both ended, so neither a late preloader nor
    // one raised during the slide-out is missed.
    await advance(POPUP_PRELOADER_DELAY_MS + POPUP_CLOSE_MS);
    expect(overlayShowing()).toBe(false);
  });

  it('is hidden by the popup frame loading, before the page reports ready', async () => {
    const { ctx, popupFrames, quietOverlay, overlayShowing } = await startTestShell();
    quietOverlay();
    popupHandler(ctx, HELP, 'Help');
    await advance(POPUP_PRELOADER_DELAY_MS);
    expect(overlayShowing()).toBe(true);
    // The frame's own load event is enough to take the preloader down, so it does not stay up over
    // a page that never sends a ready message.
    popupFrames()[0]!.dispatchEvent(new Event('load'));
    expect(overlayShowing()).toBe(false);
  });
});

describe('the popup message', () => {
  // A path gets the host and a scheme, an address with a host gets just the scheme, and a complete
  // one keeps its own even if the protocol differs. The protocol is compared exactly: https gives
  // https, while a missing value or HTTPS gives http.
  it.each([
    ['/web/main/help.asp', 'https', `https://${SITE_HOST}/web/main/help.asp`],
    ['/web/main/help.asp', 'http', `http://${SITE_HOST}/web/main/help.asp`],
    ['/web/main/help.asp', undefined, `http://${SITE_HOST}/web/main/help.asp`],
    ['/web/main/help.asp', 'HTTPS', `http://${SITE_HOST}/web/main/help.asp`],
    [`${SITE_HOST}/web/main/help.asp`, 'https', `https://${SITE_HOST}/web/main/help.asp`],
    [`http://${SITE_HOST}/web/main/help.asp`, 'https', `http://${SITE_HOST}/web/main/help.asp`],
    // Only the part before the query counts: a return address there is not the page's host or scheme.
    [
      '/web/main/help.asp?next=https://elsewhere.test/',
      'https',
      `https://${SITE_HOST}/web/main/help.asp?next=https://elsewhere.test/`,
    ],
    [`/web/main/help.asp?back=${SITE_HOST}`, 'https', `https://${SITE_HOST}/web/main/help.asp?back=${SITE_HOST}`],
  ])('%s with protocol %s → %s', (pageToOpen, protocol, expected) => {
    // Tests the rule without a shell. A resolved address comes back as an object with the address
    // alone.
    expect(resolveSiteAddress(SITE_HOST, pageToOpen, popupMessageRule(protocol))).toEqual({ address: expected });
  });

  it('opens the popup the title names at the completed address', async () => {
    const { sitePost, ctx, popupFrames, templates } = await startTestShell();
    sitePost('popup', { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' });
    expect(templates()).toEqual(['popup']);
    // Compares the frame's address as well as the template, to show that the completed address
    // reaches the page and not just the state.
    expect(popupFrames().map((frame) => frame.getAttribute('src'))).toEqual([HELP]);
    expect(ctx.state.popupViewTitle).toBe('Help');
  });

  it.each([
    ['without pageToOpen', { protocol: 'https', pageTitle: 'Help' }, 'popup: missing pageToOpen; stopped there'],
    [
      'with a script address',
      { pageToOpen: 'javascript:alert(1)', pageTitle: 'Help' },
      'popup: not an http(s) address',
    ],
  ])('opens nothing %s, with a note, and the app goes on', async (_, fields, note) => {
    const { sitePost, controls, templates } = await startTestShell();
    sitePost('popup', fields);
    expect(templates()).toEqual([]);
    expect(controls.consoleNotes().some((n) => n.startsWith(note))).toBe(true);
    // A proper message after the refused one shows that the earlier stop did not leave the message
    // handling broken.
    sitePost('popup', { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' });
    expect(templates()).toEqual(['popup']);
  });
});

describe('openPopupLink', () => {
  // The message chooses the level by what is on screen: with nothing open it makes a base popup,
  // with the same state as popupHandler would set.
  it('opens a base popup when none is on screen, with the address as it came', async () => {
    const { sitePost, ctx, templates } = await startTestShell();
    sitePost('openPopupLink', { pageUrl: HELP, pageTitle: 'Help' });
    expect(templates()).toEqual(['popup']);
    expect(ctx.state).toMatchObject({ popupOpen: true, popupViewTitle: 'Help', popUpPageToLoad: HELP });
  });

  it('opens a second-level popup above one on screen', async () => {
    const { sitePost, ctx, popups } = await startTestShell();
    popupHandler(ctx, DELIVERY, 'Checkout');
    sitePost('openPopupLink', { pageUrl: `${SITE}/web/main/co_terms.asp`, pageTitle: 'Terms' });
    // In the second entry the first popup2 is the template and the next one a class of the same
    // name.
    expect(popups()).toEqual(['checkoutPopup checkoutOpen slideInUp', 'popup2 popup2 slideInUp']);
    // The upper popup writes its title to a field of its own, so the title and page of the
    // checkout beneath are still right when it closes.
    expect(ctx.state).toMatchObject({
      popupViewTitle: 'Checkout',
      popUpPageToLoad: DELIVERY,
      popupViewTitle2: 'Terms',
    });
  });

  it('opens nothing without pageUrl', async () => {
    const { sitePost, controls, templates } = await startTestShell();
    sitePost('openPopupLink', { pageTitle: 'Help' });
    expect(templates()).toEqual([]);
    expect(controls.consoleNotes()).toContain('openPopupLink: missing pageUrl; stopped there');
  });
});

describe('second-level popups', () => {
  it('leave the base popup loaded beneath, with its open state, title and page, and show no preloader', async () => {
    const { ctx, popupFrames, quietOverlay, overlayShowing, drawn } = await startTestShell();
    popupHandler(ctx, DELIVERY, 'Checkout');
    await advance(POPUP_PRELOADER_DELAY_MS);
    quietOverlay();
    // Keeps the element to compare later: an equal address in a new frame would mean the checkout
    // had been loaded again and its progress lost.
    const baseFrame = popupFrames()[0]!;
    popupHandler2(ctx, `${SITE}/web/main/co_terms.asp`, 'Terms');
    // Waits out the full delay, since a preloader started by the second-level popup would not show
    // earlier.
    await advance(POPUP_PRELOADER_DELAY_MS);
    expect(overlayShowing()).toBe(false);
    expect(ctx.state).toMatchObject({ popupOpen: true, popupViewTitle: 'Checkout', popUpPageToLoad: DELIVERY });
    // popupLayout follows the top of the stack, unlike the title and page, which stay with the
    // base popup.
    expect(ctx.state.popupLayout?.template).toBe('popup2');
    expect(popupFrames().map((frame) => frame.getAttribute('src'))).toEqual([
      DELIVERY,
      `${SITE}/web/main/co_terms.asp`,
    ]);
    expect(drawn().querySelector('[data-popup="checkoutPopup"]')!.classList.contains('popupHidden')).toBe(true);

    // Works without a slide-out, so the stack can be checked without advancing the clock.
    closePopup2(ctx);
    expect(ctx.screens.popups.popups.map((p) => p.template)).toEqual(['checkoutPopup']);
    // The very frame of the checkout shows again, its page as it was.
    expect(popupFrames()).toEqual([baseFrame]);
    expect(baseFrame.getAttribute('src')).toBe(DELIVERY);
    expect(drawn().querySelector('[data-popup="checkoutPopup"]')!.classList.contains('popupHidden')).toBe(false);
  });

  it('share the frame identifier: lookups find the base frame, and either frame is attributed to it', async () => {
    const { ctx, popupFrames, shell } = await startTestShell();
    popupHandler(ctx, DELIVERY, 'Checkout');
    popupHandler2(ctx, `${SITE}/web/main/co_terms.asp`, 'Terms');
    const [base, upper] = popupFrames();
    // Both frames carry the same identifier, and the lookup gives the lower one. Messages meant
    // for the popup therefore reach the checkout even with terms open above it.
    expect(ctx.frames.find('popupWebAppFrame')).toBe(base);
    const upperPage = pageWindowOfFrame(upper!, 'upper');
    // A message from the upper page yields the same identifier, so code that goes by it cannot
    // tell the two frames apart.
    expect(sourceFrameId([[{ MessageType: 'pageReady' }], { eventsource: upperPage }], ctx.frames)).toBe(
      'popupWebAppFrame',
    );
    expect(shell).toBeDefined();
  });

  it('closePopup2 removes every second-level popup at once', async () => {
    const { ctx, templates } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    popupHandler2(ctx, `${SITE}/a.asp`, 'A');
    popupHandler2(ctx, `${SITE}/b.asp`, 'B');
    // Takes both A and B and not just the top one, and leaves the base popup on screen.
    closePopup2(ctx);
    expect(templates()).toEqual(['popup']);
  });
});

describe('navigationCloseButtonTrigger', () => {
  it('does nothing while no popup is open', async () => {
    const { ctx, controls } = await startTestShell();
    // Counts calls of every kind that the controls record, so the test also notices work begun on
    // the way to finding no popup.
    const before = controls.calls().length;
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(controls.calls().slice(before)).toEqual([]);
  });

  it('slides the base popup down and removes the popups 799 ms later', async () => {
    const { ctx, popups, drawn } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    popupHandler2(ctx, `${SITE}/web/main/terms.asp`, 'Terms');
    navigationCloseButtonTrigger(ctx);
    // Only the base popup gets the closing class. The second-level one keeps its own and simply
    // goes with the rest at the end.
    expect(popups()).toEqual(['popup slideOutDown', 'popup2 popup2 slideInUp']);
    expect(drawn().querySelector('[data-popup="popup"]')!.classList.contains('slideOutDown')).toBe(true);
    await advance(POPUP_CLOSE_MS - 1);
    expect(popups()).toHaveLength(2);
    // The open state lasts until the popups are really gone, so the back key and other checks
    // still see a popup during the slide-out.
    expect(ctx.state.popupOpen).toBe(true);
    await advance(1);
    expect(popups()).toEqual([]);
    expect(ctx.state.popupOpen).toBe(false);
    expect(drawn().querySelector('.loadingOverlay')!.classList.contains('popupOpen')).toBe(false);
    expect(drawn().querySelectorAll('.popup')).toHaveLength(0);
  });

  it('closes the keyboard', async () => {
    const { ctx, controls } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    // Raised by hand, as a field in the popup's page would do; the close has to take it down or it
    // would stay over the tab beneath.
    controls.setKeyboard(true);
    navigationCloseButtonTrigger(ctx);
    await advance(0);
    expect(controls.status().keyboardShown).toBe(false);
  });

  it('ends in the same state when asked again during the close', async () => {
    const { ctx, templates } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    navigationCloseButtonTrigger(ctx);
    await advance(400);
    // The first close began at 0 and ends at 799 ms; this second request comes at 400. The stack
    // is empty after the next 399 ms, and another 400 reaches 1199, when a timer started by the
    // second request would end. It must find nothing and change nothing.
    navigationCloseButtonTrigger(ctx);
    await advance(399);
    expect(templates()).toEqual([]);
    await advance(400);
    expect(templates()).toEqual([]);
    expect(ctx.state.popupOpen).toBe(false);
  });

  // The number is the time in ms after the close begins at which the last title is opened; 0 means
  // it is opened before the close. In the first row OFFLINE opens at 300 ms and must still go when
  // the close ends.
  it.each([
    ['a popup opened while it runs', ['Help', 'OFFLINE'], 300],
    ['every stacked screen, not only the first and the last', ['Help', 'OFFLINE', 'OFFLINE', 'OFFLINE'], 0],
  ])('takes %s with it', async (_, titles, openLastAfter) => {
    const { ctx, templates } = await startTestShell();
    // Opens all titles but the last, which is opened below at the time the row asks for.
    for (const title of titles.slice(0, -1)) popupHandler(ctx, title === 'Help' ? HELP : '', title);
    if (openLastAfter === 0) popupHandler(ctx, '', titles.at(-1)!);
    navigationCloseButtonTrigger(ctx);
    if (openLastAfter > 0) {
      await advance(openLastAfter);
      popupHandler(ctx, '', titles.at(-1)!);
    }
    // In the first row the clock goes from 300 to 1099 ms, past the end of a close that began at
    // 0.
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
    // Nothing is left that no close could reach.
    expect(ctx.state.popupOpen).toBe(false);
  });

  it('takes the dimmed backdrop away', async () => {
    const { ctx, drawn } = await startTestShell();
    // This prompt is used because it brings the backdrop up; without that the checks below would
    // pass with nothing done.
    popupHandler(ctx, '', 'Set Marketing Push Notifications');
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(ctx.state.popupBackdrop).toBe(false);
    expect(drawn().querySelector('.popupBackdrop')!.classList.contains('backdropActive')).toBe(false);
  });

  it('is what the Back button of a page popup does', async () => {
    const { ctx, drawn, templates } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    // Goes through the drawn button, so the test covers its wiring as well as the handler.
    drawn().querySelector<HTMLButtonElement>('.popupBackButton')!.click();
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
  });

  it('is what the page message asks for', async () => {
    const { ctx, sitePost, templates } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    sitePost('navigationCloseButtonTrigger');
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
  });
});

describe('the headerless close button flag', () => {
  // The two messages set opposite values of one flag, which is named for hiding: the show message
  // therefore gives false.
  it.each([
    ['hideAppLayerCloseButton', true],
    ['showAppLayerCloseButton', false],
  ])('%s sets hideButton to %s', async (type, hidden) => {
    const { sitePost, ctx } = await startTestShell();
    sitePost(type);
    expect(ctx.state.hideButton).toBe(hidden);
  });
});

describe('the device back key with popups on screen', () => {
  const CO = (name: string) => `${SITE}/web/main/${name}.asp`;
  // The back key depends on the kind of popup on top. Push prompts ignore it, since they want an
  // answer. A second-level popup goes alone and leaves its base. A checkout, or a generic popup on
  // a checkout page, follows the rules of the checkout's Back, and a thank-you page closes it.
  it.each([
    // popups opened (title and address, "2:" for a second-level one), ready page, → popups left once closes are done, posted to the checkout
    ['checkout on its thank-you page', [['Checkout', CO('co_delivery')]], CO('co_thankyou'), [], false],
    [
      'checkout on a step with pages behind it',
      [['Checkout', CO('co_delivery')]],
      CO('co_confirm'),
      ['checkoutPopup'],
      true,
    ],
    ['checkout on its first step', [['Checkout', CO('co_delivery')]], CO('co_delivery'), [], false],
    ['a generic popup on a checkout page', [['Returns', CO('co_returns')]], CO('co_confirm'), ['popup'], true],
    [
      'a second-level popup over a page popup',
      [
        ['Help', HELP],
        ['2:Terms', CO('terms')],
      ],
      HELP,
      ['popup'],
      false,
    ],
    ['the offline screen', [['OFFLINE', '']], HELP, [], false],
    ['the update screen', [['UPDATEAPP', '']], HELP, [], false],
    ['a page popup', [['Help', HELP]], HELP, [], false],
    ['a push permission prompt', [['Allow Push Notifications', '']], HELP, ['pushnotificationsprompt'], false],
    [
      'the marketing prompt',
      [['Set Marketing Push Notifications', '']],
      HELP,
      ['marketingpushnotificationsprompt'],
      false,
    ],
  ])('%s', async (_, opened, ready, left, postsToCheckout) => {
    const { ctx, controls, templates } = await startTestShell();
    for (const [title, url] of opened) {
      // The prefix is a sign for this table alone and is cut off before opening: 2:Terms opens a
      // second-level popup titled Terms.
      if (title!.startsWith('2:')) popupHandler2(ctx, url!, title!.slice(2));
      else popupHandler(ctx, url!, title!);
    }
    // Set after opening, because the choice goes by the page last ready and not by the address
    // opened. Returns is opened on co_returns but reports co_confirm, so the key posts a step
    // back.
    ctx.state.readyLocation = ready;
    const before = controls.posted().length;
    controls.pressBackKey();
    // Lets a close that the key began run to its end, so that a popup still listed is one the key
    // did not close.
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual(left);
    // Looks for this message type alone, as the key may cause other messages that are no concern
    // of the table.
    expect(
      controls
        .posted()
        .slice(before)
        .some((p) => (p.message as { MessageType?: string }).MessageType === 'checkoutBackButtonTrigger'),
    ).toBe(postsToCheckout);
  });

  it('does nothing while a page has made the app full screen', async () => {
    const { ctx, controls, sitePost, templates } = await startTestShell();
    popupHandler(ctx, HELP, 'Help');
    // The class arrives by page message after the popup has opened. While it is set the key is
    // ignored, even for a page popup that it would otherwise close.
    sitePost('AddBodyClass', { css: 'fullScreenApp' });
    controls.pressBackKey();
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual(['popup']);
  });
});
