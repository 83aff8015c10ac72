// The shop's own pages: home, list pages, product pages, search, bag, saved
// items and gift cards.

import {
  LISTS,
  allProducts,
  departmentOf,
  formatPrice,
  productByCode,
  productsIn,
  productsOf,
  searchProducts,
} from '../catalog.mjs';
import { html, raw } from '../html.mjs';
import { ICONS } from '../layout.mjs';
import {
  FREE_DELIVERY_FROM,
  appPost,
  bagSubtotal,
  countText,
  deliveryMethod,
  deliveryPrice,
  emptyState,
  notice,
  priceOf,
  productCard,
  productGrid,
  promises,
  titleHead,
  titleHeading,
} from './parts.mjs';

/** The address that opens the checkout: the delivery step for a signed-in customer, else the checkout's sign-in. */
export function checkoutStart(ctx) {
  // The bag uses this one result both for the link and for the app's popup message, so the two
  // lead to the same step.
  return ctx.account ? '/web/main/co_delivery.asp' : '/web/main/co_login.asp';
}

/**
 * The list and product entries are built once, when the module loads, so a list or product added
 * to the catalogue later gets no address until a restart. Where two entries have the same path the
 * later one wins: products override lists, and the fixed pages below the spreads override both,
 * while the home page stands before them and would be overridden.
 */
export const SHOP_PAGES = {
  '/web/main/home.asp': (ctx) => ({
    title: 'Women’s & Men’s Fashion',
    pageTitle: 'Shop',
    hideBack: true,
    body: homeBody(ctx),
    // Signed out by a link of the site rather than by the app: the app is told too.
    appMessages:
      ctx.query.get('notice') === 'signedout'
        ? { afterReady: [{ MessageType: 'authenticatedUpdate', state: 'logout' }] }
        : undefined,
  }),

  ...Object.fromEntries(LISTS.map((list) => [list.path, () => listPage(list)])),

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

  '/web/main/giftcards.asp': () => ({
    title: 'Gift Cards',
    body: html`
      <section class="list-head">
        <p class="crumbs"><a href="/web/main/home.asp">Home</a> / Gift Cards</p>
        ${titleHeading('Gift Cards')}
        <p class="muted">Let them choose: spend online, in the app or in any store.</p>
      </section>
      <ul class="gift-cards">${[25, 50, 100].map(
        (value) =>
          html`<li class="gift-card"><span class="wordmark">Vestano</span><strong>£${value}</strong><span>Gift card</span></li>`,
      )}</ul>
      <p class="muted">Gift cards never expire. Buy them in any Vestano store.</p>`,
  }),
};

// ---- Home and lists ------------------------------------------------------

function homeBody(ctx) {
  // The tiles depend on the order of LISTS, whose first two entries are shown here, and on the
  // product codes 1002 and 2002. Both products must exist in the catalogue, because their `image`
  // is read without a check.
  const tiles = [
    { list: LISTS[0], picture: productByCode('1002') },
    { list: LISTS[1], picture: productByCode('2002') },
  ];
  // Picks by the exact badge text and keeps the catalogue's order. There is no upper limit, so the
  // rail grows with each product given one of these badges.
  const newIn = allProducts().filter((product) => product.badge === 'New' || product.badge === 'Bestseller');
  // The chips look up their lists by path, so the four paths must match entries of LISTS exactly.
  // A path that is not found leaves `list` undefined, and reading `list.path` would then break the
  // whole home page.
  return html`
    ${notice(ctx.query.get('notice') === 'signedout' ? 'You have signed out. See you soon!' : '')}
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
          ({ list, picture }) => html`<a class="tile" href="${list.path}">
            <img src="${picture.image}" alt="" loading="lazy">
            <span class="tile-label">${list.name}</span>
          </a>`,
        )}
      </div>
      <div class="chips">${['/_/n-new-in', '/_/n-autumn-edit', '/_/n-sale', '/_/n-gifts'].map((path) => {
        const list = LISTS.find((l) => l.path === path);
        return html`<a class="chip" href="${list.path}">${list.name}</a>`;
      })}</div>
    </section>
    <section class="section">
      <h2 class="section-title">New in &amp; loved</h2>
      <ul class="rail">${newIn.map((product) => html`<li>${productCard(product)}</li>`)}</ul>
    </section>
    ${promises()}
    <section class="section app-demo-link">
      <h2 class="section-title">In the app</h2>
      <a class="btn btn-secondary btn-block" href="/web/main/app-demo.asp">App features demo</a>
      <a class="btn btn-secondary btn-block" href="/web/main/app-navigation.asp">Navigation &amp; badges demo</a>
      <a class="btn btn-secondary btn-block" href="/web/main/app-links.asp">Popups, links &amp; documents demo</a>
    </section>`;
}

/**
 * Builds the page's description for one entry of LISTS. It does not take the request's context, so
 * the page is the same for every customer.
 */
function listPage(list) {
  // Looked up at each request, not when the module loads. An empty result is allowed: the heading
  // then says "0 styles" and an empty state takes the place of the grid.
  const products = productsOf(list);
  return {
    title: list.name,
    body: html`
      <section class="list-head">
        <p class="crumbs"><a href="/web/main/home.asp">Home</a> / ${list.name}</p>
        ${titleHeading(list.name)}
        <p class="muted">${list.blurb} · ${countText(products.length, 'style')}</p>
      </section>
      ${products.length ? productGrid(products) : emptyState(ICONS.heart, 'Nothing here just now', 'New styles arrive every week.')}`,
  };
}

// ---- Products and search -------------------------------------------------

const MICROPHONE = raw(
  '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="9" y="3" width="6" height="11.5" rx="3"/><path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7"/></svg>',
);

/**
 * The ordinary product page. searchPage returns the same shape for an item-code hit, including
 * `productPage`, so a change to these fields belongs in both places.
 */
function productPage(product, ctx) {
  return {
    title: product.name,
    productPage: true,
    body: productBody(product, ctx),
  };
}

/**
 * Shared by productPage and by item-code searches, which pass a heading for the banner at the top.
 * The default `{}` lets productPage leave the last argument out.
 */
function productBody(product, ctx, { heading } = {}) {
  const department = departmentOf(product);
  // Both forms send this as `returnTo`, so it names the page the customer is looking at, not
  // necessarily the product's own. After an item-code search it is the search address with its
  // query, such as /web/main/search.asp?searchType=ItemCode&q=1001. The origin is left out.
  const here = ctx.url.pathname + ctx.url.search;
  // The product is kept out of its own suggestions by object identity. This works as long as the
  // catalogue hands out the same objects everywhere; with copies the product would be listed
  // beside itself.
  const related = productsIn(product.department).filter((other) => other !== product);
  // Changes only the label and look of the save button. The form posts the same fields whether the
  // product is saved or not.
  const saved = ctx.state.isSaved(product);
  // In the app this message opens the guide over the product page. The link carrying it keeps its
  // normal href, which serves browsers outside the app.
  const sizeGuide = {
    MessageType: 'popup',
    pageToOpen: '/web/main/sizeguide.asp',
    protocol: 'https',
    pageTitle: 'Size Guide',
  };
  // In the size list only the first radio button is marked `required`. The buttons share one name
  // and so form a group, and one mark obliges the customer to choose a size from the whole group.
  // None is checked beforehand.
  return html`
    ${heading ? html`<p class="result-banner">${heading}</p>` : ''}
    ${notice(ctx.notice)}
    <figure class="product-picture">
      <img src="${product.image}" alt="${product.name} in ${product.colourName}">
      ${product.badge ? html`<span class="badge">${product.badge}</span>` : ''}
    </figure>
    <section class="product-info">
      <p class="crumbs"><a href="/web/main/home.asp">Home</a> / <a href="${department.path}">${department.name}</a></p>
      <h1>${product.name}</h1>
      ${priceOf(product, 'price')}
      <p class="colour"><span class="swatch" style="background:${product.colour}"></span>${product.colourName}</p>
      <form class="buy" method="post" action="/web/main/bag.asp" data-async="bag">
        <input type="hidden" name="code" value="${product.code}">
        <input type="hidden" name="returnTo" value="${here}">
        <fieldset class="sizes">
          <legend>Select size <a class="size-guide" href="/web/main/sizeguide.asp" ${appPost(sizeGuide)}>Size guide</a></legend>
          ${product.sizes.map(
            (size, i) =>
              html`<label class="size"><input type="radio" name="size" value="${size}" ${i === 0 ? html`required` : ''}><span>${size}</span></label>`,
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
      ${shareButtons(product, ctx)}
      <details open><summary>Description</summary><p>${product.description}</p><p class="muted">Item code ${product.code}</p></details>
      <details><summary>Delivery &amp; returns</summary><p>Standard delivery in 3–5 working days, free on orders over £${FREE_DELIVERY_FROM / 100}. Free returns within 28 days, by post or in store.</p></details>
    </section>
    <section class="section">
      <h2 class="section-title">You may also like</h2>
      <ul class="rail">${related.map((other) => html`<li>${productCard(other)}</li>`)}</ul>
    </section>`;
}

/** Share buttons: through the app, to WhatsApp, Facebook, Twitter or the phone's share sheet. */
function shareButtons(product, ctx) {
  // A shared link is opened away from this site, so it must be a full address. Resolving against
  // the request's URL gives it the host and port the customer is using; the picture below is
  // handled the same way.
  const url = new URL(product.path, ctx.url).href;
  const image = new URL(product.image, ctx.url).href;
  const message = `${product.name} at Vestano`;
  // Each entry holds the name for `data-demo`, the label and the message to post. The generic
  // share differs from the others: it has no picture, uses the message as its subject too and
  // brings a title for the chooser.
  const channels = [
    ['whatsapp', 'WhatsApp', { MessageType: 'socialShareWhatsapp', message, image, url }],
    ['facebook', 'Facebook', { MessageType: 'socialShareFacebook', message, image, url }],
    ['twitter', 'Twitter', { MessageType: 'socialShareTwitter', message, image, url }],
    [
      'generic',
      'More…',
      { MessageType: 'socialShareGeneric', message, subject: message, url, chooserTitle: 'Share with' },
    ],
  ];
  return html`<div class="share-buttons in-app-only" aria-label="Share">
    <span class="muted small">Share</span>
    ${channels.map(([name, label, post]) => html`<button class="chip" type="button" data-demo="share-${name}" ${appPost(post)}>${label}</button>`)}
  </div>`;
}

/**
 * Handles both forms of the search page, which use the same address and the same `q` field and are
 * told apart by `searchType`.
 */
function searchPage(ctx) {
  // A missing query and one made only of spaces both become an empty string, which leads to the
  // bare search page.
  const q = (ctx.query.get('q') ?? '').trim();
  // Compared in lower case, so the form's "ItemCode" matches. When the parameter is missing, `?.`
  // gives undefined and the search is an ordinary one.
  const byItemCode = ctx.query.get('searchType')?.toLowerCase() === 'itemcode';

  if (byItemCode && q) {
    // A hit returns the product page straight away. A code that is not found falls through to the
    // search page below, which says so.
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

  // Stays empty when nothing was asked for, so the page then has just its forms and chips. The
  // item-code case is tested first because only failed codes get this far: without it, a mistyped
  // code would be run as a word search.
  let results = '';
  if (byItemCode && q) {
    results = html`<p class="search-summary">No product has the item code “${q}”.</p>`;
  } else if (q) {
    const found = searchProducts(q);
    // The singular is used for exactly one match: "1 result", but "3 results". With none, the
    // customer gets words to try in place of an empty grid.
    results = found.length
      ? html`<p class="search-summary">${found.length} ${found.length === 1 ? 'result' : 'results'} for “${q}”</p>${productGrid(found)}`
      : html`<p class="search-summary">No results for “${q}”. Try “shirt”, “knit” or “coat”.</p>`;
  }

  // The query appears in `title`, while `pageTitle` stays "Search" whatever was typed. In the body
  // the query goes back only into the field it came from: a failed code is shown again in the
  // item-code field and the main field stays empty, and the other way round for words.
  return {
    title: q ? `Search: ${q}` : 'Search',
    pageType: 'Search',
    pageTitle: 'Search',
    scripts: ['/js/voice-search.js'],
    body: html`
      <section class="search">
        <form class="search-form" method="get" action="/web/main/search.asp" role="search">
          <label class="visually-hidden" for="q">Search</label>
          <input id="q" type="search" name="q" value="${byItemCode ? '' : q}" placeholder="Search products" autocomplete="off" enterkeyhint="search">
          <button class="btn btn-secondary in-app-only" type="button" data-demo="voice-search" aria-label="Search by voice" ${appPost({ MessageType: 'startVoiceRecording' })}>${MICROPHONE}</button>
          <button class="btn btn-primary" type="submit" aria-label="Search">${ICONS.search}</button>
        </form>
        <div class="chips">${['Shirt', 'Knit', 'Coat', 'Dress'].map(
          (word) =>
            html`<a class="chip" href="/web/main/search.asp?q=${encodeURIComponent(word.toLowerCase())}">${word}</a>`,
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
  // Each line is one item, a product with its size. There is no quantity, and bagSubtotal adds
  // each line's price once, so the number of lines is also the item count in the heading.
  const lines = ctx.state.bag;
  // Returning here also keeps the totals off an empty bag. A subtotal of 0 is below the free
  // delivery limit, so they would otherwise charge 395 pence for delivering nothing.
  if (lines.length === 0) {
    return html`${notice(ctx.notice)}${emptyState(ICONS.bag, 'Your bag is empty', 'Items you add to your bag will appear here.')}`;
  }
  const subtotal = bagSubtotal(lines);
  // The bag prices delivery as the standard method. Amounts are in pence, and the limit itself
  // counts as free: a subtotal of 4999 adds 395 and makes 5394, while 5000 adds 0, shown as
  // "Free", and stays 5000.
  const delivery = deliveryPrice(deliveryMethod('standard'), subtotal);
  const start = checkoutStart(ctx);
  // In the app the checkout opens over the bag, in the app's checkout popup.
  const openCheckout = { MessageType: 'popup', pageToOpen: start, protocol: 'https', pageTitle: 'Checkout' };
  // Each Remove form identifies its line by `index`, the position in `ctx.state.bag`. The lines
  // must therefore be listed in that order and unfiltered: sorting them for display would make the
  // numbers point to other items. Two lines with the same product and size stay distinct this way.
  return html`
    ${notice(ctx.notice)}
    ${titleHead('Bag', countText(lines.length, 'item'))}
    <ul class="lines">${lines.map(
      ({ product, size }, index) => html`<li class="line">
        <a href="${product.path}"><img src="${product.image}" alt=""></a>
        <div><a href="${product.path}" class="line-name">${product.name}</a>
          <p class="muted">${product.colourName} · Size ${size}</p>
          ${priceOf(product, 'line-price')}
          <form method="post" action="/web/main/bag.asp" class="line-remove">
            <input type="hidden" name="remove" value="${index}">
            <input type="hidden" name="returnTo" value="/web/main/bag.asp">
            <button type="submit" class="link-button">Remove</button>
          </form></div>
      </li>`,
    )}</ul>
    <dl class="totals">
      <dt>Subtotal</dt><dd>${formatPrice(subtotal)}</dd>
      <dt>Delivery</dt><dd>${delivery ? formatPrice(delivery) : 'Free'}</dd>
      <dt class="total">Total</dt><dd class="total">${formatPrice(subtotal + delivery)}</dd>
    </dl>
    <a class="btn btn-primary btn-block" id="checkoutButton" href="${start}" ${appPost(openCheckout)}>${ICONS.lock}Checkout securely</a>
    <a class="btn btn-secondary btn-block" href="/web/main/home.asp">Continue shopping</a>`;
}

/**
 * `ctx.state.saved` holds the products themselves, not lines with a size as the bag does, so it
 * can go to productGrid unchanged.
 */
function savedBody(ctx) {
  const saved = ctx.state.saved;
  // The empty state brings its own h1, which is why this branch leaves out the "Saved Items"
  // heading; with both, the page would have two main headings.
  if (saved.length === 0) {
    return emptyState(ICONS.heart, 'No saved items yet', 'Tap “Save for later” on a product to keep it here.');
  }
  return html`
    ${titleHead('Saved Items', countText(saved.length, 'item'))}
    ${productGrid(saved)}`;
}
