// What the site does with form posts and its small JSON calls. Each action
// gets the request's context and its form fields and answers with one of:
//   { json }                          a JSON body
//   { redirect, setCookie? }          303 See Other
//   { page }                          an HTML page (see pages.mjs)
//   { html }                          a whole HTML document of its own
//   { pdf, filename }                 a PDF document, shown in place
// Forms post with or without script: site.js asks for JSON, a plain form post
// is sent back to the page it came from with a notice.

import { navigationData } from './navigation.mjs';
import { switchOutage } from './outage.mjs';
import { PAGES, notFoundPage } from './pages.mjs';
import { accountReturnTo } from './pages/account.mjs';
import { checkoutActions } from './pages/checkout.mjs';
import { crossSitePage, emailCrossSitePage } from './pages/info.mjs';
import { statementPdf } from './pdf.mjs';
import { APP_VERSION, DEMO_ACCOUNT, fullName, newerVersion } from './state.mjs';

export const SESSION_COOKIE = 'vestano_session';

// The pages live inside the app's frames, on another site than the app, so the
// session cookie must be allowed in third-party frames (and is partitioned).
const COOKIE_ATTRIBUTES = 'Path=/; HttpOnly; Secure; SameSite=None; Partitioned';

const sessionCookie = (token) => `${SESSION_COOKIE}=${token}; ${COOKIE_ATTRIBUTES}`;

export const POST_ACTIONS = {
  '/web/main/bag.asp': (ctx, form) => {
    if (form.has('remove')) {
      const removed = ctx.state.removeFromBag(form.get('remove'));
      return answer(ctx, form, removed ? 'removed' : 'unknown');
    }
    const added = ctx.state.addToBag(form.get('code') ?? '', form.get('size') ?? '');
    return answer(ctx, form, added ? 'bag' : 'nosize');
  },

  '/web/main/saveditems.asp': (ctx, form) => {
    const saved = ctx.state.saveItem(form.get('code') ?? '');
    return answer(ctx, form, saved ? 'saved' : 'unknown');
  },

  '/web/main/version.json': (ctx, form) => versions(ctx, form),

  '/web/main/navigation.json': (ctx, form) => navigation(ctx, form),

  '/web/main/outage.json': (ctx, form) => outage(ctx, form),

  '/web/main/pushdatabase.json': (ctx, form) => pushDatabase(ctx, form),

  '/web/main/ma_login.asp': (ctx, form) => {
    const token = ctx.state.signIn(form.get('email') ?? '', form.get('password') ?? '');
    if (token) {
      // In the app the login page itself comes next: signed in, it tells the app (`authenticated`).
      const returnTo = accountReturnTo(form.get('returnTo'));
      const next =
        form.get('inApp') === 'true'
          ? `/web/main/ma_login.asp${returnTo === '/web/main/ma_summary.asp' ? '' : `?returnTo=${encodeURIComponent(returnTo)}`}`
          : returnTo;
      return { redirect: next, setCookie: sessionCookie(token) };
    }
    const page = PAGES['/web/main/ma_login.asp']({
      ...ctx,
      formError: 'That email address and password don’t match our records.',
      formEmail: form.get('email') ?? '',
    });
    return { page };
  },

  '/web/main/ma_details.asp': (ctx, form) => {
    if (!ctx.account) return { redirect: '/web/main/ma_login.asp?returnTo=%2Fweb%2Fmain%2Fma_details.asp' };
    ctx.account.phone = String(form.get('phone') ?? '')
      .trim()
      .slice(0, 40);
    return { redirect: '/web/main/ma_details.asp?notice=detailssaved' };
  },

  '/web/main/feedback.asp': () => ({ redirect: '/web/main/feedback.asp?notice=thanks' }),

  ...checkoutActions({ sessionCookie, pages: PAGES }),
};

export const GET_ACTIONS = {
  '/web/main/ma_logout.asp': (ctx) => {
    ctx.state.signOut(ctx.sessionToken);
    // The app loads this address in its shop tab, so the shop's home page comes next.
    return {
      redirect: '/web/main/home.asp?notice=signedout',
      setCookie: `${SESSION_COOKIE}=; Max-Age=0; ${COOKIE_ATTRIBUTES}`,
    };
  },

  // Bag and saved-items counts, in the shape the app's badge request expects.
  '/web/main/badgecounts.asp': (ctx) => ({ json: ctx.state.counts() }),

  '/web/main/version.json': (ctx) => versions(ctx, ctx.query),

  '/web/main/navigation.json': (ctx) => navigation(ctx, ctx.query),

  '/web/main/outage.json': (ctx) => outage(ctx, ctx.query),

  '/web/main/pushdatabase.json': (ctx) => pushDatabase(ctx, ctx.query),

  '/web/main/ma_statement.asp': (ctx) => statement(ctx),
  // The address the retailer's statement links have; the app's Android in-app browser hands it to the viewer.
  '/web/main/ma_statements_pdf.asp': (ctx) => statement(ctx),

  '/web/main/crosssitelink.asp': (ctx) => {
    const page = crossSitePage(ctx);
    return page ? { html: page } : { page: notFoundPage() };
  },

  // Where the app sends a marketing e-mail link that leads to another brand of the group.
  '/common/mobile/main/emailcrosssitelink.asp': (ctx) => {
    const page = emailCrossSitePage(ctx);
    return page ? { html: page } : { page: notFoundPage() };
  },

  // Back to a shop as new, for tests: this region only.
  '/web/main/resetdemo.asp': (ctx) => {
    ctx.state.reset();
    return { json: { reset: ctx.region } };
  },
};

/**
 * The latest app versions, { ios, android }, that pages give the app when it
 * asks. A query or form can change them for tests and demonstrations:
 *   latest=V            both platforms
 *   ios=V, android=V    one each
 *   outdated=STEP       both one STEP newer than `installed` (default this
 *                       build's version, as the simulator has it): "major",
 *                       "minor" or "patch", e.g. 2.0.0, 1.5.0, 1.4.10 for 1.4.2
 *   without=P           leave platform P's field out ("ios", "android" or "both")
 *   garbled=P           give platform P's field parts that are not numbers
 *   reset               back to this build's own version
 * Answers with the version data in force afterwards.
 */
function versions(ctx, fields) {
  const shop = ctx.state;
  if (fields.has('reset')) shop.resetLatestVersions();
  let both = fields.get('latest') ?? undefined;
  if (fields.has('outdated')) {
    both = newerVersion(fields.get('installed') || APP_VERSION, fields.get('outdated') ?? '');
    if (!both)
      return { json: { error: 'outdated is major, minor or patch, of a dotted installed version.' }, status: 400 };
  }
  const ios = fields.get('ios') ?? both;
  const android = fields.get('android') ?? both;
  if (!shop.setLatestVersions({ ios, android })) {
    return { json: { error: 'Versions are dotted numbers, such as 1.5.0.' }, status: 400 };
  }
  for (const platform of platformsOf(fields.get('garbled'))) shop.garbleVersion(platform);
  for (const platform of platformsOf(fields.get('without'))) shop.omitVersion(platform);
  return { json: shop.latestVersions() };
}

function platformsOf(value) {
  if (!value) return [];
  return value === 'both' ? ['ios', 'android'] : value.split(',').map((p) => p.trim().toLowerCase());
}

/**
 * The browse menu data, as pages answer AjaxRetrieveMenuNavigation with it.
 * `bump` makes a new revision with a new stamp (`jsonts`) first; `reset` goes
 * back to the first revision, with a new stamp all the same. The request's own
 * `jsonts` is not needed: the data always come whole.
 */
function navigation(ctx, fields) {
  if (fields.has('reset')) ctx.state.resetMenu();
  if (fields.has('bump')) ctx.state.bumpMenu();
  return { json: navigationData(ctx.state.menu()) };
}

/** The outage switch (outage.mjs); answers the state in force afterwards. */
function outage(ctx, fields) {
  const switched = switchOutage(ctx.state, fields);
  if (switched.error) return { json: { error: switched.error }, status: 400 };
  return { json: ctx.state.outage() };
}

/**
 * The push database that the app's push requests reach through the pages:
 *   action=updatePushEnabled        stores the device's settings; { settingsUpdated: "true" }
 *   action=updateActivity           { activityUpdated: "true" }
 *   action=getMarketingPreferences  { deviceRegistered, WhatsNew, SalesOffers, MyAccount }
 * and, for tests and demonstrations, `registered=auto|yes|no` (whether a device
 * counts as known: by default once it has sent settings) and `reset`. Without
 * an action it answers its state.
 */
function pushDatabase(ctx, fields) {
  const shop = ctx.state;
  if (fields.has('reset')) shop.reset();
  if (fields.has('registered') && !shop.setPushRegistered(fields.get('registered'))) {
    return { json: { error: 'registered is auto, yes or no.' }, status: 400 };
  }
  const action = fields.get('action');
  if (action === 'updatePushEnabled') return { json: shop.updatePushSettings(fields) };
  if (action === 'updateActivity') return { json: { activityUpdated: 'true' } };
  if (action === 'getMarketingPreferences') return { json: shop.marketingPreferences(fields.get('uuid')) };
  if (action !== null && action !== undefined) return { json: { error: 'unknown action' }, status: 400 };
  return { json: shop.pushDatabase() };
}

/** A monthly statement as PDF: the signed-in customer's, else the demo account's. */
function statement(ctx) {
  const id = ctx.query.get('id') ?? '';
  const account = ctx.account ?? DEMO_ACCOUNT;
  const pdf = statementPdf(id, { name: fullName(account), email: account.email, account: '4417 2093' });
  if (!pdf) return { page: notFoundPage() };
  return { pdf, filename: `vestano-statement-${id}.pdf` };
}

export const NOTICES = {
  bag: 'Added to your bag.',
  saved: 'Saved for later.',
  removed: 'Removed from your bag.',
  nosize: 'Please choose a size.',
  unknown: 'Sorry, we couldn’t find that product.',
  detailssaved: 'Your details have been saved.',
};

function answer(ctx, form, outcome) {
  const ok = outcome === 'bag' || outcome === 'saved' || outcome === 'removed';
  if (ctx.wantsJson) return { json: { ok, message: NOTICES[outcome], ...ctx.state.counts() }, status: ok ? 200 : 400 };
  const back = returnAddress(form.get('returnTo'), ctx.url);
  back.searchParams.set('notice', outcome);
  return { redirect: back.pathname + back.search };
}

/** The page a form came from, when that is a page of this site; else home. */
function returnAddress(value, base) {
  const url = new URL(typeof value === 'string' && value.startsWith('/') ? value : '/web/main/home.asp', base);
  return url.origin === base.origin && !url.pathname.startsWith('//') ? url : new URL('/web/main/home.asp', base);
}
