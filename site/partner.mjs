// The Vestano group's other sites, on another domain than the shop:
// journal.vestanogroup.localhost (stories) and home.vestanogroup.localhost
// (the homeware shop). They are where the app's external links lead: the
// app's in-app browser stays open on them, and closes itself when a link
// brings it back to the shop's own site. They do not speak to the app.
//
// `?back=` carries the shop's origin (any region), so that their links back
// to the shop lead to the region the customer came from.

import { escapeHtml } from './html.mjs';

export const PARTNER_DOMAIN = 'vestanogroup.localhost';

/**
 * The group's other brands under domains of their own, as marketing e-mails link to them:
 * Vestano Home is also www.vestanohome.co.uk.localhost (a ".co.uk" name, as the app's
 * cross-site rule expects). Its pages are those of home.vestanogroup.localhost.
 */
export const BRAND_SITES = {
  vestanohome: {
    partner: 'home',
    domain: 'vestanohome.co.uk.localhost',
    origin: (port) => `https://www.vestanohome.co.uk.localhost:${port}`,
  },
};

/** The partner a host belongs to, by the group's domain or a brand's own; undefined for any other host. */
export function partnerOfHost(hostname) {
  const host = hostname.toLowerCase();
  if (host.endsWith(`.${PARTNER_DOMAIN}`)) return host.slice(0, -PARTNER_DOMAIN.length - 1);
  const brand = Object.values(BRAND_SITES).find((site) => host === site.domain || host.endsWith(`.${site.domain}`));
  return brand?.partner;
}

const SHOP_ORIGIN = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*\.vestano\.localhost(:\d{1,5})?$/;

export const PARTNERS = {
  journal: {
    title: 'The Vestano Journal',
    colour: '#1f2a44',
    strap: 'Stories, style notes and the people behind the clothes',
    stories: [
      {
        slug: 'autumn-edit',
        title: 'Five ways to wear the Autumn Edit',
        teaser: 'Soft tailoring, warm knits and colour to come home to.',
        shop: '/_/n-autumn-edit',
        shopLabel: 'Shop the Autumn Edit',
      },
      {
        slug: 'linen-care',
        title: 'How to look after linen',
        teaser: 'Wash cool, dry flat, and never fear a crease.',
        shop: '/_/n-mens-linen-shirts',
        shopLabel: 'Shop linen shirts',
      },
    ],
  },
  home: {
    title: 'Vestano Home',
    colour: '#5b6b4e',
    strap: 'Bedding, throws and tableware from the Vestano family',
    stories: [
      {
        slug: 'throws',
        title: 'Wool throws, woven in Wales',
        teaser: 'Warm, heavy and made to last.',
        shop: '/_/n-gifts',
        shopLabel: 'Gift ideas at Vestano',
      },
    ],
  },
};

/** What the partner host answers for a request: `{ html, status? }` or `{ redirect }`. */
export function partnerAnswer(url) {
  const partner = PARTNERS[partnerOfHost(url.hostname) ?? ''];
  if (!partner) return { status: 404, html: documentOf('Not found', '#333', '<h1>Not found</h1>') };
  const back = SHOP_ORIGIN.test(url.searchParams.get('back') ?? '')
    ? url.searchParams.get('back')
    : `https://www.vestano.localhost:${url.port}`;
  const keep = `?back=${encodeURIComponent(back)}`;

  const path = url.pathname.toLowerCase();
  if (path === '/' || path === '/index.html') {
    const body = `
      <header><p class="eyebrow">${escapeHtml(partner.strap)}</p><h1>${escapeHtml(partner.title)}</h1></header>
      <ul class="stories">${partner.stories
        .map(
          (story) =>
            `<li><a href="/stories/${story.slug}${keep}"><strong>${escapeHtml(story.title)}</strong><span>${escapeHtml(story.teaser)}</span></a></li>`,
        )
        .join('')}</ul>
      <p class="back"><a class="button" href="${escapeHtml(back)}/web/main/home.asp">Back to the Vestano shop</a></p>`;
    return { html: documentOf(partner.title, partner.colour, body) };
  }

  const story = partner.stories.find((s) => path === `/stories/${s.slug}`);
  if (!story)
    return { status: 404, html: documentOf('Not found', partner.colour, '<h1>We can’t find that story</h1>') };
  const body = `
    <header><p class="eyebrow"><a href="/${keep}">${escapeHtml(partner.title)}</a></p><h1>${escapeHtml(story.title)}</h1></header>
    <article><p>${escapeHtml(story.teaser)}</p>
      <p>Pieces that work hard and last for years: choose a colour you love, then build around it with neutrals. A coat in a warm shade lifts grey days; a knit in oatmeal goes with everything.</p></article>
    <p class="back"><a class="button" id="shopLink" href="${escapeHtml(back)}${story.shop}">${escapeHtml(story.shopLabel)}</a></p>`;
  return { html: documentOf(story.title, partner.colour, body) };
}

function documentOf(title, colour, body) {
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>
  body { margin: 0; font: 16px/1.55 Georgia, "Times New Roman", serif; color: #222; background: #faf8f4; }
  header { padding: 40px 20px 28px; background: ${colour}; color: #fff; }
  header a { color: inherit; }
  .eyebrow { margin: 0 0 8px; font: 700 12px/1.3 -apple-system, "Segoe UI", Roboto, Arial, sans-serif; letter-spacing: 0.14em; text-transform: uppercase; opacity: 0.85; }
  h1 { margin: 0; font-size: 30px; line-height: 1.15; font-weight: 400; }
  article, .stories, .back { max-width: 560px; margin: 0 auto; padding: 0 20px; }
  article { padding-top: 20px; }
  .stories { list-style: none; padding-top: 12px; }
  .stories a { display: grid; gap: 4px; padding: 18px 0; border-bottom: 1px solid #e4dfd6; color: inherit; text-decoration: none; }
  .stories span { color: #666; }
  .back { padding: 28px 20px 48px; }
  .button { display: inline-block; padding: 14px 20px; border-radius: 6px; background: #d21929; color: #fff; font: 700 14px/1 -apple-system, "Segoe UI", Roboto, Arial, sans-serif; letter-spacing: 0.06em; text-transform: uppercase; text-decoration: none; }
</style>
</head>
<body>${body}</body>
</html>`;
}
