// The one page layout every HTML page goes through. A page supplies its title,
// its body and how it describes itself to the app shell; the layout adds the
// head, the site header and footer, and the scripts.
//
// The site header and footer are the mobile web site's own; inside the app the
// shell has a top bar and tab bar of its own, and its top bar (or a popup's
// header) names the page, so a page opened by the app leaves out the header,
// the footer and the heading that only names the page (`titleHeading` in
// pages/parts.mjs). The server knows such a page by "mobileapp=true" in its
// address and leaves them out of the markup; a page reached inside an app frame
// without it (a link followed in the frame) is marked "in-app" by app-page.js,
// and the style sheet hides them there.
//
// Every page loads the page SDK and app-page.js in its head, before anything
// else runs, so that the page's duties towards the app (pageReady, pageUnload,
// product links, the answers to the app's requests) start with the page. The
// head names the origins of the app shells the server serves (a meta element
// that app-page.js hands to the SDK): pages post to them alone.
//
// A page may also carry messages for the app (`appMessages`): app-page.js
// posts `beforeReady` ones just before the page's pageReady (the account menu,
// so that the app knows the customer is signed in when it handles the page)
// and `afterReady` ones just after it (such as `authenticated` once a login
// has succeeded). They travel in a JSON script element, not as markup.
//
// Checkout pages (`chrome: 'checkout'`) have a header of their own with the
// steps of the checkout and no shop footer.

import { html, raw } from './html.mjs';

const ICONS = {
  search: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 21 21"/></svg>',
  ),
  account: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/></svg>',
  ),
  heart: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z"/></svg>',
  ),
  bag: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8z"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/></svg>',
  ),
  lock: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/></svg>',
  ),
  chevron: raw('<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>'),
  check: raw('<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m5 12.5 4.5 4.5L19 7.5"/></svg>'),
  truck: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 6h11v10H3zM14 9h4l3 3.5V16h-7"/><circle cx="7" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/></svg>',
  ),
  document: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 3h8l4.5 4.5V21H6z"/><path d="M14 3v4.5h4.5M9 12h6.5M9 15.5h6.5M9 18.5h4"/></svg>',
  ),
  external: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M14 4h6v6M20 4l-9 9"/><path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"/></svg>',
  ),
  help: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.7.3-1 .8-1 1.5v.4"/><circle cx="12" cy="17" r=".6"/></svg>',
  ),
  mail: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m4 7 8 6 8-6"/></svg>',
  ),
  store: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 10v10h16V10M3 10l2-6h14l2 6zM9.5 20v-5h5v5"/></svg>',
  ),
  star: raw(
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z"/></svg>',
  ),
};

export { ICONS };

const CHECKOUT_STEPS = [
  ['details', 'Details'],
  ['delivery', 'Delivery'],
  ['confirm', 'Payment'],
  ['done', 'Done'],
];

/** JSON inside a script element: "<" written as an escape, so nothing in it can end the element. */
function scriptJson(value) {
  return raw(JSON.stringify(value).replace(/</g, '\\u003c'));
}

/**
 * Renders a whole HTML document.
 * @param {object} page
 * @param {string} page.title          document title (the site name is added)
 * @param {unknown} page.body          markup of the main content
 * @param {string} [page.pageType]     "Shop", "My Account" or another kind, as told to the shell
 * @param {string} [page.pageTitle]    title the shell shows; "Shop" stands for the brand logo
 * @param {boolean} [page.productPage] the page shows one product
 * @param {boolean} [page.hideBack]    the shell should not offer Back from here
 * @param {string[]} [page.scripts]    scripts of this page alone, run after the document is parsed
 * @param {{ beforeReady?: object[], afterReady?: object[] }} [page.appMessages] messages for the app (see above)
 * @param {'shop' | 'checkout'} [page.chrome] the shop's header and footer, or the checkout's header
 * @param {string} [page.checkoutStep] the checkout step to mark: details, delivery, confirm or done
 * @param {{ BagCount: number, SavedItemsCount: number }} counts
 * @param {readonly string[]} shellOrigins the app shells' origins, for app-page.js to connect to
 * @param {{ inApp?: boolean }} [options] inApp: the page was opened by the app ("mobileapp=true")
 */
export function renderDocument(page, counts, shellOrigins, { inApp = false } = {}) {
  const pageTitle = page.pageTitle ?? page.title;
  const shop = page.chrome !== 'checkout';
  return `<!doctype html>${html`<html lang="en-GB"
  data-page-type="${page.pageType ?? 'Shop'}"
  data-page-title="${pageTitle}"
  data-product-page="${page.productPage ? 'true' : 'false'}"
  data-hide-back="${page.hideBack ? 'true' : 'false'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#d21929">
<meta name="vestano-shell-origins" content="${shellOrigins.join(' ')}">
<title>${page.title} | Vestano</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/css/site.css">
<script src="/js/vestano-page-sdk.js"></script>
<script src="/js/app-page.js"></script>
<script src="/js/site.js" defer></script>
${(page.scripts ?? []).map((src) => html`<script src="${src}" defer></script>`)}
${page.appMessages ? html`<script type="application/json" id="vestanoAppMessages">${scriptJson(page.appMessages)}</script>` : ''}
</head>
<body class="${page.bodyClass ?? ''}">
${shop ? shopHeader(counts, { inApp }) : checkoutHeader(page.checkoutStep)}
<main>
${inApp ? withoutTitleHeading(page.body) : page.body}
</main>
${shop && !inApp ? shopFooter() : ''}
</body>
</html>`}`;
}

function checkoutHeader(step) {
  // On the last step every step is done.
  const found = CHECKOUT_STEPS.findIndex(([id]) => id === step);
  const at = found === CHECKOUT_STEPS.length - 1 ? CHECKOUT_STEPS.length : found;
  return html`<header class="checkout-header">
  <div class="checkout-bar">
    <span class="wordmark">Vestano</span>
    <span class="secure">${ICONS.lock}Secure checkout</span>
  </div>
  ${
    found >= 0
      ? html`<ol class="checkout-steps">${CHECKOUT_STEPS.map(
          ([, label], i) =>
            html`<li class="${i < at ? 'done' : i === at ? 'current' : ''}" ${i === at ? raw('aria-current="step"') : ''}><span>${i < at ? ICONS.check : i + 1}</span>${label}</li>`,
        )}</ol>`
      : ''
  }
</header>`;
}

/**
 * The body without its heading that only names the page. That heading is made by
 * `titleHeading` alone, as an h1 of class "page-title" holding escaped text.
 */
function withoutTitleHeading(body) {
  return raw(String(body).replace(/<h1 class="page-title">[^<]*<\/h1>/g, ''));
}

function shopHeader(counts, { inApp }) {
  const promo = html`<p class="promo-strip">Free delivery on orders over £50 · Free returns</p>`;
  if (inApp) return promo;
  return html`<header class="site-header">
  <a class="wordmark" href="/web/main/home.asp" aria-label="Vestano home">Vestano</a>
  <nav class="header-icons" aria-label="Shortcuts">
    <a href="/web/main/search.asp" aria-label="Search">${ICONS.search}</a>
    <a href="/web/main/ma_summary.asp" aria-label="My account">${ICONS.account}</a>
    <a href="/web/main/saveditems.asp" aria-label="Saved items">${ICONS.heart}${countBadge(counts.SavedItemsCount, 'saved')}</a>
    <a href="/web/main/bag.asp" aria-label="Bag">${ICONS.bag}${countBadge(counts.BagCount, 'bag')}</a>
  </nav>
</header>
${promo}`;
}

function shopFooter() {
  return html`<footer class="site-footer">
  <nav aria-label="Footer">
    <a href="/_/n-womens">Women</a>
    <a href="/_/n-mens">Men</a>
    <a href="/web/main/search.asp">Search</a>
    <a href="/web/main/ma_summary.asp">My Account</a>
    <a href="/web/main/help.asp">Help</a>
    <a href="/web/main/contact.asp">Contact us</a>
  </nav>
  <p>© Vestano. A demo shop: nothing here is for sale.</p>
</footer>`;
}

function countBadge(count, kind) {
  return html`<span class="count-badge" data-count="${kind}" ${count ? '' : raw('hidden')}>${count}</span>`;
}
