// What the site does with form posts and its small JSON calls. Each action
// gets the request's context and its form fields and answers with one of:
//   { json }                          a JSON body
//   { redirect, setCookie? }          303 See Other
//   { page }                          an HTML page (see pages.mjs)
// Forms post with or without script: site.js asks for JSON, a plain form post
// is sent back to the page it came from with a notice.

import { PAGES } from './pages.mjs';

export const SESSION_COOKIE = 'vestano_session';

// The pages live inside the app's frames, on another site than the app, so the
// session cookie must be allowed in third-party frames (and is partitioned).
const COOKIE_ATTRIBUTES = 'Path=/; HttpOnly; Secure; SameSite=None; Partitioned';

export const POST_ACTIONS = {
  '/web/main/bag.asp': (ctx, form) => {
    const added = ctx.state.addToBag(form.get('code') ?? '', form.get('size') ?? '');
    return answer(ctx, form, added ? 'bag' : 'nosize');
  },

  '/web/main/saveditems.asp': (ctx, form) => {
    const saved = ctx.state.saveItem(form.get('code') ?? '');
    return answer(ctx, form, saved ? 'saved' : 'unknown');
  },

  '/web/main/version.json': (ctx, form) => versions(ctx, form),

  '/web/main/ma_login.asp': (ctx, form) => {
    const token = ctx.state.signIn(form.get('email') ?? '', form.get('password') ?? '');
    if (token) {
      return { redirect: '/web/main/ma_summary.asp', setCookie: `${SESSION_COOKIE}=${token}; ${COOKIE_ATTRIBUTES}` };
    }
    const page = PAGES['/web/main/ma_login.asp']({
      ...ctx,
      formError: 'That email address and password don’t match our records.',
      formEmail: form.get('email') ?? '',
    });
    return { page };
  },
};

export const GET_ACTIONS = {
  '/web/main/ma_logout.asp': (ctx) => {
    ctx.state.signOut(ctx.sessionToken);
    return { redirect: '/web/main/ma_login.asp', setCookie: `${SESSION_COOKIE}=; Max-Age=0; ${COOKIE_ATTRIBUTES}` };
  },

  // Bag and saved-items counts, in the shape the app's badge request expects.
  '/web/main/badgecounts.asp': (ctx) => ({ json: ctx.state.counts() }),

  '/web/main/version.json': (ctx) => versions(ctx, ctx.query),
};

/**
 * The latest app versions, { ios, android }, that pages give the app when it
 * asks. A query or form can change them for tests and demonstrations:
 * `latest` sets both, `ios` and `android` one each, `reset` goes back to this
 * build's own version. Answers with the versions in force afterwards.
 */
function versions(ctx, fields) {
  if (fields.has('reset')) ctx.state.resetLatestVersions();
  const both = fields.get('latest') ?? undefined;
  const ios = fields.get('ios') ?? both;
  const android = fields.get('android') ?? both;
  if (!ctx.state.setLatestVersions({ ios, android })) {
    return { json: { error: 'Versions are dotted numbers, such as 1.5.0.' }, status: 400 };
  }
  return { json: ctx.state.latestVersions() };
}

export const NOTICES = {
  bag: 'Added to your bag.',
  saved: 'Saved for later.',
  nosize: 'Please choose a size.',
  unknown: 'Sorry, we couldn’t find that product.',
};

function answer(ctx, form, outcome) {
  const ok = outcome === 'bag' || outcome === 'saved';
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
