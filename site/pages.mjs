// The site's pages as data: each address maps to a function of the request that
// returns the page's title, body and how it describes itself to the app shell
// (see layout.mjs), or `{ redirect }` to send the browser elsewhere. Adding a
// page is adding one entry to one of the tables under pages/.
//
// A page function gets `ctx`: { url, query, region, state, account, notice, formError }.

import { html } from './html.mjs';
import { ACCOUNT_PAGES } from './pages/account.mjs';
import { CHECKOUT_PAGES } from './pages/checkout.mjs';
import { DEMO_PAGES } from './pages/demo.mjs';
import { DEVICE_PAGES } from './pages/device.mjs';
import { INFO_PAGES } from './pages/info.mjs';
import { SHOP_PAGES } from './pages/shop.mjs';

/** Every page by its address in lower case. */
export const PAGES = Object.fromEntries(
  Object.entries({
    ...SHOP_PAGES,
    ...ACCOUNT_PAGES,
    ...CHECKOUT_PAGES,
    ...INFO_PAGES,
    ...DEMO_PAGES,
    ...DEVICE_PAGES,
  }).map(([path, page]) => [path.toLowerCase(), page]),
);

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
