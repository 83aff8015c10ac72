// The checkout: sign-in (co_login), your details (co_personal_details),
// delivery (co_delivery), review and pay (co_confirm), thank you
// (co_thankyou), and the page for an empty bag (co_noitemstoorder). In the
// app it runs in the app's checkout popup, opened by the bag's Checkout
// button. Each step is a page of its own and the forms post and redirect, so
// the frame's history holds one entry per step and `history.back()` (the
// answer to the app's checkoutBackButtonTrigger, app-page.js) goes back one
// step.

import { formatPrice } from '../catalog.mjs';
import { html } from '../html.mjs';
import { ICONS } from '../layout.mjs';
import { fullName } from '../state.mjs';
import { accountNavMessage } from './account.mjs';
import {
  DELIVERY_METHODS,
  appPost,
  bagSubtotal,
  deliveryMethod,
  deliveryPrice,
  emptyState,
  notice,
  priceOf,
} from './parts.mjs';

/**
 * Used three ways below: as the key of the empty-bag page, as the redirect in `step()`, and as the
 * answer when an order can't be placed. Keeping one constant means the redirects can't drift away
 * from the page they lead to.
 */
export const EMPTY_BAG_URL = '/web/main/co_noitemstoorder.asp';

/**
 * Shared by the links that leave the checkout: Edit bag on the review step, and Continue shopping
 * on the thank-you and empty-bag pages. Each link also keeps a normal `href`.
 */
const close = { MessageType: 'navigationCloseButtonTrigger' };

/**
 * Maps a path to a function that takes the request context and returns either a page description
 * or `{ redirect }`. Four of these paths are also keys in `checkoutActions()`, which handles their
 * posts. What the customer enters travels between steps through `ctx.state.checkout()`, so a page
 * can refill its form when it is opened again.
 */
export const CHECKOUT_PAGES = {
  // Where the reset link of a forgotten-password mail sent during checkout leads (`e`: the
  // address, `t`: the reset token); the demo shows the form and resets nothing.
  '/web/main/co_forgottenpw.asp': (ctx) => ({
    title: 'Reset Your Password',
    pageType: 'Checkout',
    pageTitle: 'Checkout',
    chrome: 'checkout',
    body: html`
      <section class="page-head"><h1>Choose a new password</h1><p class="muted">For ${ctx.query.get('e') ?? 'your account'}.</p></section>
      <form class="account-form" method="post" action="/web/main/co_login.asp">
        <label>New password<input type="password" name="password" autocomplete="new-password" required></label>
        <button class="btn btn-primary btn-block" type="button">Save and continue to checkout</button>
      </form>`,
  }),

  '/web/main/co_login.asp': (ctx) =>
    step(ctx, 'details', 'Sign In', (account) =>
      account
        ? html`
          <section class="page-head"><h1>Welcome back, ${account.firstName}</h1><p class="muted">You are signed in as ${account.email}.</p></section>
          <a class="btn btn-primary btn-block" href="/web/main/co_delivery.asp">Continue to delivery</a>`
        : html`
          <section class="page-head"><h1>Sign in to check out</h1><p class="muted">We’ll fill in your details for you.</p></section>
          ${ctx.formError ? html`<p class="notice notice-error" role="alert">${ctx.formError}</p>` : ''}
          <form class="account-form" method="post" action="/web/main/co_login.asp">
            <label>Email address<input type="email" name="email" autocomplete="username" required value="${ctx.formEmail ?? ''}"></label>
            <label>Password<input type="password" name="password" autocomplete="current-password" required></label>
            <button class="btn btn-primary btn-block" type="submit">Sign in and continue</button>
          </form>
          <div class="or"><span>or</span></div>
          <a class="btn btn-secondary btn-block" href="/web/main/co_personal_details.asp">New customer? Continue</a>
          <p class="muted small">Demo account: demo@vestano.test / vestano</p>`,
    ),

  '/web/main/co_personal_details.asp': (ctx) =>
    step(ctx, 'details', 'Your Details', () => {
      // Nothing is stored on a first visit, so the empty object lets the reads below give
      // undefined, which `??` turns into blank fields. On a later visit the fields show what the
      // form's action saved.
      const customer = ctx.state.checkout().customer ?? {};
      // The password input has no `value`, unlike its neighbours, so a typed password is never
      // written back into the page when the form is shown again with an error.
      return html`
        <section class="page-head"><h1>Your details</h1><p class="muted">So we can keep you posted about your order.</p></section>
        ${ctx.formError ? html`<p class="notice notice-error" role="alert">${ctx.formError}</p>` : ''}
        <form class="account-form" method="post" action="/web/main/co_personal_details.asp">
          <div class="two">
            <label>First name<input name="firstName" autocomplete="given-name" required value="${customer.firstName ?? ''}"></label>
            <label>Last name<input name="lastName" autocomplete="family-name" required value="${customer.lastName ?? ''}"></label>
          </div>
          <label>Email address<input type="email" name="email" autocomplete="email" required value="${customer.email ?? ''}"></label>
          <label>Mobile number<input type="tel" name="phone" autocomplete="tel" value="${customer.phone ?? ''}"></label>
          <label>Password <span class="muted">(optional: to open an account)</span><input type="password" name="password" autocomplete="new-password"></label>
          <button class="btn btn-primary btn-block" type="submit">Continue to delivery</button>
        </form>`;
    }),

  '/web/main/co_delivery.asp': (ctx) => {
    // A guest must have given details first; either an account or a saved customer is enough. The
    // bag is tested here too, so that an empty bag falls through to `step()` and goes straight to
    // the empty-bag page instead of passing through sign-in.
    if (ctx.state.bag.length && !ctx.account && !ctx.state.checkout().customer)
      return { redirect: '/web/main/co_login.asp' };
    return step(ctx, 'delivery', 'Delivery', (account) => {
      const current = ctx.state.checkout().delivery ?? {};
      // A name saved by an earlier visit to this step wins, then the account's name, then the
      // guest's two names joined, such as "Ann" and "Lee" giving "Ann Lee". `join` treats missing
      // parts as empty text, so the fallback is always a string and the `trim()` in the form can
      // remove a leftover space.
      const name =
        current.name ??
        (account
          ? fullName(account)
          : [ctx.state.checkout().customer?.firstName, ctx.state.checkout().customer?.lastName].join(' '));
      // The delivery price of a method depends on this amount, so each option in the list is
      // priced for the present bag.
      const subtotal = bagSubtotal(ctx.state.bag);
      const explained = {
        MessageType: 'openPopupLink',
        pageUrl: `${ctx.url.origin}/web/main/deliveryinfo.asp`,
        pageTitle: 'Delivery &amp; Returns',
      };
      // Exactly one method should start out checked: the saved one, or the first (`i === 0`) when
      // none has been saved. A price of 0 is falsy and is shown as "Free". The address fields
      // start with the same demo values that the action falls back on, so keep the two sets alike.
      return html`
        <section class="page-head"><h1>Delivery</h1><p class="muted">Where and how should we send it?</p></section>
        <form class="account-form" method="post" action="/web/main/co_delivery.asp">
          <fieldset class="methods">
            <legend>Delivery method <a class="inline-link" id="deliveryInfoLink" href="/web/main/deliveryinfo.asp" ${appPost(explained)}>Delivery options explained</a></legend>
            ${DELIVERY_METHODS.map((method, i) => {
              const price = deliveryPrice(method, subtotal);
              const checked = current.method ? current.method === method.id : i === 0;
              return html`<label class="method"><input type="radio" name="method" value="${method.id}" ${checked ? html`checked` : ''}>
                <span><strong>${method.name}</strong><span class="muted">${method.detail}</span></span>
                <span class="method-price">${price ? formatPrice(price) : 'Free'}</span></label>`;
            })}
          </fieldset>
          <label>Full name<input name="name" autocomplete="name" required value="${name.trim()}"></label>
          <label>Address<input name="line1" autocomplete="address-line1" required value="${current.line1 ?? '12 Albion Street'}"></label>
          <div class="two">
            <label>Town<input name="town" autocomplete="address-level2" required value="${current.town ?? 'Leeds'}"></label>
            <label>Postcode<input name="postcode" autocomplete="postal-code" required value="${current.postcode ?? 'LS1 6HX'}"></label>
          </div>
          <button class="btn btn-primary btn-block" type="submit">Continue to payment</button>
        </form>`;
    });
  },

  '/web/main/co_confirm.asp': (ctx) => {
    const delivery = ctx.state.checkout().delivery;
    // Stops `delivery.method` below from being read when no delivery was saved. With an empty bag
    // the check is passed over, which is harmless because `step()` redirects before it calls the
    // content function. A guest who opens this page first is walked back one step at a time: from
    // here to delivery, and from there to sign-in.
    if (!delivery && ctx.state.bag.length) return { redirect: '/web/main/co_delivery.asp' };
    return step(ctx, 'confirm', 'Review & Pay', () => {
      const lines = ctx.state.bag;
      const subtotal = bagSubtotal(lines);
      // Only the method's id is stored, so its name and price are worked out again here. If the
      // bag changed after the delivery step, the price follows the new subtotal.
      const method = deliveryMethod(delivery.method);
      const price = deliveryPrice(method, subtotal);
      const terms = {
        MessageType: 'openPopupLink',
        pageUrl: `${ctx.url.origin}/web/main/terms.asp`,
        pageTitle: 'Terms &amp; Conditions',
      };
      // The total adds the numbers before they are formatted: a subtotal of 80 and delivery of 5
      // give `formatPrice(85)`, and free delivery adds 0. The form has no fields, because the
      // order is placed from the state kept on the server.
      return html`
        <section class="page-head"><h1>Review and pay</h1></section>
        <section class="review">
          <div class="review-head"><h2>Delivery</h2>
            <a class="inline-link" id="changeDeliveryLink" href="/web/main/co_delivery.asp" ${appPost({ MessageType: 'checkoutChangeDeliveryLink' }, { follow: true })}>Change</a></div>
          <p><strong>${method.name}</strong> · ${price ? formatPrice(price) : 'Free'}</p>
          <p class="muted">${delivery.name}, ${delivery.line1}, ${delivery.town} ${delivery.postcode}</p>
        </section>
        <section class="review">
          <div class="review-head"><h2>Items</h2><a class="inline-link" href="/web/main/bag.asp" ${appPost(close)}>Edit bag</a></div>
          <ul class="mini-lines">${lines.map(
            ({ product, size }) =>
              html`<li><img src="${product.image}" alt=""><span>${product.name}<span class="muted">Size ${size}</span></span>${priceOf(product, 'line-price')}</li>`,
          )}</ul>
        </section>
        <section class="review">
          <div class="review-head"><h2>Payment</h2></div>
          <p class="card"><span class="card-brand">VISA</span> •••• 4242 <span class="muted">expires 09/29</span></p>
        </section>
        <dl class="totals">
          <dt>Subtotal</dt><dd>${formatPrice(subtotal)}</dd>
          <dt>Delivery</dt><dd>${price ? formatPrice(price) : 'Free'}</dd>
          <dt class="total">To pay</dt><dd class="total">${formatPrice(subtotal + price)}</dd>
        </dl>
        <form method="post" action="/web/main/co_confirm.asp" data-app-submit-post="${JSON.stringify({ MessageType: 'payPreloader' })}" data-app-submit-delay="1500">
          <button class="btn btn-primary btn-block" id="payNowButton" type="submit">${ICONS.lock}Pay now</button>
        </form>
        <p class="muted small center">By paying you agree to our <a id="termsLink" href="/web/main/terms.asp" ${appPost(terms)}>terms &amp; conditions</a>.</p>`;
    });
  },

  '/web/main/co_thankyou.asp': (ctx) => {
    // The number comes from the address, so it may be missing or match no order. The page then
    // shows its general sentence instead of an order number.
    const order = ctx.state.orderByNumber(ctx.query.get('order') ?? '');
    // Built without `step()`, because its empty-bag check would redirect a customer whose bag
    // holds nothing once the order is placed. The link to the orders appears only for a signed-in
    // customer.
    return {
      title: 'Thank You',
      pageType: 'Checkout',
      pageTitle: 'Checkout',
      chrome: 'checkout',
      checkoutStep: 'done',
      appMessages: ctx.account ? { beforeReady: [accountNavMessage(ctx.account)] } : undefined,
      body: html`<section class="thank-you">
        <span class="tick">${ICONS.check}</span>
        <h1>Thank you for your order</h1>
        ${
          order
            ? html`<p>Your order number is <strong id="orderNumber">${order.number}</strong>.</p>
            <p class="muted">We’ve sent a confirmation to ${order.email || 'you'}.</p>`
            : html`<p class="muted">Your order is on its way to us.</p>`
        }
        <a class="btn btn-primary btn-block" href="/web/main/home.asp" ${appPost(close)}>Continue shopping</a>
        ${
          ctx.account
            ? html`<a class="btn btn-secondary btn-block" href="/web/main/ma_orders.asp" ${appPost({ MessageType: 'closeMyAccountPopupAndRedirect', pageToOpen: '/web/main/ma_orders.asp' })}>View my orders</a>`
            : ''
        }
      </section>`,
    };
  },

  // This page must not go through `step()`: with an empty bag that would redirect to this same
  // address again and again.
  [EMPTY_BAG_URL]: () => ({
    title: 'Your Bag Is Empty',
    pageType: 'Checkout',
    pageTitle: 'Checkout',
    chrome: 'checkout',
    body: emptyState(
      ICONS.bag,
      'There’s nothing to check out',
      'Your bag is empty. Add something you love and come back.',
      html`<a class="btn btn-primary" href="/web/main/home.asp" ${appPost(close)}>Continue shopping</a>`,
    ),
  }),
};

/** A checkout step: the empty-bag page when there is nothing to buy. */
function step(ctx, stepId, title, content) {
  // Tested before `content` is called, so the content functions can count on at least one line in
  // the bag.
  if (ctx.state.bag.length === 0) return { redirect: EMPTY_BAG_URL };
  // The account is handed to `content`, which lets sign-in choose between its welcome and its
  // form. A signed-in customer's page also carries the account message for the app; for a guest
  // `appMessages` stays undefined.
  return {
    title,
    pageType: 'Checkout',
    pageTitle: 'Checkout',
    chrome: 'checkout',
    checkoutStep: stepId,
    appMessages: ctx.account ? { beforeReady: [accountNavMessage(ctx.account)] } : undefined,
    body: html`${notice(ctx.notice)}${content(ctx.account)}`,
  };
}

const FIELD = 200;
/**
 * A missing field becomes empty text, so callers can test for falsy values. Trimming comes before
 * cutting, so leading spaces don't use up the 200 characters.
 */
const field = (form, name) =>
  String(form.get(name) ?? '')
    .trim()
    .slice(0, FIELD);

/** The checkout's form posts, as actions (see actions.mjs). */
export function checkoutActions({ sessionCookie, pages }) {
  // Each action gets the context and the posted form, and returns `{ redirect }`, with `setCookie`
  // when a session begins, or `{ page }` to show the form again with an error. The pages are
  // passed in and called with a copy of the context that has `formError` added.
  return {
    '/web/main/co_login.asp': (ctx, form) => {
      // Read straight from the form and not through `field()`, since trimming or cutting would
      // change a password. A falsy token means the sign-in failed.
      const token = ctx.state.signIn(form.get('email') ?? '', form.get('password') ?? '');
      if (token) return { redirect: '/web/main/co_delivery.asp', setCookie: sessionCookie(token) };
      // The typed address goes back into the form, but the password doesn't. The page function
      // still runs `step()`, so with an empty bag its result is a redirect and not the form.
      const page = pages['/web/main/co_login.asp']({
        ...ctx,
        formError: 'That email address and password don’t match our records.',
        formEmail: form.get('email') ?? '',
      });
      return { page };
    },

    '/web/main/co_personal_details.asp': (ctx, form) => {
      const customer = {
        firstName: field(form, 'firstName'),
        lastName: field(form, 'lastName'),
        email: field(form, 'email'),
        phone: field(form, 'phone'),
      };
      if (!customer.firstName || !customer.lastName || !customer.email.includes('@')) {
        return {
          page: pages['/web/main/co_personal_details.asp']({
            ...ctx,
            formError: 'Please fill in your name and e-mail address.',
          }),
        };
      }
      // Saved before the account is tried, so if `register()` fails below, the form comes back
      // filled with these details.
      ctx.state.updateCheckout({ customer });
      const password = form.get('password') ?? '';
      // The password is optional: without one the customer goes on as a guest, known only by the
      // saved details.
      if (password) {
        const account = ctx.state.register({ ...customer, password });
        if (!account) {
          return {
            page: pages['/web/main/co_personal_details.asp']({
              ...ctx,
              formError: 'There is already an account with that e-mail address: sign in instead.',
            }),
          };
        }
        return { redirect: '/web/main/co_delivery.asp', setCookie: sessionCookie(ctx.state.startSession(account)) };
      }
      return { redirect: '/web/main/co_delivery.asp' };
    },

    '/web/main/co_delivery.asp': (ctx, form) => {
      // The looked-up method's id is stored, not the posted text. `field()` returns empty text for
      // a missing value, so the defaults need `||`; `??` would let blanks through.
      ctx.state.updateCheckout({
        delivery: {
          method: deliveryMethod(field(form, 'method')).id,
          name: field(form, 'name') || 'Customer',
          line1: field(form, 'line1') || '12 Albion Street',
          town: field(form, 'town') || 'Leeds',
          postcode: field(form, 'postcode') || 'LS1 6HX',
        },
      });
      return { redirect: '/web/main/co_confirm.asp' };
    },

    '/web/main/co_confirm.asp': (ctx) => {
      const order = ctx.state.placeOrder(ctx.account);
      // Redirecting after the post means that reloading the thank-you page doesn't post the order
      // again. The number in the address is all that page needs to find it.
      return { redirect: order ? `/web/main/co_thankyou.asp?order=${order.number}` : EMPTY_BAG_URL };
    },
  };
}
