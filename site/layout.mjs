// The one page layout every HTML page goes through. A page supplies its title,
// its body and how it describes itself to the app shell; the layout adds the
// head, the site header and footer, and the scripts.
//
// The site header is the mobile web site's own; inside the app the shell has a
// top bar and tab bar of its own, so app-page.js marks framed pages with the
// class "in-app" and the style sheet hides the header there.
//
// Every page loads the page SDK and app-page.js in its head, before anything
// else runs, so that the page's duties towards the app (pageReady, pageUnload,
// product links, the answers to the app's requests) start with the page.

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
};

export { ICONS };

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
 * @param {{ BagCount: number, SavedItemsCount: number }} counts
 */
export function renderDocument(page, counts) {
  const pageTitle = page.pageTitle ?? page.title;
  return `<!doctype html>${html`<html lang="en-GB"
  data-page-type="${page.pageType ?? 'Shop'}"
  data-page-title="${pageTitle}"
  data-product-page="${page.productPage ? 'true' : 'false'}"
  data-hide-back="${page.hideBack ? 'true' : 'false'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#d21929">
<title>${page.title} | Vestano</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/css/site.css">
<script src="/js/vestano-page-sdk.js"></script>
<script src="/js/app-page.js"></script>
<script src="/js/site.js" defer></script>
${(page.scripts ?? []).map((src) => html`<script src="${src}" defer></script>`)}
</head>
<body class="${page.bodyClass ?? ''}">
<header class="site-header">
  <a class="wordmark" href="/web/main/home.asp" aria-label="Vestano home">Vestano</a>
  <nav class="header-icons" aria-label="Shortcuts">
    <a href="/web/main/search.asp" aria-label="Search">${ICONS.search}</a>
    <a href="/web/main/ma_summary.asp" aria-label="My account">${ICONS.account}</a>
    <a href="/web/main/saveditems.asp" aria-label="Saved items">${ICONS.heart}${countBadge(counts.SavedItemsCount, 'saved')}</a>
    <a href="/web/main/bag.asp" aria-label="Bag">${ICONS.bag}${countBadge(counts.BagCount, 'bag')}</a>
  </nav>
</header>
<p class="promo-strip">Free delivery on orders over £50 · Free returns</p>
<main>
${page.body}
</main>
<footer class="site-footer">
  <nav aria-label="Footer">
    <a href="/_/n-womens">Women</a>
    <a href="/_/n-mens">Men</a>
    <a href="/web/main/search.asp">Search</a>
    <a href="/web/main/ma_summary.asp">My Account</a>
  </nav>
  <p>© Vestano. A demo shop: nothing here is for sale.</p>
</footer>
</body>
</html>`}`;
}

function countBadge(count, kind) {
  return html`<span class="count-badge" data-count="${kind}" ${count ? '' : raw('hidden')}>${count}</span>`;
}
