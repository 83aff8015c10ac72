// Pages that each break one duty a page of the brand site owes the app, for the page
// checker (`npm run check-page`) to find: /web/contract-fixtures/<name>. Each does every
// other duty right (public/contract-fixture.js, told its fault by <html data-fault>).

import { html } from './html.mjs';

/** Each fixture by the name in its address, with the duty it breaks (as the checker names it). */
export const CONTRACT_FIXTURES = Object.freeze({
  'no-page-ready.asp': 'pageReady',
  'page-ready-twice.asp': 'pageReady',
  'ready-without-location.asp': 'pageReady Location',
  'ready-elsewhere.asp': 'pageReady Location',
  'ready-without-page-type.asp': 'pageReady PageType',
  'ready-without-title.asp': 'pageReady PageTitle',
  'ready-flag-text.asp': 'pageReady flags',
  'no-unload.asp': 'pageUnload',
  'product-link-followed.asp': 'product links',
  'product-flag-text.asp': 'product links',
  'version-unanswered.asp': 'AjaxAppVersionAndFeatures answered',
  'badge-object.asp': 'AjaxPopulateBagBadge answered',
  'badge-twice.asp': 'AjaxPopulateBagBadge answered',
  'menu-without-departments.asp': 'AjaxRetrieveMenuNavigation answered',
  'ma_nav-without-logout.asp': 'account navigation',
  // A checkout page that names itself otherwise also names an address that is not its own.
  'co_delivery-without-stage.asp': ['pageReady Location', 'checkout stage'],
});

export const CONTRACT_FIXTURE_PATH = '/web/contract-fixtures/';

/** The fixture page for a lower-case path, or null. */
export function contractFixture(path, shellOrigins) {
  if (!path.startsWith(CONTRACT_FIXTURE_PATH)) return null;
  const name = path.slice(CONTRACT_FIXTURE_PATH.length);
  if (!Object.hasOwn(CONTRACT_FIXTURES, name)) return null;
  const fault = name.replace(/\.asp$/, '');
  return `<!doctype html>${html`<html lang="en-GB" data-fault="${fault}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="vestano-shell-origins" content="${shellOrigins.join(' ')}">
<title>Contract fixture: ${fault}</title>
<link rel="stylesheet" href="/css/site.css">
<script src="/js/vestano-page-sdk.js"></script>
<script src="/js/contract-fixture.js"></script>
</head>
<body>
<main>
  <h1>${fault}</h1>
  <p>This page breaks a duty towards the app: ${[CONTRACT_FIXTURES[name]].flat().join(', ')}.</p>
  <p><a href="/products/wool-coat-2002">Wool Coat</a></p>
</main>
</body>
</html>`}`;
}
