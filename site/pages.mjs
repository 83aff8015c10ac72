// The site's pages as data: each address maps to a function of the request that
// returns the page's title, body and how it describes itself to the app shell
// (see layout.mjs). Adding a page is adding one entry to PAGES.
//
// A page function gets `ctx`: { url, query, state, account, notice, formError }.

import { DEPARTMENTS, allProducts, departmentOf, formatPrice, productByCode, productsIn, searchProducts } from './catalog.mjs';
import { html } from './html.mjs';
import { ICONS } from './layout.mjs';
import { DEMO_ACCOUNT } from './state.mjs';

const FREE_DELIVERY_FROM = 5000;
const DELIVERY_PRICE = 395;

export const PAGES = {
  '/web/main/home.asp': () => ({
    title: 'Women’s & Men’s Fashion',
    pageTitle: 'Shop',
    hideBack: true,
    body: homeBody(),
  }),

  ...Object.fromEntries(DEPARTMENTS.map((department) => [department.path, () => listPage(department)])),

  ...Object.fromEntries(allProducts().map((product) => [product.path, (ctx) => productPage(product, ctx)])),

  '/web/main/search.asp': (ctx) => searchPage(ctx),

  '/web/main/bag.asp': (ctx) => ({
    title: 'Bag',
    pageType: 'Bag',
    body: bagBody(ctx),
  }),

  '/web/main/saveditems.asp': (ctx) => ({
    title: 'Saved Items',
    pageType: 'Saved Items',
    body: savedBody(ctx),
  }),

  '/web/main/ma_login.asp': (ctx) => ({
    title: 'Sign In',
    pageType: 'My Account',
    body: loginBody(ctx),
  }),

  '/web/main/ma_summary.asp': (ctx) => ({
    title: 'My Account',
    pageType: 'My Account',
    body: summaryBody(ctx),
  }),

  '/web/main/app-demo.asp': () => ({
    title: 'App features',
    scripts: ['/js/app-demo.js'],
    body: appDemoBody(),
  }),
};

export function notFoundPage() {
  return {
    status: 404,
    title: 'Page Not Found',
    body: html`<section class="empty-state">
      <p class="empty-mark">404</p>
      <h1>We can’t find that page</h1>
      <p>It may have moved, or the link may be out of date.</p>
      <a class="btn btn-primary" href="/web/main/home.asp">Back to the shop</a>
    </section>`,
  };
}

/** The page function for an address (compared in lower case), or null. */
export function findPage(pathname) {
  return PAGES[pathname.toLowerCase()] ?? null;
}

// ---- Home and lists ------------------------------------------------------

function homeBody() {
  const tiles = [
    { department: DEPARTMENTS[0], picture: productByCode('1002') },
    { department: DEPARTMENTS[1], picture: productByCode('2002') },
  ];
  const newIn = allProducts().filter((product) => product.badge === 'New' || product.badge === 'Bestseller');
  return html`
    <section class="hero">
      <img src="/images/hero.svg" alt="">
      <div class="hero-text">
        <p class="eyebrow">New season</p>
        <h1>The Autumn Edit</h1>
        <p>Soft tailoring, warm knits and colour to come home to.</p>
        <div class="hero-actions">
          <a class="btn btn-primary" href="/_/n-womens">Shop Women</a>
          <a class="btn btn-light" href="/_/n-mens">Shop Men</a>
        </div>
      </div>
    </section>
    <section class="section">
      <h2 class="section-title">Shop by department</h2>
      <div class="tiles">
        ${tiles.map(
          ({ department, picture }) => html`<a class="tile" href="${department.path}">
            <img src="${picture.image}" alt="" loading="lazy">
            <span class="tile-label">${department.name}</span>
          </a>`,
        )}
      </div>
    </section>
    <section class="section">
      <h2 class="section-title">New in &amp; loved</h2>
      <ul class="rail">${newIn.map((product) => html`<li>${productCard(product)}</li>`)}</ul>
    </section>
    ${promises()}
    <section class="section app-demo-link">
      <h2 class="section-title">In the app</h2>
      <a class="btn btn-secondary btn-block" href="/web/main/app-demo.asp">App features demo</a>
    </section>`;
}

function listPage(department) {
  const products = productsIn(department.id);
  return {
    title: department.name,
    body: html`
      <section class="list-head">
        <p class="crumbs"><a href="/web/main/home.asp">Home</a> / ${department.name}</p>
        <h1>${department.name}</h1>
        <p class="muted">${department.blurb} · ${products.length} styles</p>
      </section>
      ${productGrid(products)}`,
  };
}

function productGrid(products) {
  return html`<ul class="product-grid">${products.map((product) => html`<li>${productCard(product)}</li>`)}</ul>`;
}

function productCard(product) {
  return html`<a class="product-card" href="${product.path}">
    <span class="card-picture">
      <img src="${product.image}" alt="" loading="lazy">
      ${product.badge ? html`<span class="badge">${product.badge}</span>` : ''}
    </span>
    <span class="card-name">${product.name}</span>
    <span class="card-price">${formatPrice(product.price)}</span>
  </a>`;
}

function promises() {
  return html`<ul class="promises">
    <li><strong>Free delivery</strong><span>on orders over £${FREE_DELIVERY_FROM / 100}</span></li>
    <li><strong>Free returns</strong><span>within 28 days</span></li>
    <li><strong>Click &amp; collect</strong><span>from 300 stores</span></li>
  </ul>`;
}

// ---- Products and search -------------------------------------------------

function productPage(product, ctx) {
  return {
    title: product.name,
    productPage: true,
    body: productBody(product, ctx),
  };
}

function productBody(product, ctx, { heading } = {}) {
  const department = departmentOf(product);
  const here = ctx.url.pathname + ctx.url.search;
  const related = productsIn(product.department).filter((other) => other !== product);
  const saved = ctx.state.isSaved(product);
  return html`
    ${heading ? html`<p class="result-banner">${heading}</p>` : ''}
    ${ctx.notice ? html`<p class="notice">${ctx.notice}</p>` : ''}
    <figure class="product-picture">
      <img src="${product.image}" alt="${product.name} in ${product.colourName}">
      ${product.badge ? html`<span class="badge">${product.badge}</span>` : ''}
    </figure>
    <section class="product-info">
      <p class="crumbs"><a href="/web/main/home.asp">Home</a> / <a href="${department.path}">${department.name}</a></p>
      <h1>${product.name}</h1>
      <p class="price">${formatPrice(product.price)}</p>
      <p class="colour"><span class="swatch" style="background:${product.colour}"></span>${product.colourName}</p>
      <form class="buy" method="post" action="/web/main/bag.asp" data-async="bag">
        <input type="hidden" name="code" value="${product.code}">
        <input type="hidden" name="returnTo" value="${here}">
        <fieldset class="sizes">
          <legend>Select size</legend>
          ${product.sizes.map(
            (size, i) => html`<label class="size"><input type="radio" name="size" value="${size}" ${i === 0 ? html`required` : ''}><span>${size}</span></label>`,
          )}
        </fieldset>
        <button class="btn btn-primary btn-block" type="submit">${ICONS.bag}Add to bag</button>
        <p class="form-status" role="status" aria-live="polite"></p>
      </form>
      <form method="post" action="/web/main/saveditems.asp" data-async="saved">
        <input type="hidden" name="code" value="${product.code}">
        <input type="hidden" name="returnTo" value="${here}">
        <button class="btn btn-secondary btn-block${saved ? ' is-saved' : ''}" type="submit">${ICONS.heart}<span data-saved-label>${saved ? 'Saved' : 'Save for later'}</span></button>
      </form>
      <details open><summary>Description</summary><p>${product.description}</p><p class="muted">Item code ${product.code}</p></details>
      <details><summary>Delivery &amp; returns</summary><p>Standard delivery in 3–5 working days, free on orders over £${FREE_DELIVERY_FROM / 100}. Free returns within 28 days, by post or in store.</p></details>
    </section>
    <section class="section">
      <h2 class="section-title">You may also like</h2>
      <ul class="rail">${related.map((other) => html`<li>${productCard(other)}</li>`)}</ul>
    </section>`;
}

function searchPage(ctx) {
  const q = (ctx.query.get('q') ?? '').trim();
  const byItemCode = ctx.query.get('searchType')?.toLowerCase() === 'itemcode';

  if (byItemCode && q) {
    const product = productByCode(q);
    if (product) {
      // An item-code search answers with the product itself.
      return {
        title: product.name,
        productPage: true,
        body: productBody(product, ctx, { heading: `Item code ${product.code}` }),
      };
    }
  }

  let results = '';
  if (byItemCode && q) {
    results = html`<p class="search-summary">No product has the item code “${q}”.</p>`;
  } else if (q) {
    const found = searchProducts(q);
    results = found.length
      ? html`<p class="search-summary">${found.length} ${found.length === 1 ? 'result' : 'results'} for “${q}”</p>${productGrid(found)}`
      : html`<p class="search-summary">No results for “${q}”. Try “shirt”, “knit” or “coat”.</p>`;
  }

  return {
    title: q ? `Search: ${q}` : 'Search',
    pageType: 'Search',
    pageTitle: 'Search',
    body: html`
      <section class="search">
        <form class="search-form" method="get" action="/web/main/search.asp" role="search">
          <label class="visually-hidden" for="q">Search</label>
          <input id="q" type="search" name="q" value="${byItemCode ? '' : q}" placeholder="Search products" autocomplete="off" enterkeyhint="search">
          <button class="btn btn-primary" type="submit" aria-label="Search">${ICONS.search}</button>
        </form>
        <div class="chips">${['Shirt', 'Knit', 'Coat', 'Dress'].map(
          (word) => html`<a class="chip" href="/web/main/search.asp?q=${encodeURIComponent(word.toLowerCase())}">${word}</a>`,
        )}</div>
        ${results}
        <form class="search-form item-code" method="get" action="/web/main/search.asp">
          <input type="hidden" name="searchType" value="ItemCode">
          <label for="code">Know the item code?</label>
          <input id="code" name="q" inputmode="numeric" placeholder="e.g. 1001" value="${byItemCode ? q : ''}">
          <button class="btn btn-secondary" type="submit">Find</button>
        </form>
      </section>`,
  };
}

// ---- Bag and saved items -------------------------------------------------

function bagBody(ctx) {
  const lines = ctx.state.bag;
  if (lines.length === 0) {
    return emptyState(ICONS.bag, 'Your bag is empty', 'Items you add to your bag will appear here.');
  }
  const subtotal = lines.reduce((sum, line) => sum + line.product.price, 0);
  const delivery = subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_PRICE;
  return html`
    <section class="page-head"><h1>Bag</h1><p class="muted">${countText(lines.length, 'item')}</p></section>
    <ul class="lines">${lines.map(
      ({ product, size }) => html`<li class="line">
        <a href="${product.path}"><img src="${product.image}" alt=""></a>
        <div><a href="${product.path}" class="line-name">${product.name}</a>
          <p class="muted">${product.colourName} · Size ${size}</p>
          <p class="line-price">${formatPrice(product.price)}</p></div>
      </li>`,
    )}</ul>
    <dl class="totals">
      <dt>Subtotal</dt><dd>${formatPrice(subtotal)}</dd>
      <dt>Delivery</dt><dd>${delivery ? formatPrice(delivery) : 'Free'}</dd>
      <dt class="total">Total</dt><dd class="total">${formatPrice(subtotal + delivery)}</dd>
    </dl>
    <a class="btn btn-secondary btn-block" href="/web/main/home.asp">Continue shopping</a>`;
}

function savedBody(ctx) {
  const saved = ctx.state.saved;
  if (saved.length === 0) {
    return emptyState(ICONS.heart, 'No saved items yet', 'Tap “Save for later” on a product to keep it here.');
  }
  return html`
    <section class="page-head"><h1>Saved Items</h1><p class="muted">${countText(saved.length, 'item')}</p></section>
    ${productGrid(saved)}`;
}

// ---- My Account ----------------------------------------------------------

function loginBody(ctx) {
  if (ctx.account) {
    return html`<section class="page-head"><h1>Sign in</h1>
      <p>You are signed in as ${ctx.account.firstName} ${ctx.account.lastName}.</p>
      <a class="btn btn-primary btn-block" href="/web/main/ma_summary.asp">Go to my account</a>
      <a class="btn btn-secondary btn-block" href="/web/main/ma_logout.asp">Sign out</a></section>`;
  }
  return html`
    <section class="page-head"><h1>Sign in</h1><p class="muted">to see your orders, details and saved items.</p></section>
    ${ctx.formError ? html`<p class="notice notice-error" role="alert">${ctx.formError}</p>` : ''}
    <form class="account-form" method="post" action="/web/main/ma_login.asp">
      <label>Email address<input type="email" name="email" autocomplete="username" required value="${ctx.formEmail ?? ''}"></label>
      <label>Password<input type="password" name="password" autocomplete="current-password" required></label>
      <button class="btn btn-primary btn-block" type="submit">Sign in</button>
    </form>
    <aside class="demo-hint">
      <strong>Demo account</strong>
      <span>Email: ${DEMO_ACCOUNT.email}</span>
      <span>Password: ${DEMO_ACCOUNT.password}</span>
    </aside>`;
}

function summaryBody(ctx) {
  const account = ctx.account;
  if (!account) {
    return html`<section class="empty-state">
      ${ICONS.account}
      <h1>My Account</h1>
      <p>Sign in to see your orders, details and saved items.</p>
      <a class="btn btn-primary" href="/web/main/ma_login.asp">Sign in</a>
    </section>`;
  }
  const { BagCount, SavedItemsCount } = ctx.state.counts();
  return html`
    <section class="page-head"><h1>Hello, ${account.firstName}</h1><p class="muted">Member since ${account.memberSince}</p></section>
    <ul class="account-cards">
      <li><strong>Latest order</strong><span>VST-10482 · Delivered 2 days ago</span></li>
      <li><strong>My details</strong><span>${account.firstName} ${account.lastName} · ${account.email}</span></li>
      <li><a href="/web/main/bag.asp"><strong>Bag</strong><span>${countText(BagCount, 'item')}</span></a></li>
      <li><a href="/web/main/saveditems.asp"><strong>Saved items</strong><span>${countText(SavedItemsCount, 'item')}</span></a></li>
    </ul>
    <a class="btn btn-secondary btn-block" href="/web/main/ma_logout.asp">Sign out</a>`;
}

// ---- App features demo ---------------------------------------------------

/** Buttons that each send one page message; app-demo.js wires them up. */
function appDemoBody() {
  const button = (type, label, extra = '') =>
    html`<button class="btn btn-secondary btn-block" type="button" data-send="${type}" ${extra}>${label}</button>`;
  return html`
    <section class="page-head">
      <h1>App features</h1>
      <p class="muted" id="appDemoStatus" role="status"></p>
    </section>
    <section class="section app-demo">
      <h2 class="section-title">Preloaders</h2>
      ${button('showAppLayerPreloader', 'Show the preloader')}
      ${button('showAppLayerPreloader', 'Show the preloader for 3 seconds', html`data-hide-after="3000"`)}
      ${button('hideAppLayerPreloader', 'Hide the preloader')}
      ${button('hideAppLayerPreloaderInstant', 'Hide the preloader at once')}
      ${button('payPreloader', 'Show the payment preloader')}
    </section>
    <section class="section app-demo">
      <h2 class="section-title">Body classes of the app</h2>
      <label class="app-demo-field">Class names, separated by spaces
        <input id="bodyClassName" name="css" value="appDemoClass" autocomplete="off" spellcheck="false">
      </label>
      ${button('AddBodyClass', 'Add to the app’s body')}
      ${button('RemoveBodyClass', 'Remove from the app’s body')}
    </section>
    <section class="section app-demo">
      <h2 class="section-title">Features</h2>
      ${button('appFeaturesRequest', 'Ask the app for its features')}
      <p class="app-demo-answer">Features: <output id="appFeaturesAnswer"></output></p>
    </section>
    <section class="section app-demo">
      <h2 class="section-title">Messages from the app</h2>
      <ol id="shellMessages" class="app-demo-log"></ol>
    </section>`;
}

// ---- Shared pieces -------------------------------------------------------

function emptyState(icon, heading, text) {
  return html`<section class="empty-state">
    ${icon}
    <h1>${heading}</h1>
    <p>${text}</p>
    <a class="btn btn-primary" href="/web/main/home.asp">Start shopping</a>
  </section>`;
}

function countText(count, noun) {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
