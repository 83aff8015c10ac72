// The mailer: email.vestano.localhost, the host that marketing e-mails link to. Each link
// redirects on to where it leads, as a mailer's click tracking does; the app resolves such
// links with a HEAD request before it opens them. `?shop=<region>` picks the shop region a
// link leads to (default www), so that tests in regions of their own can use it.
//
//   /c/help         the shop's help page        /c/product   a product page
//   /c/search       a search (the app opens the Search tab's own start page)
//   /c/vestanohome  another brand of the group, Vestano Home (www.vestanohome.co.uk.localhost)
//   /c/expired      a shop page that is not there (404)
//   /c/loop         a redirect to itself, without end
//   /c/landing      the mailer's own page, answered as itself (200): still an "email." address

import { escapeHtml } from './html.mjs';

export const MAILER_HOST = 'email.vestano.localhost';

const REGION = /^[a-z0-9-]{1,40}$/i;

const LINKS = {
  help: (shop) => `${shop}/web/main/help.asp?utm_source=newsletter`,
  product: (shop) => `${shop}/products/wool-coat-2002?utm_source=newsletter`,
  search: (shop) => `${shop}/web/main/search.asp?q=coat&utm_source=newsletter`,
  vestanohome: (_shop, port) =>
    `https://www.vestanohome.co.uk.localhost${port}/stories/throws?utm_source=newsletter&utm_campaign=autumn`,
  expired: (shop) => `${shop}/web/main/spring-offer.asp?utm_source=newsletter`,
};

/** What the mailer answers: `{ redirect }`, or `{ status, html }`. */
export function mailerAnswer(url) {
  const port = url.port ? `:${url.port}` : '';
  const asked = url.searchParams.get('shop') ?? '';
  const shop = `https://${REGION.test(asked) ? asked.toLowerCase() : 'www'}.vestano.localhost${port}`;
  const name = url.pathname.toLowerCase().replace(/^\/c\//, '');
  if (name === 'loop') return { redirect: `${url.pathname}${url.search}` };
  if (name === 'landing')
    return { status: 200, html: page('Your Vestano newsletter', '<p>Open the app to see this week’s picks.</p>') };
  const link = LINKS[name];
  if (link) return { redirect: link(shop, port) };
  return { status: 404, html: page('Link not found', '<p>This link has expired.</p>') };
}

function page(title, body) {
  return `<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><link rel="icon" href="data:,"></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
