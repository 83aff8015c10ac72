/*
 * Drives the checkout popup through a started test shell: its Back button, the flags that checkout
 * pages set when they report ready, the reset on closing, and the header. Tests open the checkout
 * with popupHandler, set values on ctx.state or send page messages, trigger an action, then read
 * the posted messages, the flags or the popups left. viewedCoLogin, viewedCoRegister and
 * checkoutChangeDelivery, together with readyLocation, decide whether Back closes the popup or
 * asks the page inside it to step back. A close ends POPUP_CLOSE_MS after it starts, so results
 * that depend on it are read after advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECKOUT_BACK_FADE_MS, checkoutPageReady } from '../../../src/features/overlays/checkout';
import {
  CHECKOUT_BACK_PRELOADER_MS,
  checkoutBackButtonTrigger,
  navigationCloseButtonTrigger,
  POPUP_CLOSE_MS,
  popupHandler,
  popupHandler2,
} from '../../../src/features/overlays/popups';
import { advance, pageWindowOfFrame, postedSince, SITE, startTestShell } from '../../support/test-shell';

// Gives the real clock back, since the tests move time by hand. The void drops the return value,
// so that the hook returns nothing.
afterEach(() => void vi.useRealTimers());

/**
 * Keeps the letter case of the name, so page('CO_Login') ends in
 * /web/main/CO_Login.asp?mobileapp=true and can test that matching ignores case.
 */
const page = (name: string) => `${SITE}/web/main/${name}.asp?mobileapp=true`;

/**
 * Opens the checkout over a fresh shell and lets work that is already due run, so that the popup
 * and its frame are in place when a test looks. It hands back all that startTestShell gave, for a
 * test to pick from.
 */
async function checkoutShell(profile?: string) {
  const started = await startTestShell({ profile });
  popupHandler(started.ctx, page('co_delivery'), 'Checkout');
  await advance(0);
  return started;
}

// The rows pin three rules. On the login page Back closes whatever the flags say. On the delivery
// page it closes while all three flags are off, and one set flag is enough to make it step back.
// On the other pages listed here it steps back.
describe('checkoutBackButtonTrigger, by the page last ready and the pages seen', () => {
  it.each([
    // ready page, login seen, registration seen, change-delivery link, → closes, change-delivery after
    ['co_login', false, false, false, true, false],
    ['co_login', true, true, true, true, true],
    ['CO_Login', false, false, false, true, false],
    ['co_delivery', false, false, false, true, false],
    ['co_delivery', true, false, false, false, false],
    ['co_delivery', false, true, false, false, false],
    ['co_delivery', false, false, true, false, false],
    ['co_delivery', true, false, true, false, false],
    ['co_personal_details', false, false, false, false, false],
    ['co_confirm', false, false, true, false, true],
    ['co_payment', true, true, false, false, false],
  ])(
    '%s (login %s, registration %s, change delivery %s): closes %s',
    async (name, login, register, change, closes, changeAfter) => {
      const { ctx, controls, templates, overlayShowing, quietOverlay } = await checkoutShell();
      // The flags are written straight into the state, which allows combinations without replaying
      // the page visits that lead to them. It comes after the checkout is open, so opening cannot
      // change them.
      Object.assign(ctx.state, {
        readyLocation: page(name),
        viewedCoLogin: login,
        viewedCoRegister: register,
        checkoutChangeDelivery: change,
      });
      // Puts the overlay out of the way first, so that one showing later comes from Back and not
      // from starting the shell or opening the popup.
      quietOverlay();
      // A mark in the list of posted messages: what was sent during start-up and opening must not
      // count as sent by Back.
      const before = controls.posted().length;
      checkoutBackButtonTrigger(ctx);
      const sent = postedSince(controls, before);
      // When Back closes, nothing goes to the page and the slide-out class is set at once, but the
      // popup stays in the stack until the close time has passed.
      if (closes) {
        expect(sent).toEqual([]);
        expect(ctx.screens.popups.top?.classes.has('slideOutDown')).toBe(true);
        await advance(POPUP_CLOSE_MS);
        expect(templates()).toEqual([]);
      } else {
        // When Back steps back, the message goes to the popup's frame and the preloader comes up.
        // Waiting a whole close time afterwards proves that no close was started as well.
        expect(sent).toEqual(['popupWebAppFrame checkoutBackButtonTrigger']);
        expect(overlayShowing()).toBe(true);
        await advance(POPUP_CLOSE_MS);
        expect(templates()).toEqual(['checkoutPopup']);
      }
      // Not compared for the login row with all flags on: that row closes with the link flag set,
      // and a finished close resets the flag. Elsewhere the last column holds: stepping back from
      // co_delivery clears the flag, while stepping back from co_confirm leaves it true.
      if (!closes || !change) expect(ctx.state.checkoutChangeDelivery).toBe(changeAfter);
    },
  );

  it('hides its preloader 3000 ms later even when no page reports ready', async () => {
    const { ctx, overlayShowing, quietOverlay } = await checkoutShell();
    ctx.state.readyLocation = page('co_confirm');
    quietOverlay();
    checkoutBackButtonTrigger(ctx);
    // Checks both sides of the limit: still up at 2999 ms, gone at 3000. A timer that runs short
    // fails here, and one that runs long fails after the next step.
    await advance(CHECKOUT_BACK_PRELOADER_MS - 1);
    expect(overlayShowing()).toBe(true);
    await advance(1);
    expect(overlayShowing()).toBe(false);
    // Back must be usable again once the preloader goes, or a page that never answers would leave
    // the user with a dead button.
    expect(ctx.topBackButton.backButtonDisable).toBe(false);
  });

  it('posts to the checkout page beneath a second-level popup', async () => {
    const { ctx, controls, popupFrames } = await checkoutShell();
    // Puts another frame above the checkout, so the post has to be aimed at the frame beneath and
    // not at whatever is on top.
    popupHandler2(ctx, page('co_terms'), 'Terms');
    ctx.state.readyLocation = page('co_confirm');
    const before = controls.posted().length;
    checkoutBackButtonTrigger(ctx);
    const [post] = controls.posted().slice(before);
    // The message is addressed to the site's own origin, so the browser would not deliver it to a
    // frame showing a page from elsewhere.
    expect(post?.targetOrigin).toBe(SITE);
    // The first popup frame is the checkout's. Its address is unchanged: the shell does not
    // navigate the frame, it leaves the step back to the page.
    expect(popupFrames()[0]!.getAttribute('src')).toBe(page('co_delivery'));
  });

  it('is what the checkout header’s Back does', async () => {
    const { ctx, controls, drawn } = await checkoutShell();
    ctx.state.readyLocation = page('co_confirm');
    const before = controls.posted().length;
    drawn().querySelector<HTMLButtonElement>('.checkoutHeader .popupBackButton')!.click();
    expect(postedSince(controls, before)).toEqual(['popupWebAppFrame checkoutBackButtonTrigger']);
  });
});

describe('checkout flags at page ready', () => {
  // Names are matched as a part of the address and without regard to letter case. The name holding
  // both co_login and co_thankyou shows that the login match wins and the fade is not started.
  it.each([
    ['co_login', { viewedCoLogin: true, viewedCoRegister: false, startFade: false }],
    ['CO_LOGIN', { viewedCoLogin: true, viewedCoRegister: false, startFade: false }],
    ['co_personal_details', { viewedCoLogin: false, viewedCoRegister: true, startFade: false }],
    ['co_thankyou', { viewedCoLogin: false, viewedCoRegister: false, startFade: true }],
    ['noitemstoorder', { viewedCoLogin: false, viewedCoRegister: false, startFade: true }],
    // First match only.
    ['co_login_after_co_thankyou', { viewedCoLogin: true, viewedCoRegister: false, startFade: false }],
    ['co_delivery', { viewedCoLogin: false, viewedCoRegister: false, startFade: false }],
  ])('%s', async (name, flags) => {
    const { ctx } = await startTestShell();
    // Called with no popup open, as the flags follow from the address alone. Back is still shown
    // even in the thank-you rows, because it goes away only when the fade time has run out.
    checkoutPageReady(ctx, page(name));
    expect(ctx.state).toMatchObject({ ...flags, showCheckoutBackButton: true });
  });

  it('fades the Back button out after the thank-you page and keeps it away until the checkout closes', async () => {
    const { ctx, drawn } = await checkoutShell();
    checkoutPageReady(ctx, page('co_thankyou'));
    // Lets the changed state be drawn before the class is looked for.
    await advance(0);
    // Looks the button up anew at every call, because it is removed and later drawn again; a kept
    // element would go on existing after its removal.
    const back = () => drawn().querySelector('.checkoutHeader .popupBackButton');
    expect(back()?.classList.contains('startFade')).toBe(true);
    // One millisecond before the end the button must still be there, or the fade would be cut
    // short.
    await advance(CHECKOUT_BACK_FADE_MS - 1);
    expect(back()).not.toBeNull();
    await advance(1);
    expect(back()).toBeNull();
    // Both flags fall together: once the button is gone there is nothing left to fade, and a
    // startFade left on would affect the next checkout's button.
    expect(ctx.state).toMatchObject({ showCheckoutBackButton: false, startFade: false });
    // The bag button still leaves checkout; the next checkout has its Back button again.
    drawn().querySelector<HTMLButtonElement>('.checkoutBagButton')!.click();
    // The button flag comes back with the end of the close, not with the click, so the wait is
    // needed before it is read.
    await advance(POPUP_CLOSE_MS);
    expect(ctx.state.showCheckoutBackButton).toBe(true);
    popupHandler(ctx, page('co_delivery'), 'Checkout');
    expect(back()).not.toBeNull();
  });

  it('come from the pages of the checkout as they report ready', async () => {
    const { ctx, sitePost, popupFrames } = await checkoutShell();
    // The messages below are sent in the name of the popup's own frame, as they would be when a
    // checkout page reports.
    const checkoutPage = pageWindowOfFrame(popupFrames()[0]!);
    const ready = (name: string) =>
      sitePost(
        'pageReady',
        { Location: page(name), PageType: 'Checkout', PageTitle: 'Checkout', ProductPageLoaded: false },
        checkoutPage,
      );
    // Follows a visit through the pages in order. co_delivery in the middle sets neither flag, so
    // viewedCoRegister can only come from co_personal_details.
    ready('co_login');
    expect(ctx.state.viewedCoLogin).toBe(true);
    ready('co_delivery');
    ready('co_personal_details');
    expect(ctx.state.viewedCoRegister).toBe(true);
  });
});

describe('the change-delivery link', () => {
  it('sets the flag, so that Back on the delivery page steps back once and then leaves', async () => {
    const { ctx, sitePost, controls, templates } = await checkoutShell();
    // The link is followed from a later page. The flag is still off here, so the message is what
    // turns it on.
    ctx.state.readyLocation = page('co_confirm');
    sitePost('checkoutChangeDeliveryLink');
    expect(ctx.state.checkoutChangeDelivery).toBe(true);
    ctx.state.readyLocation = page('co_delivery');
    const before = controls.posted().length;
    // The first Back finds the flag set, so it posts to the page and clears the flag.
    checkoutBackButtonTrigger(ctx);
    expect(postedSince(controls, before)).toEqual(['popupWebAppFrame checkoutBackButtonTrigger']);
    expect(ctx.state.checkoutChangeDelivery).toBe(false);
    // The second Back is on the same page with the flag now off and neither login nor registration
    // seen, so it closes the popup instead. If the first had left the flag on, the user could
    // never leave from here.
    checkoutBackButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
  });
});

describe('closing a checkout', () => {
  // Either sign is enough to make it a checkout: the title Checkout on an address without co_, or
  // a co_ address under another title.
  it.each([
    ['Checkout', page('co_delivery')],
    ['Checkout', page('bag')],
    ['Secure checkout', page('co_delivery')],
  ])('opened as %s on %s resets the pages seen', async (title, url) => {
    const { ctx } = await startTestShell();
    popupHandler(ctx, url, title);
    // Each flag gets the opposite of its reset value, so that a reset which forgets one of them is
    // noticed.
    Object.assign(ctx.state, {
      viewedCoLogin: true,
      viewedCoRegister: true,
      checkoutChangeDelivery: true,
      showCheckoutBackButton: false,
    });
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(ctx.state).toMatchObject({
      viewedCoLogin: false,
      viewedCoRegister: false,
      checkoutChangeDelivery: false,
      showCheckoutBackButton: true,
    });
  });

  it('leaves the pages seen alone when another popup closes', async () => {
    const { ctx } = await startTestShell();
    popupHandler(ctx, page('help'), 'Help');
    ctx.state.viewedCoLogin = true;
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(ctx.state.viewedCoLogin).toBe(true);
  });

  it('resets them too when a screen stacked over the checkout is what closes it', async () => {
    const { ctx } = await checkoutShell();
    ctx.state.viewedCoLogin = true;
    // Opening this screen replaces the current title and address in the state, so neither names
    // the checkout any more. The reset has to happen all the same, because the close takes the
    // checkout away too.
    popupHandler(ctx, '', 'OFFLINE');
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(ctx.state.viewedCoLogin).toBe(false);
  });

  it('fetches the bag page anew when the bag tab is beneath', async () => {
    const { ctx, drawn } = await startTestShell();
    ctx.screens.go('app.bag');
    await advance(0);
    // Queries afresh each time, since the test is about whether the element itself has been
    // replaced.
    const bagFrame = () => drawn().querySelector<HTMLIFrameElement>('#bagWebAppFrame');
    const first = bagFrame()!;
    const bagPage = first.getAttribute('src');
    popupHandler(ctx, page('co_delivery'), 'Checkout');
    navigationCloseButtonTrigger(ctx);
    // Until the close ends, the old frame stays; the reload belongs to the end of the close and
    // not to its start.
    await advance(POPUP_CLOSE_MS - 1);
    expect(bagFrame()).toBe(first);
    await advance(1);
    expect(ctx.screens.current).toBe('app.bag');
    // A new frame, which loads the bag page afresh.
    expect(bagFrame()).not.toBe(first);
    // Same address in a different element: the page is loaded again without changing where the tab
    // points.
    expect(bagFrame()!.getAttribute('src')).toBe(bagPage);
  });

  it('reloads nothing when another tab is beneath', async () => {
    const { ctx, drawn } = await startTestShell();
    // Keeps the element itself, so that the toBe below compares identity; an equal address alone
    // would not show that the frame was left in place.
    const shopFrame = drawn().querySelector('#shopWebAppFrame');
    const shopPage = shopFrame!.getAttribute('src');
    popupHandler(ctx, page('co_delivery'), 'Checkout');
    navigationCloseButtonTrigger(ctx);
    await advance(POPUP_CLOSE_MS);
    expect(drawn().querySelector('#shopWebAppFrame')).toBe(shopFrame);
    expect(shopFrame!.getAttribute('src')).toBe(shopPage);
    expect(ctx.screens.current).toBe('app.shop');
  });
});

describe('the checkout header', () => {
  it('shows Back, the logo, the padlock with "Secure" and the bag with "Bag"', async () => {
    const { drawn } = await checkoutShell();
    const header = drawn().querySelector('.checkoutHeader')!;
    expect(header.querySelector('.popupBackButton')?.textContent?.trim()).toBe('Back');
    expect(header.querySelector('.checkoutLogo img.homeScreenLogo')).not.toBeNull();
    expect(header.querySelector('.checkoutSecure')?.textContent?.trim()).toBe('Secure');
    // The padlock is a mark and not a control, so it must neither be a button nor hold one.
    expect(header.querySelector('.checkoutSecure button, button.checkoutSecure')).toBeNull();
    expect(header.querySelector('.checkoutBagButton')?.textContent?.trim()).toBe('Bag');
  });

  it('its Bag button closes the checkout', async () => {
    const { drawn, templates } = await checkoutShell();
    drawn().querySelector<HTMLButtonElement>('.checkoutBagButton')!.click();
    await advance(POPUP_CLOSE_MS);
    expect(templates()).toEqual([]);
  });
});
