// Pieces that several pages share: product cards and grids, empty states,
// notices, and the attributes that let a link or button speak to the app.

import { formatPrice } from '../catalog.mjs';
import { html, raw } from '../html.mjs';

export const FREE_DELIVERY_FROM = 5000;

/** Ways to get an order, as the checkout offers them; prices in pence. */
export const DELIVERY_METHODS = [
  { id: 'standard', name: 'Standard delivery', detail: '3–5 working days', price: 395, freeFrom: FREE_DELIVERY_FROM },
  { id: 'nextday', name: 'Next day delivery', detail: 'Order by 9pm, Monday to Saturday', price: 595 },
  { id: 'collect', name: 'Click & collect', detail: 'Vestano Oxford Street, from tomorrow noon', price: 0 },
];

export function deliveryMethod(id) {
  return DELIVERY_METHODS.find((method) => method.id === id) ?? DELIVERY_METHODS[0];
}

export function deliveryPrice(method, subtotal) {
  return method.freeFrom !== undefined && subtotal >= method.freeFrom ? 0 : method.price;
}

export function bagSubtotal(lines) {
  return lines.reduce((sum, line) => sum + line.product.price, 0);
}

/**
 * Attributes that make a link or button post page messages to the app when
 * tapped inside it (app-page.js). A link is not followed then, unless `follow`
 * is set; outside the app a link is an ordinary link and a button does nothing.
 * `messages` is one page message object or a list of them, posted in order.
 */
export function appPost(messages, { follow = false } = {}) {
  return html`data-app-post="${JSON.stringify(messages)}"${follow ? raw(' data-app-follow') : ''}`;
}

export function productGrid(products) {
  return html`<ul class="product-grid">${products.map((product) => html`<li>${productCard(product)}</li>`)}</ul>`;
}

export function productCard(product) {
  return html`<a class="product-card" href="${product.path}">
    <span class="card-picture">
      <img src="${product.image}" alt="" loading="lazy">
      ${product.badge ? html`<span class="badge">${product.badge}</span>` : ''}
      ${product.was ? html`<span class="badge badge-sale">Sale</span>` : ''}
    </span>
    <span class="card-name">${product.name}</span>
    ${priceOf(product, 'card-price')}
  </a>`;
}

/** The price, with the earlier one struck through when reduced. */
export function priceOf(product, className) {
  return html`<span class="${className}">${product.was ? html`<s class="was">${formatPrice(product.was)}</s> <span class="now">${formatPrice(product.price)}</span>` : formatPrice(product.price)}</span>`;
}

export function emptyState(
  icon,
  heading,
  text,
  action = html`<a class="btn btn-primary" href="/web/main/home.asp">Start shopping</a>`,
) {
  return html`<section class="empty-state">
    ${icon}
    <h1>${heading}</h1>
    <p>${text}</p>
    ${action}
  </section>`;
}

export function notice(text, kind = '') {
  return text ? html`<p class="notice${kind ? ` notice-${kind}` : ''}" role="status">${text}</p>` : '';
}

export function countText(count, noun) {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

export function promises() {
  return html`<ul class="promises">
    <li><strong>Free delivery</strong><span>on orders over £${FREE_DELIVERY_FROM / 100}</span></li>
    <li><strong>Free returns</strong><span>within 28 days</span></li>
    <li><strong>Click &amp; collect</strong><span>from 300 stores</span></li>
  </ul>`;
}

/** A page's own heading block, for a heading that says more than the page's name. */
export function pageHead(heading, subline) {
  return html`<section class="page-head"><h1>${heading}</h1>${subline ? html`<p class="muted">${subline}</p>` : ''}</section>`;
}

/**
 * The heading that only names the page, as the app's top bar (or popup header) names it
 * too: pages opened by the app leave it out (layout.mjs). Its text is escaped, never markup.
 */
export function titleHeading(text) {
  return html`<h1 class="page-title">${text}</h1>`;
}

/** A page's heading block whose heading only names the page. */
export function titleHead(heading, subline) {
  return html`<section class="page-head">${titleHeading(heading)}${subline ? html`<p class="muted">${subline}</p>` : ''}</section>`;
}

/** A list of tappable rows: `{ href, label, detail?, icon?, attrs? }`. */
export function rows(items) {
  return html`<ul class="rows">${items.map(
    (item) => html`<li><a class="row" href="${item.href}" ${item.attrs ?? ''}>
      ${item.icon ? html`<span class="row-icon">${item.icon}</span>` : ''}
      <span class="row-text"><strong>${item.label}</strong>${item.detail ? html`<span>${item.detail}</span>` : ''}</span>
      <span class="row-arrow">${raw('<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>')}</span>
    </a></li>`,
  )}</ul>`;
}

/** A section of the app's demo pages: a title, an optional note, the content. */
export function appDemoSection(title, content, note) {
  return html`<section class="section app-demo">
    <h2 class="section-title">${title}</h2>
    ${note ? html`<p class="muted small">${note}</p>` : ''}
    ${content}
  </section>`;
}
