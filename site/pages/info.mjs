// Information pages: help, contact, the group's other shops, app feedback
// (the app shows these in its utility tab), the size guide, delivery and terms
// (shown in popups), the app's notification centre and settings pages (opened
// by the side menu with the device's state in the query), and the cross-site
// link page that hands the customer on to another site of the group.

import { html, raw } from '../html.mjs';
import { ICONS } from '../layout.mjs';
import { BRAND_SITES, PARTNERS, PARTNER_DOMAIN } from '../partner.mjs';
import { DELIVERY_METHODS, appPost, notice, pageHead, rows, titleHead } from './parts.mjs';

/**
 * The page type shared by every entry of INFO_PAGES, kept in one place so that they stay alike.
 */
const INFO = 'Information';

/**
 * The app message for the returns form, used by both the help page and the delivery page. Their
 * links also carry the PDF's address as an ordinary href, for use outside the app, so a new file
 * location has to be changed here and in both links.
 */
const returnsForm = { MessageType: 'openPdfLink', pageUrl: '/pdf/returns-form.pdf', filename: 'returns-form.pdf' };

/**
 * Pairs of question and answer, in the order the help page shows them. The page takes each pair
 * apart by position, so the question must come first.
 */
const FAQ = [
  ['Where is my order?', 'Track it in My Account under My Orders. Standard delivery takes 3–5 working days.'],
  [
    'How do I return something?',
    'Returns are free within 28 days. Print the returns form, pack it with your items and drop the parcel at a post office or any store.',
  ],
  ['When will I get my refund?', 'Within 5 working days of your return reaching us, to the card you paid with.'],
  ['Can I change my order?', 'Orders are packed quickly: call us within an hour of ordering and we will do our best.'],
];

/**
 * Each entry is a function of the request's context and runs when its page is asked for, so query
 * values are read afresh each time. Entries can call sizeTable and crossSiteLink, which stand
 * further down, because function declarations are hoisted.
 */
export const INFO_PAGES = {
  '/web/main/help.asp': (ctx) => ({
    title: 'Help',
    pageType: INFO,
    body: html`
      ${pageHead(ctx.query.get('topic') === 'style' ? 'Style advice' : 'How can we help?', 'Answers to the questions we hear most')}
      ${
        ctx.query.get('topic') === 'style'
          ? html`<p class="prose">Not sure what suits you? Our stylists are in every store, and the Vestano Journal has a new guide each week.</p>`
          : ''
      }
      ${FAQ.map(([question, answer]) => html`<details><summary>${question}</summary><p>${answer}</p></details>`)}
      ${rows([
        {
          href: '/pdf/returns-form.pdf',
          label: 'Returns form',
          detail: 'PDF to print and pack',
          icon: ICONS.document,
          attrs: appPost(returnsForm),
        },
        { href: '/web/main/contact.asp', label: 'Contact us', detail: 'Phone, e-mail and chat', icon: ICONS.mail },
        {
          href: '/web/main/deliveryinfo.asp',
          label: 'Delivery & returns',
          detail: 'Costs and times',
          icon: ICONS.truck,
        },
      ])}`,
  }),

  '/web/main/contact.asp': () => ({
    title: 'Contact Us',
    pageType: INFO,
    body: html`
      ${titleHead('Contact us', 'We’re here 8am–10pm, every day')}
      <ul class="account-cards">
        <li><a href="tel:08000000000"><strong>Call us</strong><span>0800 000 000 · free from UK phones</span></a></li>
        <li><a href="mailto:help@vestano.example"><strong>E-mail</strong><span>help@vestano.example · we reply within a day</span></a></li>
        <li><strong>In store</strong><span>300 stores across the UK and Ireland</span></li>
      </ul>
      ${rows([
        { href: '/web/main/feedback.asp', label: 'Feedback about the app', icon: ICONS.star },
        { href: '/web/main/othershops.asp', label: 'Our other shops', icon: ICONS.store },
      ])}`,
  }),

  '/web/main/othershops.asp': (ctx) => ({
    title: 'Our Other Shops',
    pageType: INFO,
    body: html`
      ${titleHead('Our other shops', 'More from the Vestano family')}
      <ul class="shop-cards">${Object.entries(PARTNERS).map(([name, partner]) => {
        const target = crossSiteLink(ctx, name);
        return html`<li class="shop-card" style="--shop:${partner.colour}">
          <strong>${partner.title}</strong><span>${partner.strap}</span>
          <a class="btn btn-light" href="${target}" ${appPost({ MessageType: 'openExternalLink', pageToOpen: target, protocol: 'https' })}>Visit ${ICONS.external}</a>
        </li>`;
      })}</ul>`,
  }),

  '/web/main/feedback.asp': (ctx) => ({
    title: 'App Feedback',
    pageType: INFO,
    body: html`
      ${pageHead('Tell us what you think', 'Your feedback shapes the next version of the app')}
      ${notice(ctx.query.get('notice') === 'thanks' ? 'Thank you! We read every message.' : '')}
      <form class="account-form" method="post" action="/web/main/feedback.asp">
        <label>Your message<textarea name="message" rows="4" required></textarea></label>
        <button class="btn btn-primary btn-block" type="submit">Send feedback</button>
      </form>
      <button class="btn btn-secondary btn-block" type="button" ${appPost({ MessageType: 'appFeedback' })}>${ICONS.mail}E-mail the app team</button>
      <button class="btn btn-secondary btn-block" type="button" ${appPost({ MessageType: 'rateTheApp' })}>${ICONS.star}Rate the app</button>`,
  }),

  '/web/main/sizeguide.asp': () => ({
    title: 'Size Guide',
    pageType: INFO,
    body: html`
      ${titleHead('Size guide', 'Body measurements in centimetres')}
      <h2 class="section-title">Women</h2>
      ${sizeTable(
        ['Size', 'Bust', 'Waist', 'Hip'],
        [
          ['6', '78', '60', '86'],
          ['8', '82', '64', '90'],
          ['10', '87', '69', '95'],
          ['12', '92', '74', '100'],
          ['14', '97', '79', '105'],
          ['16', '102', '84', '110'],
        ],
      )}
      <h2 class="section-title">Men</h2>
      ${sizeTable(
        ['Size', 'Chest', 'Waist', 'Neck'],
        [
          ['S', '92', '78', '38'],
          ['M', '100', '86', '40'],
          ['L', '108', '94', '42'],
          ['XL', '116', '102', '44'],
          ['XXL', '124', '110', '46'],
        ],
      )}`,
  }),

  '/web/main/deliveryinfo.asp': () => ({
    title: 'Delivery & Returns',
    pageType: INFO,
    body: html`
      ${titleHead('Delivery & returns')}
      <ul class="account-cards">${DELIVERY_METHODS.map(
        (method) =>
          html`<li><strong>${method.name}</strong><span>${method.detail} · ${method.price ? `£${(method.price / 100).toFixed(2)}` : 'Free'}${method.freeFrom ? `, free over £${method.freeFrom / 100}` : ''}</span></li>`,
      )}</ul>
      <p class="prose">Returns are free within 28 days, by post or in any store.</p>
      <a class="btn btn-secondary btn-block" href="/pdf/returns-form.pdf" ${appPost(returnsForm)}>${ICONS.document}Returns form (PDF)</a>`,
  }),

  '/web/main/terms.asp': () => ({
    title: 'Terms & Conditions',
    pageType: INFO,
    body: html`
      ${titleHead('Terms & conditions')}
      <ol class="prose terms">
        <li>This is a demonstration shop. Nothing is sold and no payment is taken.</li>
        <li>Prices include VAT. Delivery costs are shown before you pay.</li>
        <li>You may return unworn items within 28 days for a full refund.</li>
        <li>Your details are used only to run this demonstration and are forgotten when it stops.</li>
      </ol>`,
  }),

  '/web/main/pushnotificationscenter.asp': (ctx) => {
    // The state of the device comes in with the query and is only shown: this function stores
    // nothing. In the list at the foot of the page `??` replaces just a missing parameter by
    // "(none)", so a parameter sent empty shows as empty.
    const q = ctx.query;
    // Only the exact text "true" counts as on. A missing parameter, "True" or "1" all read as off.
    const enabled = q.get('pushEnabled') === 'true';
    // The phone's own setting outranks the app's. With pushEnabled=true and
    // systemPushEnabled=false the card says notifications are off and offers the settings button,
    // and the three switches are unchecked and disabled. With both true the switches can be used
    // and the first, "Order updates", starts checked.
    const system = q.get('systemPushEnabled') === 'true';
    return {
      title: 'Notifications',
      pageType: INFO,
      body: html`
        ${titleHead('Notifications', 'Choose what we tell you about')}
        <section class="status-card ${system ? 'on' : 'off'}">
          <strong>${system ? 'Notifications are on for this app' : 'Notifications are off for this app'}</strong>
          <span>${system ? 'You can choose the kinds below.' : 'Turn them on in your phone’s settings to hear about orders and offers.'}</span>
          ${system ? '' : html`<button class="btn btn-primary" type="button" id="openSystemSettings" ${appPost({ MessageType: 'OpenSystemSettings' })}>Open settings</button>`}
        </section>
        <ul class="toggles">${['Order updates', 'Sales & offers', 'What’s new'].map(
          (label, i) =>
            html`<li><span>${label}</span><input type="checkbox" role="switch" aria-label="${label}" ${enabled && system && i === 0 ? raw('checked') : ''} ${system ? '' : raw('disabled')}></li>`,
        )}</ul>
        <dl class="details small" id="deviceState">
          <dt>pushEnabled</dt><dd>${q.get('pushEnabled') ?? '(none)'}</dd>
          <dt>systemPushEnabled</dt><dd>${q.get('systemPushEnabled') ?? '(none)'}</dd>
          <dt>uuid</dt><dd>${q.get('uuid') ?? '(none)'}</dd>
          <dt>token</dt><dd>${q.get('token') ?? '(none)'}</dd>
        </dl>`,
    };
  },

  '/web/main/appsettings.asp': (ctx) => ({
    title: 'App Settings',
    pageType: INFO,
    body: html`
      ${titleHead('App settings')}
      ${rows([
        { href: '/web/main/pushNotificationsCenter.asp', label: 'Notifications', detail: 'Orders, offers and news' },
        { href: '/web/main/feedback.asp', label: 'Feedback', detail: 'Tell us what you think' },
        { href: '/web/main/terms.asp', label: 'Terms & privacy' },
      ])}
      <dl class="details small" id="deviceState">
        <dt>adjustEnabled</dt><dd>${ctx.query.get('adjustEnabled') ?? '(none)'}</dd>
      </dl>`,
  }),
};

/**
 * Cells are matched to headings by position and nothing is padded, so each row needs as many cells
 * as there are headings, in the same order.
 */
function sizeTable(headings, body) {
  return html`<table class="size-table"><thead><tr>${headings.map((h) => html`<th>${h}</th>`)}</tr></thead>
    <tbody>${body.map((row) => html`<tr>${row.map((cell) => html`<td>${cell}</td>`)}</tr>`)}</tbody></table>`;
}

/** The full address of the cross-site link page for another site of the group. */
export function crossSiteLink(ctx, to, path = '') {
  // The path is encoded so that its own "?" and "&" stay inside the one parameter: "/sale?size=8"
  // travels as "%2Fsale%3Fsize%3D8". An empty path leaves the parameter out, and crossSitePage
  // then falls back to "/". `to` goes in unencoded, so callers pass a plain key of PARTNERS, as
  // the page of other shops does.
  return `${ctx.url.origin}/web/main/crosssitelink.asp?to=${to}${path ? `&path=${encodeURIComponent(path)}` : ''}`;
}

/**
 * The cross-site link page: a moment on the shop's own site (the app's in-app
 * browser stays open on it, for "crosssitelink" is in its address), then on to
 * the other site by script, with a plain link for when script is off.
 */
export function crossSitePage(ctx) {
  const to = ctx.query.get('to') ?? '';
  // The name is looked up before it is used as part of the host name below. Without an entry the
  // result is null instead of a document, which the caller has to handle.
  const partner = PARTNERS[to];
  if (!partner) return null;
  const path = (ctx.query.get('path') ?? '/').startsWith('/') ? (ctx.query.get('path') ?? '/') : '/';
  // The other site is expected on the same port as this one. `url.port` is an empty string when
  // the address uses its scheme's default port, and 443 then stands in; on port 8443 the target
  // gets 8443 too.
  const target = new URL(path, `https://${to}.${PARTNER_DOMAIN}:${ctx.url.port || 443}`);
  // Tells the other site where the customer came from. `set` encodes the origin and replaces a
  // `back` that the path may have brought in its own query.
  target.searchParams.set('back', ctx.url.origin);
  // Unlike the entries of INFO_PAGES this returns a whole HTML document as a string, not a
  // description with a title and a body.
  return crossSiteDocument(partner, target);
}

/**
 * The page the app opens for a marketing e-mail link that leads to another brand of the
 * group: `crossSiteName` names the brand, `crossSiteLocation` the path there, and the other
 * parameters go on with it. Like the cross-site link page it moves on after a moment. A
 * name the group does not have, or a location that is no path, gets no page.
 */
export function emailCrossSitePage(ctx) {
  // The name is lower-cased before the lookup, so a link may write it in any case, but the keys of
  // BRAND_SITES must be in lower case to be found. A missing name is looked up as an empty string.
  const brand = BRAND_SITES[(ctx.query.get('crossSiteName') ?? '').toLowerCase()];
  // Only a missing location becomes "/". One that is present but empty stays empty and is turned
  // down by the next check.
  const location = ctx.query.get('crossSiteLocation') ?? '/';
  // A location beginning with "//" also begins with "/", yet the URL parser reads what follows as
  // a host name, so "//host/x" would leave the brand's site. It is refused here with the other
  // locations that are no path.
  if (!brand || !location.startsWith('/') || location.startsWith('//')) return null;
  const target = new URL(location, brand.origin(ctx.url.port || 443));
  // Checks the result of parsing, not just the text: for https the parser treats a backslash like
  // a slash, so "/\host" passes the test above and still names another host. `brand.origin` has to
  // return its address in the form URL gives, without a default ":443", or the two would never be
  // equal.
  if (target.origin !== brand.origin(ctx.url.port || 443)) return null;
  // Passes the remaining parameters on, leaving out the two that served to find the page. `append`
  // keeps repeated names and those already in the location's query: "a=1&a=2" arrives with both
  // values.
  for (const [key, value] of ctx.query) {
    if (key !== 'crossSiteName' && key !== 'crossSiteLocation') target.searchParams.append(key, value);
  }
  // Set after the loop on purpose: a `back` parameter copied from the link is replaced by this
  // site's origin. Before the loop, both would end up in the address.
  target.searchParams.set('back', ctx.url.origin);
  // A brand entry holds only the key of its partner, so the title shown to the customer comes from
  // PARTNERS, as it does for crossSitePage.
  return crossSiteDocument(PARTNERS[brand.partner], target);
}

/**
 * Shared last step of both cross-site pages. It takes the partner for its title and the target as
 * a finished URL object, and decides nothing about where the customer may go: the callers have
 * done that.
 */
function crossSiteDocument(partner, target) {
  // The document is a plain template string, not the `html` tag, so values have to be escaped
  // here. Each special character becomes a numeric reference, "&" turning into "&#38;", which the
  // browser undoes when it reads the href. One pass handles all five characters, so the "&" of a
  // new reference is not escaped a second time.
  const esc = (text) => String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  // The script takes the address from the link, so it is written in one place and needs no
  // separate escaping for JavaScript; the link's id must therefore stay the same in both.
  // `location.replace` keeps this page out of the history: otherwise the Back button would return
  // to it and be sent forward again after a second.
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Taking you to ${esc(partner.title)}</title>
<link rel="icon" href="data:,">
<style>
  body { display: grid; place-items: center; min-height: 100vh; margin: 0; font: 16px/1.5 -apple-system, "Segoe UI", Roboto, Arial, sans-serif; color: #1b1b1b; text-align: center; }
  .spinner { width: 36px; height: 36px; margin: 0 auto 18px; border: 3px solid #eee; border-top-color: #d21929; border-radius: 50%; animation: spin 0.8s linear infinite; }
  @keyframes spin { to { transform: rotate(1turn); } }
  a { color: #d21929; }
</style>
</head>
<body>
<main>
  <div class="spinner" aria-hidden="true"></div>
  <p>Taking you to <strong>${esc(partner.title)}</strong>…</p>
  <p><a id="crossSiteTarget" href="${esc(target.href)}">Continue</a></p>
</main>
<script>setTimeout(function () { location.replace(document.getElementById('crossSiteTarget').href); }, 1000);</script>
</body>
</html>`;
}
