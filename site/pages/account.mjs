// My Account: sign-in, the summary and the pages beyond it (orders, an order,
// details, addresses, statements). Signed in, every account page carries the
// account menu for the app (MyAccountNavMessage, posted just before its
// pageReady); the login page, once signed in, tells the app with
// `authenticated` which account page to show.

import { formatPrice, productByCode } from '../catalog.mjs';
import { html } from '../html.mjs';
import { ACCOUNT_ICONS } from '../icons.mjs';
import { ICONS } from '../layout.mjs';
import { recentStatements } from '../pdf.mjs';
import { DEMO_ACCOUNTS, fullName } from '../state.mjs';
import { appPost, countText, emptyState, notice, pageHead, rows, titleHead, titleHeading } from './parts.mjs';

/**
 * The menu message and the sign-out button both take the logout address from here, so the app and
 * a plain browser are led to the same page.
 */
export const LOGOUT_URL = '/web/main/ma_logout.asp';
/**
 * Doubles as the fallback of accountReturnTo, so it has to stay an address that ACCOUNT_PAGES
 * answers.
 */
export const SUMMARY_URL = '/web/main/ma_summary.asp';

/** The account menu entries the app shows in its side menu; one has no icon. */
export const ACCOUNT_MENU = [
  { href: SUMMARY_URL, imgRef: ACCOUNT_ICONS.summary.imgRef, menuName: 'Account Summary' },
  { href: '/web/main/ma_orders.asp', imgRef: ACCOUNT_ICONS.orders.imgRef, menuName: 'My Orders' },
  { href: '/web/main/ma_details.asp', imgRef: ACCOUNT_ICONS.details.imgRef, menuName: 'My Details' },
  { href: '/web/main/ma_statements.asp', imgRef: ACCOUNT_ICONS.statements.imgRef, menuName: 'Statements' },
  { href: '/web/main/ma_addresses.asp', imgRef: '', menuName: 'Address Book' },
];

/** The account menu message for a signed-in customer. */
export function accountNavMessage(account) {
  // The entries are copied because ACCOUNT_MENU is shared by all requests: a change made to one
  // message must not reach the next.
  return {
    MessageType: 'MyAccountNavMessage',
    entries: ACCOUNT_MENU.map((entry) => ({ ...entry })),
    loggedInName: fullName(account),
    logoutUrl: LOGOUT_URL,
  };
}

/** Where a login may lead: an account page other than the login and logout pages. */
export function accountReturnTo(value) {
  // A missing query parameter arrives as null. It becomes empty text, which fails the pattern
  // below and so leads to the summary.
  const text = typeof value === 'string' ? value : '';
  // The pattern is anchored at both ends, so a full address or one starting with "//" fails and
  // the result stays on this site. "/web/main/ma_order.asp?id=VST-10482" passes unchanged;
  // "/web/main/bag.asp" gives SUMMARY_URL. The second test refuses the login page, which would
  // send a signed-in customer back to itself, and the logout page, which would undo the sign-in.
  // It is not anchored, so either name in the query is refused too.
  return /^\/web\/main\/ma_[a-z_]+\.asp(\?[\w=&%.-]*)?$/i.test(text) && !/ma_log(in|out)\.asp/i.test(text)
    ? text
    : SUMMARY_URL;
}

/**
 * Apart from the login page, the entries go through accountPage, which runs their callback only
 * with a signed-in account. The callbacks can therefore read the account's fields without a null
 * check; a new entry that bypasses accountPage has to make that check itself.
 */
export const ACCOUNT_PAGES = {
  '/web/main/ma_login.asp': (ctx) => loginPage(ctx),

  '/web/main/ma_summary.asp': (ctx) =>
    accountPage(ctx, 'My Account', (account) => {
      // These counts are asked of the state without naming the account, unlike the orders, which
      // are picked by e-mail address.
      const { BagCount, SavedItemsCount } = ctx.state.counts();
      // Relies on ordersOf putting placed orders before the demo ones. With no orders this is
      // undefined, which the card below turns into "No orders yet".
      const latest = ordersOf(ctx, account)[0];
      // slice(1) drops the link to this very page, so the summary must remain the first entry of
      // ACCOUNT_MENU.
      return html`
        <section class="page-head"><h1>Hello, ${account.firstName}</h1><p class="muted">Member since ${account.memberSince}</p></section>
        ${notice(ctx.notice)}
        <ul class="account-cards">
          <li><a href="/web/main/ma_orders.asp"><strong>Latest order</strong><span>${latest ? `${latest.number} · ${latest.status}` : 'No orders yet'}</span></a></li>
          <li><a href="/web/main/ma_details.asp"><strong>My details</strong><span>${fullName(account)} · ${account.email}</span></a></li>
          <li><a href="/web/main/bag.asp"><strong>Bag</strong><span>${countText(BagCount, 'item')}</span></a></li>
          <li><a href="/web/main/saveditems.asp"><strong>Saved items</strong><span>${countText(SavedItemsCount, 'item')}</span></a></li>
        </ul>
        ${rows(ACCOUNT_MENU.slice(1).map((entry) => ({ href: entry.href, label: entry.menuName })))}
        ${signOutButton()}`;
    }),

  '/web/main/ma_orders.asp': (ctx) =>
    accountPage(ctx, 'My Orders', (account) => {
      // The item count shown for an order is its number of lines: VST-10482 has two, VST-10391
      // one.
      const orders = ordersOf(ctx, account);
      return html`
        ${titleHead('My Orders', countText(orders.length, 'order'))}
        ${
          orders.length
            ? rows(
                orders.map((order) => ({
                  href: `/web/main/ma_order.asp?id=${order.number}`,
                  label: `${order.number} · ${order.status}`,
                  detail: `${order.placedText} · ${countText(order.lines.length, 'item')} · ${formatPrice(order.total)}`,
                })),
              )
            : emptyState(ICONS.bag, 'No orders yet', 'When you place an order it will appear here.')
        }`;
    }),

  '/web/main/ma_order.asp': (ctx) =>
    accountPage(ctx, 'Order Details', (account) => {
      // The search covers this account's orders alone, so another customer's order number gets the
      // same answer as one that does not exist. The comparison is strict and the query gives text,
      // so order numbers must be strings; a missing id is null and matches none of the demo
      // orders.
      const order = ordersOf(ctx, account).find((o) => o.number === ctx.query.get('id'));
      // This is ordinary page content, not notFoundPage, so the page still carries the account
      // menu for the app.
      if (!order)
        return emptyState(
          ICONS.bag,
          'We can’t find that order',
          'It may belong to another account.',
          html`<a class="btn btn-primary" href="/web/main/ma_orders.asp">My orders</a>`,
        );
      return html`
        ${pageHead(`Order ${order.number}`, `${order.status} · placed ${order.placedText}`)}
        <ul class="lines">${order.lines.map(
          ({ product, size }) => html`<li class="line">
            <a href="${product.path}"><img src="${product.image}" alt=""></a>
            <div><a class="line-name" href="${product.path}">${product.name}</a>
              <p class="muted">${product.colourName} · Size ${size}</p>
              <p class="line-price">${formatPrice(product.price)}</p></div>
          </li>`,
        )}</ul>
        <dl class="totals"><dt class="total">Total</dt><dd class="total">${formatPrice(order.total)}</dd></dl>
        <a class="btn btn-secondary btn-block" href="/pdf/returns-form.pdf" ${appPost({ MessageType: 'openPdfLink', pageUrl: '/pdf/returns-form.pdf', filename: 'returns-form.pdf' })}>${ICONS.document}Returns form (PDF)</a>`;
    }),

  '/web/main/ma_details.asp': (ctx) =>
    accountPage(
      ctx,
      'My Details',
      (account) => html`
      ${titleHead('My Details')}
      ${notice(ctx.notice)}
      <dl class="details">
        <dt>Name</dt><dd>${fullName(account)}</dd>
        <dt>E-mail</dt><dd>${account.email}</dd>
        <dt>Member since</dt><dd>${account.memberSince}</dd>
      </dl>
      <form class="account-form" method="post" action="/web/main/ma_details.asp">
        <label>Mobile number<input type="tel" name="phone" autocomplete="tel" value="${account.phone ?? ''}"></label>
        <button class="btn btn-primary btn-block" type="submit">Save changes</button>
      </form>`,
    ),

  '/web/main/ma_addresses.asp': (ctx) =>
    accountPage(
      ctx,
      'Address Book',
      (account) => html`
      ${titleHead('Address Book', 'Where we deliver your orders')}
      <ul class="account-cards">
        <li><strong>Home (default)</strong><span>${fullName(account)}<br>12 Albion Street<br>Leeds LS1 6HX</span></li>
        <li><strong>Work</strong><span>${account.firstName} ${account.lastName}<br>Vestano House, 40 Wellington Place<br>Leeds LS1 4DL</span></li>
      </ul>`,
    ),

  '/web/main/ma_statements.asp': (ctx) =>
    accountPage(
      ctx,
      'Statements',
      () => html`
      ${titleHead('Statements', 'Your monthly account statements, as PDF')}
      ${rows(
        recentStatements().map(({ id, label }) => ({
          href: `/web/main/ma_statement.asp?id=${id}`,
          label,
          detail: 'Statement · PDF',
          icon: ICONS.document,
          attrs: appPost({
            MessageType: 'openPdfLink',
            pageUrl: `/web/main/ma_statement.asp?id=${id}`,
            filename: `vestano-statement-${id}.pdf`,
          }),
        })),
      )}`,
    ),
};

/** Demo orders every demo account has, and those placed in this region under the account's address. */
function ordersOf(ctx, account) {
  // E-mail addresses are compared exactly, including case. Each match is copied, not altered in
  // the state, and gains the placedText and total that the demo orders also have, so the pages can
  // treat both kinds alike. The total comes after the spread and so wins over one the order may
  // already carry.
  const placed = ctx.state.orders
    .filter((order) => order.email === account.email)
    .map((order) => ({
      ...order,
      placedText: 'today',
      total: order.lines.reduce((sum, l) => sum + l.product.price, 0),
    }));
  // Other accounts get an empty list here, so they can end up with no orders at all.
  const demo = DEMO_ACCOUNTS.some((a) => a.email === account.email) ? DEMO_ORDERS : [];
  // Placed orders go first because the summary takes the first entry as the latest.
  return [...placed, ...demo];
}

/**
 * Lines are written briefly as [product code, size] and expanded once, when the module loads. The
 * resulting objects are shared by every demo account and request, so callers must not change them.
 */
const DEMO_ORDERS = [
  {
    number: 'VST-10482',
    status: 'Delivered',
    placedText: '2 days ago',
    lines: [
      ['2002', 'M'],
      ['2001', 'L'],
    ],
  },
  { number: 'VST-10391', status: 'Delivered', placedText: '3 weeks ago', lines: [['1003', 'S']] },
  {
    number: 'VST-10277',
    status: 'Returned',
    placedText: '2 months ago',
    lines: [
      ['2003', '32R'],
      ['1004', '10'],
    ],
  },
].map((order) => {
  // Each code has to be in the catalogue: if the lookup gave nothing, reading its price below
  // would throw while the module loads.
  const lines = order.lines.map(([code, size]) => ({ product: productByCode(code), size }));
  // The expanded lines must follow the spread, or the [code, size] pairs would remain and the
  // pages would find no product in them. A line has no quantity, so the total adds one price per
  // line.
  return { ...order, lines, total: lines.reduce((sum, line) => sum + line.product.price, 0) };
});

function signOutButton() {
  // In the app, signing out is the app's to do: it forgets the account and loads the logout page.
  return html`<a class="btn btn-secondary btn-block" href="${LOGOUT_URL}" ${appPost({ MessageType: 'MyAccountLogout' })}>Sign out</a>`;
}

/** An account page: its content when signed in, a way to sign in when not. */
function accountPage(ctx, title, content) {
  // The content comes as a function, not as finished HTML, because its templates read the account
  // and would throw without one.
  const account = ctx.account;
  if (!account) {
    // The path alone is passed on, without its query. "/web/main/ma_orders.asp" travels encoded as
    // "%2Fweb%2Fmain%2Fma_orders.asp", is decoded by the login page's query and passes
    // accountReturnTo.
    const here = ctx.url.pathname;
    return {
      title,
      pageType: 'My Account',
      body: html`<section class="empty-state">
        ${ICONS.account}
        ${titleHeading(title)}
        <p>Sign in to see your orders, details and saved items.</p>
        <a class="btn btn-primary" href="/web/main/ma_login.asp?returnTo=${encodeURIComponent(here)}">Sign in</a>
      </section>`,
    };
  }
  // The signed-out answer above has no appMessages, so the menu, with the customer's name in it,
  // goes to the app only from here.
  return {
    title,
    pageType: 'My Account',
    appMessages: { beforeReady: [accountNavMessage(account)] },
    body: content(account),
  };
}

function loginPage(ctx) {
  // Checked once, before its three uses: the app's pageToOpen, the link and the hidden form field.
  const returnTo = accountReturnTo(ctx.query.get('returnTo'));
  if (ctx.account) {
    const account = ctx.account;
    // The menu message goes before the page is ready and `authenticated` after it, so the app has
    // the account menu before it is told which page to open. The link leads to the same place
    // where no app is listening.
    return {
      title: 'Sign In',
      pageType: 'My Account',
      appMessages: {
        beforeReady: [accountNavMessage(account)],
        afterReady: [{ MessageType: 'authenticated', pageToOpen: returnTo }],
      },
      body: html`<section class="page-head">${titleHeading('Sign in')}
        <p>You are signed in as ${account.firstName} ${account.lastName}.</p>
        <a class="btn btn-primary btn-block" href="${returnTo}">Go to my account</a>
        ${signOutButton()}</section>`,
    };
  }
  // After a failed attempt the e-mail address can be filled in again from formEmail; the password
  // field is always rendered empty.
  return {
    title: 'Sign In',
    pageType: 'My Account',
    body: html`
      ${titleHead('Sign in', 'to see your orders, details and saved items.')}
      ${ctx.formError ? html`<p class="notice notice-error" role="alert">${ctx.formError}</p>` : ''}
      <form class="account-form" method="post" action="/web/main/ma_login.asp">
        <input type="hidden" name="returnTo" value="${returnTo}">
        <input type="hidden" name="inApp" value="" data-in-app>
        <label>Email address<input type="email" name="email" autocomplete="username" required value="${ctx.formEmail ?? ''}"></label>
        <label>Password<input type="password" name="password" autocomplete="current-password" required></label>
        <button class="btn btn-primary btn-block" type="submit">Sign in</button>
      </form>
      <aside class="demo-hint">
        <strong>Demo accounts</strong>
        ${DEMO_ACCOUNTS.map((account) => html`<span>${fullName(account)}: ${account.email} / ${account.password}</span>`)}
      </aside>`,
  };
}
