// Demo pages for the app's features: each button sends one page message (or
// a few in a row) to the app, and every message the app sends back is listed
// at the bottom. app-demo.js wires them up. Buttons carry `data-demo`, a
// stable name for tests (docs/demo-site.md lists them).
//
//   data-send="type" data-fields='{…}'   one message: the type and its fields
//   data-messages='[{…}, {…}]'           several whole messages, posted in order
//   data-gap="ms"                        with this pause between them

import { html } from '../html.mjs';
import { recentStatements } from '../pdf.mjs';
import { nextPath, switchOutage } from '../outage.mjs';
import { crossSiteLink } from './info.mjs';
import { appDemoSection as section, notice, titleHead, titleHeading } from './parts.mjs';

/**
 * Listed in `scripts` by the four pages that have message buttons. A new page that uses
 * `demoButton()` must list it as well, or its buttons will do nothing when pressed.
 */
const DEMO_SCRIPT = '/js/app-demo.js';

/**
 * Callers give either `type`, with or without `fields`, or a `messages` array, which may have a
 * `gap`. `demo` ends up in `data-demo`, so it should be unique within its page. `label` may be
 * plain text or an `html` fragment, as the tab buttons show. `extra` is for further attributes,
 * such as `data-hide-after="3000"`, and has to be an `html` fragment so that its quotes survive.
 */
function demoButton(demo, label, { type, fields, messages, gap, extra = '' }) {
  // An attribute is written only when its value is truthy, so a button without `fields` has no
  // `data-fields` at all, and a `gap` of 0 would be left out too. JSON is full of double quotes
  // and sits inside a double-quoted attribute, so this depends on `html` escaping the strings put
  // into it. JSON also keeps numbers and text apart: `{ tab: 3 }` becomes `{"tab":3}` and `{ tab:
  // '3' }` becomes `{"tab":"3"}`, a difference several demos exist to show.
  return html`<button class="btn btn-secondary btn-block" type="button" data-demo="${demo}"
    ${type ? html`data-send="${type}"` : ''} ${fields ? html`data-fields="${JSON.stringify(fields)}"` : ''}
    ${messages ? html`data-messages="${JSON.stringify(messages)}"` : ''} ${gap ? html`data-gap="${gap}"` : ''} ${extra}>${label}</button>`;
}

/**
 * The paragraph starts out empty and is there to be filled in the browser. `role="status"` makes
 * screen readers announce text that appears in it later. As the paragraph has a fixed id, use this
 * heading once per page.
 */
function head(title) {
  return html`<section class="page-head">
    ${titleHeading(title)}
    <p class="muted" id="appDemoStatus" role="status"></p>
  </section>`;
}

/**
 * The list is sent empty and gains its entries in the browser, so a reload clears it. Its id is
 * fixed, so a page should hold only one log.
 */
const messageLog = () => section('Messages from the app', html`<ol id="shellMessages" class="app-demo-log"></ol>`);

/**
 * `here` must equal one of the paths in the list exactly, without a query, for the page to leave
 * itself out: passing `/web/main/app-push.asp` leaves four links, while a path that isn't listed
 * leaves all five. A new demo page needs an entry here before the others link to it.
 */
const otherDemos = (here) =>
  section(
    'More demos',
    html`${[
      ['/web/main/app-demo.asp', 'App features'],
      ['/web/main/app-navigation.asp', 'Navigation & badges'],
      ['/web/main/app-links.asp', 'Popups, links & documents'],
      ['/web/main/app-push.asp', 'Push & consent'],
      ['/web/main/ma_device.asp', 'Device services'],
    ]
      .filter(([path]) => path !== here)
      .map(([path, label]) => html`<a class="btn btn-secondary btn-block" href="${path}">${label}</a>`)}`,
  );

/**
 * Each entry turns a request into a page description. Two of them ignore the request and give the
 * same content each time; the others read its query, its address or the state. The buttons only
 * describe their messages in data attributes, so nothing is sent while a page is being built. The
 * plain links with `data-demo` are ordinary navigation, and there the attribute is just a name.
 */
export const DEMO_PAGES = {
  '/web/main/app-push.asp': (ctx) => {
    // The three links in the Push database section lead back to this page with `registered` set to
    // auto, yes or no, so opening the address is what changes the setting. `has()` keeps a visit
    // without the parameter from touching it. This has to run before the next line, or the page
    // would show the mode from before the click.
    if (ctx.query.has('registered')) ctx.state.setPushRegistered(ctx.query.get('registered'));
    // Read back from the state and not taken from the query, so the page shows the setting in
    // force on a plain visit too.
    const mode = ctx.state.pushDatabase().registered;
    // Builds the nested shape that the opt-in messages share: `consent('false', { MyAccount: 'Y'
    // })` gives `{ messageData: { settingsUpdated: 'false', MyAccount: 'Y' } }`. The flag is the
    // text 'true' or 'false', not a boolean, and the categories are 'Y' or 'N'. Keep these types
    // when adding a button, since they reach the message unchanged.
    const consent = (settingsUpdated, values) => ({ messageData: { settingsUpdated, ...values } });
    // Value types differ between the messages here. `CollectAdobeCampaignData` carries its `data`
    // as a JSON string inside the message, so it is encoded twice: once here and once more by
    // `demoButton()`. `deviceRegistered` in the marketing answers is a real boolean, unlike
    // `settingsUpdated`, and the answer for an unknown device leaves the three categories out
    // altogether.
    return {
      title: 'Push & consent',
      scripts: [DEMO_SCRIPT],
      body: html`
        ${head('Push & consent')}
        ${section(
          'Consent to the app',
          html`
            ${demoButton('optin-all', 'All three categories on (in the database)', { type: 'UpdateAdobeCampaignMarketingOptin', fields: consent('true', { WhatsNew: 'Y', SalesOffers: 'Y', MyAccount: 'Y' }) })}
            ${demoButton('optin-account-new', 'My Account only (not in the database yet)', { type: 'UpdateAdobeCampaignMarketingOptin', fields: consent('false', { WhatsNew: 'N', SalesOffers: 'N', MyAccount: 'Y' }) })}
            ${demoButton('optin-none', 'All three off', { type: 'UpdateAdobeCampaignMarketingOptin', fields: consent('true', { WhatsNew: 'N', SalesOffers: 'N', MyAccount: 'N' }) })}
            ${demoButton('campaign-data', 'Campaign fields (favourite shop, What’s New on)', { type: 'CollectAdobeCampaignData', fields: { data: JSON.stringify({ cusFavouriteShop: 'Vestano Home', cusQlm_optin_whatsnew: 'Y' }) } })}
            ${demoButton('system-settings', 'Open the phone’s notification settings', { type: 'OpenSystemSettings' })}`,
          'UpdateAdobeCampaignMarketingOptin, CollectAdobeCampaignData and OpenSystemSettings, as the notification settings page sends them.',
        )}
        ${section(
          'Push database',
          html`<p class="small" id="pushRegistered">A device counts as known: <strong>${mode}</strong></p>
            ${[
              ['auto', 'Once it has sent its settings'],
              ['yes', 'Always known (consent all on)'],
              ['no', 'Never known: the app asks with its settings form'],
            ].map(
              ([value, label]) =>
                html`<a class="btn btn-secondary btn-block" data-demo="registered-${value}" href="/web/main/app-push.asp?registered=${value}">${label}</a>`,
            )}
            ${demoButton('marketing-known', 'Answer as a known device (What’s New off)', { type: 'AjaxGetMarketingPushResponse', fields: { messageData: { deviceRegistered: true, WhatsNew: 'N', SalesOffers: 'Y', MyAccount: 'Y' } } })}
            ${demoButton('marketing-unknown', 'Answer as an unknown device', { type: 'AjaxGetMarketingPushResponse', fields: { messageData: { deviceRegistered: false } } })}`,
          'What AjaxGetMarketingPush answers on iOS at the first run: the switch is kept per region until the demo is reset.',
        )}
        ${messageLog()}
        ${otherDemos('/web/main/app-push.asp')}`,
    };
  },

  '/web/main/app-demo.asp': () => ({
    title: 'App features',
    scripts: [DEMO_SCRIPT],
    body: html`
      ${head('App features')}
      ${section(
        'Preloaders',
        html`
          ${demoButton('preloader-show', 'Show the preloader', { type: 'showAppLayerPreloader' })}
          ${demoButton('preloader-show-3s', 'Show the preloader for 3 seconds', { type: 'showAppLayerPreloader', extra: html`data-hide-after="3000"` })}
          ${demoButton('preloader-hide', 'Hide the preloader', { type: 'hideAppLayerPreloader' })}
          ${demoButton('preloader-hide-instant', 'Hide the preloader at once', { type: 'hideAppLayerPreloaderInstant' })}
          ${demoButton('preloader-pay', 'Show the payment preloader', { type: 'payPreloader' })}`,
      )}
      ${section(
        'Body classes of the app',
        html`
          <label class="app-demo-field">Class names, separated by spaces
            <input id="bodyClassName" name="css" value="appDemoClass" autocomplete="off" spellcheck="false">
          </label>
          ${demoButton('body-class-add', 'Add to the app’s body', { type: 'AddBodyClass' })}
          ${demoButton('body-class-remove', 'Remove from the app’s body', { type: 'RemoveBodyClass' })}`,
      )}
      ${section(
        'Features',
        html`
          ${demoButton('features', 'Ask the app for its features', { type: 'appFeaturesRequest' })}
          <p class="app-demo-answer">Features: <output id="appFeaturesAnswer"></output></p>`,
      )}
      ${otherDemos('/web/main/app-demo.asp')}
      ${messageLog()}`,
  }),

  '/web/main/app-navigation.asp': () => ({
    title: 'Navigation & badges',
    scripts: [DEMO_SCRIPT],
    body: html`
      ${head('Navigation & badges')}
      ${section(
        'The shop tab',
        html`
          ${demoButton('shop-list', 'Show Women’s knitwear in the shop', { type: 'navigateToShop', fields: { pageUrl: '/_/n-womens-knitwear' } })}
          ${demoButton('shop-product', 'Show the Wool Overcoat in the shop', { type: 'navigateToShop', fields: { pageUrl: '/products/wool-coat-2002' } })}
          ${demoButton('shop-item-code', 'Find item code 2002 in the shop', { type: 'navigateToShop', fields: { pageUrl: '/web/main/search.asp?searchType=ItemCode&q=2002' } })}
          ${demoButton('shop-home', 'Show the home page in the shop', { type: 'navigateToShop', fields: { pageUrl: '/web/main/home.asp' } })}
          ${demoButton('bag', 'Go to the bag', { type: 'navigateToBag' })}
          ${demoButton('reset-product', 'Close the product page', { type: 'resetProductPage' })}
          ${demoButton('hide-back', 'Take away the Back button', { type: 'hideShopBackButton' })}
          ${demoButton('shop-menu', 'Open or close the shop menu', { type: 'openShopMenu' })}`,
      )}
      ${section(
        'Tabs',
        html`<div class="button-grid">
          ${['Home', 'Search', 'Bag', 'Saved Items', 'My Account'].map((label, tab) =>
            demoButton(`switch-tab-${tab}`, html`${tab} · ${label}`, { type: 'switchTab', fields: { tab } }),
          )}
          ${demoButton('switch-tab-text-3', '"3" as text', { type: 'switchTab', fields: { tab: '3' } })}
        </div>`,
        'switchTab with the tab’s number; the last one sends it as text.',
      )}
      ${section(
        'Badges',
        html`
          <div class="two">
            <label class="app-demo-field">Bag count<input id="badgeBag" inputmode="numeric" value="3" autocomplete="off"></label>
            <label class="app-demo-field">Saved items count<input id="badgeSaved" inputmode="numeric" value="" autocomplete="off"></label>
          </div>
          ${demoButton('badge-update', 'Send these counts (UpdateBagBadge)', { type: 'UpdateBagBadge', extra: html`data-from-inputs` })}
          <div class="button-grid">
            ${demoButton('badge-bag-3', 'Bag 3', { type: 'UpdateBagBadge', fields: { bagcount: 3 } })}
            ${demoButton('badge-bag-12-text', 'Bag "12"', { type: 'UpdateBagBadge', fields: { bagcount: '12' } })}
            ${demoButton('badge-bag-0', 'Bag "0"', { type: 'UpdateBagBadge', fields: { bagcount: '0' } })}
            ${demoButton('badge-saved-5', 'Saved 5', { type: 'UpdateBagBadge', fields: { saveditemscount: 5 } })}
            ${demoButton('badge-saved-0', 'Saved 0', { type: 'UpdateBagBadge', fields: { saveditemscount: 0 } })}
            ${demoButton('badge-both-0', 'Both 0', { type: 'UpdateBagBadge', fields: { bagcount: 0, saveditemscount: 0 } })}
          </div>
          ${demoButton('badge-retrieve', 'Ask the app to fetch the counts (RetrieveBadgeCount)', { type: 'RetrieveBadgeCount' })}
          ${demoButton('added-highlight', 'Show “Bag Updated” (showAddedToBagHighlight)', { type: 'showAddedToBagHighlight' })}
          <form method="post" action="/web/main/bag.asp" data-async="bag">
            <input type="hidden" name="code" value="2001"><input type="hidden" name="size" value="M">
            <input type="hidden" name="returnTo" value="/web/main/app-navigation.asp">
            <button class="btn btn-primary btn-block" type="submit" data-demo="bag-add">Add an Oxford Shirt (M) to the bag</button>
            <p class="form-status" role="status" aria-live="polite"></p>
          </form>`,
        'The server keeps the bag; adding sends RetrieveBadgeCount and showAddedToBagHighlight, as product pages do.',
      )}
      ${section(
        'My Account',
        html`
          ${demoButton('account-orders', 'Show My Orders', { type: 'openMyAccountLink', fields: { pageToOpen: '/web/main/ma_orders.asp' } })}
          ${demoButton('account-details', 'Show My Details', { type: 'openMyAccountLink', fields: { pageToOpen: '/web/main/ma_details.asp' } })}
          ${demoButton('account-logged-out', 'Tell the app the customer signed out', { type: 'authenticatedUpdate', fields: { state: 'logout' } })}
          ${demoButton('account-logout', 'Sign out through the app (MyAccountLogout)', { type: 'MyAccountLogout' })}`,
      )}
      ${otherDemos('/web/main/app-navigation.asp')}
      ${messageLog()}`,
  }),

  '/web/main/app-links.asp': (ctx) => {
    // Taken from the request, so full addresses point at the host and port the page was opened on.
    // Other buttons send paths that start with a slash, so between them the demos cover both
    // forms.
    const origin = ctx.url.origin;
    const journal = crossSiteLink(ctx, 'journal');
    const journalDirect = `https://journal.vestanogroup.localhost:${ctx.url.port || 443}/?back=${encodeURIComponent(origin)}`;
    // Takes the first statement out of the returned array. The buttons below read its `id` and
    // `label` without a check, so the list must hold at least one, or building the page throws.
    const [statement] = recentStatements(1);
    return {
      title: 'Popups, links & documents',
      scripts: [DEMO_SCRIPT],
      body: html`
        ${head('Popups, links & documents')}
        ${section(
          'Popups',
          html`
            ${demoButton('popup-help', 'Help in a popup', { type: 'popup', fields: { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' } })}
            ${demoButton('popup-http', 'Size guide in a popup, over http', { type: 'popup', fields: { pageToOpen: '/web/main/sizeguide.asp', protocol: 'http', pageTitle: 'Size Guide' } })}
            ${demoButton('popup-checkout', 'Open the checkout', { type: 'popup', fields: { pageToOpen: '/web/main/co_login.asp', protocol: 'https', pageTitle: 'Checkout' } })}
            ${demoButton('popup-login', 'Sign in in a popup', { type: 'popup', fields: { pageToOpen: '/web/main/ma_login.asp?returnTo=/web/main/ma_orders.asp', protocol: 'https', pageTitle: 'Sign In' } })}
            ${demoButton('popup-link', 'Terms in a popup (openPopupLink)', { type: 'openPopupLink', fields: { pageUrl: `${origin}/web/main/terms.asp`, pageTitle: 'Terms &amp; Conditions' } })}`,
          'Inside a popup, openPopupLink opens a second popup above it: see the checkout’s delivery and payment steps.',
        )}
        ${section(
          'Links in the app’s browser',
          html`
            ${demoButton('external-journal', 'The Vestano Journal, through the cross-site link', { type: 'openExternalLink', fields: { pageToOpen: journal, protocol: 'https' } })}
            ${demoButton('external-journal-direct', 'The Vestano Journal, straight to the other site', { type: 'openExternalLink', fields: { pageToOpen: journalDirect, protocol: 'https' } })}
            ${demoButton('external-own-site', 'A page of our own site (closes itself)', { type: 'openExternalLink', fields: { pageToOpen: `${origin}/web/main/help.asp`, protocol: 'https' } })}
            ${demoButton('external-braces', 'A link with { and } in its query', { type: 'openExternalLink', fields: { pageToOpen: `${journalDirect}&campaign={app}&ref={menu}`, protocol: 'https' } })}
            ${demoButton('external-pdf', 'The returns form (PDF)', { type: 'openExternalLink', fields: { pageToOpen: `${origin}/pdf/returns-form.pdf`, protocol: 'https' } })}
            ${demoButton('external-statement', 'A statement (PDF)', { type: 'openExternalLink', fields: { pageToOpen: `${origin}/web/main/ma_statements_pdf.asp?id=${statement.id}`, protocol: 'https' } })}
            ${demoButton('external-twice', 'Two links at once', {
              messages: [
                { MessageType: 'openExternalLink', pageToOpen: journalDirect, protocol: 'https' },
                { MessageType: 'openExternalLink', pageToOpen: `${origin}/web/main/help.asp`, protocol: 'https' },
              ],
              gap: 50,
            })}`,
        )}
        ${section(
          'Links in the phone’s browser',
          html`
            ${demoButton('system-help', 'Our help page (asks first)', { type: 'openExternalLink', fields: { pageToOpen: '/web/main/help.asp', protocol: 'https', openExternal: 'true' } })}
            ${demoButton('system-journal', 'The Vestano Journal, with our own question', {
              type: 'openExternalLink',
              fields: {
                pageToOpen: journalDirect,
                protocol: 'https',
                openExternal: 'true',
                customTitle: 'Off to the Journal',
                customMessage: 'The Vestano Journal opens in your browser.',
              },
            })}`,
          'openExternal "true": the app asks, then opens the phone’s own browser.',
        )}
        ${section(
          'Pages in the utility tab',
          html`
            ${demoButton('utility-help', 'Help', { type: 'openUtilityLink', fields: { pageToOpen: '/web/main/help.asp', protocol: 'https', name: 'Help' } })}
            ${demoButton('utility-contact', 'Contact us', { type: 'openUtilityLink', fields: { pageToOpen: '/web/main/contact.asp', protocol: 'https://', name: 'Contact Us' } })}
            ${demoButton('utility-othershops', 'Our other shops', { type: 'openUtilityLink', fields: { pageToOpen: '/web/main/othershops.asp', protocol: 'https', name: 'Our Other Shops' } })}
            ${demoButton('utility-feedback', 'App feedback, with no protocol', { type: 'openUtilityLink', fields: { pageToOpen: '/web/main/feedback.asp', protocol: '', name: 'Feedback' } })}`,
        )}
        ${section(
          'Documents',
          html`
            ${demoButton('pdf-returns', 'Returns form', { type: 'openPdfLink', fields: { pageUrl: '/pdf/returns-form.pdf', filename: 'returns-form.pdf' } })}
            ${demoButton('pdf-statement', `Statement for ${statement.label}`, { type: 'openPdfLink', fields: { pageUrl: `/web/main/ma_statement.asp?id=${statement.id}`, filename: `vestano-statement-${statement.id}.pdf` } })}
            ${demoButton('pdf-no-name', 'Returns form, full address and no file name', { type: 'openPdfLink', fields: { pageUrl: `${origin}/pdf/returns-form.pdf` } })}`,
        )}
        ${section(
          'App screens',
          html`
            ${demoButton('offline', 'The offline screen', { type: 'offline' })}
            <a class="btn btn-secondary btn-block" data-demo="outage-home" href="/web/main/outage.asp?down=true&amp;seconds=60&amp;next=%2Fweb%2Fmain%2Fhome.asp">The site answers 503 for 60 s: open the home page</a>
            <a class="btn btn-secondary btn-block" data-demo="outage-switch" href="/web/main/outage.asp">The outage switch</a>
            ${demoButton('update-popup', 'An update is available', { type: 'openAppUpdatePopup', fields: { pageToOpen: 'https://apps.apple.com/app/id0' } })}
            ${demoButton('update-popup-custom', 'An update, in our own words', {
              type: 'openAppUpdatePopup',
              fields: {
                pageToOpen: 'https://play.google.com/store/apps/details?id=com.vestano.app',
                customTitle: 'New: faster checkout',
                customMessage: 'Update now to pay in one tap.',
              },
            })}`,
        )}
        ${otherDemos('/web/main/app-links.asp')}
        ${messageLog()}`,
    };
  },

  // The outage switch for people (outage.mjs); outage.json is the same for tests.
  '/web/main/outage.asp': (ctx) => {
    // Runs on each visit, and the query alone decides whether anything is switched. When something
    // was, the redirect below also keeps a reload from applying the switch again: reloading
    // `?down=true&seconds=60` would otherwise ask for another 60 seconds. With `next` set to the
    // home page, the visitor lands there while the outage is on. Without a usable `next`, the
    // plain address of this page is used.
    const switched = switchOutage(ctx.state, ctx.query);
    // Switched: on to the page asked for, else here without the switch in the address.
    if (switched.changed) return { redirect: nextPath(ctx.query.get('next'), ctx.url) ?? '/web/main/outage.asp' };
    // Reached only when this request changed nothing, either because it was a plain visit or
    // because the switch was refused with an error. What is shown is therefore the outage as it
    // already stood.
    const { down, until } = ctx.state.outage();
    // There are three cases: not down, down until a set time, and down with no end, where `until`
    // is falsy. The slice expects an ISO time string, in which characters 11 to 18 are the clock
    // time, so one ending in `T14:05:09.000Z` gives `14:05:09`. Such strings are in UTC, as the
    // sentence says.
    const state = !down
      ? 'Pages answer as usual.'
      : until
        ? `Every page answers 503 until ${until.slice(11, 19)} UTC.`
        : 'Every page answers 503 until switched off.';
    // A refused switch answers 400, yet the whole page still comes with it: the error as a notice,
    // the present state and the links to try again. Those links carry no `next`, so after a switch
    // they come back to this page. The card's class describes the shop and not the switch: it is
    // `off` while pages answer 503, and `on` otherwise.
    return {
      status: switched.error ? 400 : 200,
      title: 'Site outage',
      pageType: 'Information',
      body: html`
        ${titleHead('Site outage', 'See how the app copes when the shop’s servers fail')}
        ${notice(switched.error, 'error')}
        <p class="status-card ${down ? 'off' : 'on'}" id="outageState"><strong>${state}</strong></p>
        <a class="btn btn-primary btn-block" data-demo="outage-on" href="/web/main/outage.asp?down=true">Answer 503 on every page</a>
        <a class="btn btn-secondary btn-block" data-demo="outage-60s" href="/web/main/outage.asp?down=true&amp;seconds=60">Answer 503 for 60 seconds</a>
        <a class="btn btn-secondary btn-block" data-demo="outage-off" href="/web/main/outage.asp?down=false">Back to normal</a>
        <p class="muted small">Only this region’s shop goes down. This page, outage.json and resetdemo.asp keep answering; scripts, styles and pictures keep coming.</p>`,
    };
  },
};
