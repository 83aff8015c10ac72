// The demo brand site: an HTTPS server on loopback that serves the Vestano
// mobile shop for the app to frame. Hosts are <region>.vestano.localhost:<port>
// (Chromium sends every *.localhost name to loopback); any Host is served and
// pages link with root-relative paths, so every region works the same. Each
// region keeps a shop of its own (state.mjs); a Host that names no region
// (127.0.0.1, localhost) is the "www" shop.
//
// Hosts under vestanogroup.localhost are another site: the group's other
// shops and its journal (partner.mjs), where the app's external links lead;
// so is www.vestanohome.co.uk.localhost, Vestano Home under its own domain.
// email.vestano.localhost is the mailer (mailer.mjs), whose links redirect.
//
//   node site/server.mjs          (port from SITE_PORT, default 8443)

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:https';
import { pathToFileURL } from 'node:url';
import { listenFailure } from '../scripts/static-server.mjs';
import { GET_ACTIONS, NOTICES, POST_ACTIONS, SESSION_COOKIE } from './actions.mjs';
import { allProducts } from './catalog.mjs';
import { loadCertificate, spkiHash } from './cert.mjs';
import { renderDocument } from './layout.mjs';
import { pageSdkBundles } from './page-sdk.mjs';
import { iconResources } from './icons.mjs';
import { MAILER_HOST, mailerAnswer } from './mailer.mjs';
import { PARTNER_DOMAIN, partnerAnswer, partnerOfHost } from './partner.mjs';
import { OUTAGE_EXEMPT, OUTAGE_HTML } from './outage.mjs';
import { contractFixture } from './contract-fixtures.mjs';
import { findPage, notFoundPage } from './pages.mjs';
import { returnsFormPdf } from './pdf.mjs';
import { heroPicture, productPicture } from './pictures.mjs';
import { HOME_ICON_PNG } from './png.mjs';
import { createSiteState } from './state.mjs';
import { loadBrand } from '../scripts/brand.mjs';
import { wellKnownFiles } from '../scripts/well-known.mjs';

export const SITE_DOMAIN = 'vestano.localhost';

/**
 * Where the app shell's page lives on a phone, with Capacitor 7's defaults: iOS serves it
 * as capacitor://localhost, Android as https://localhost (http://localhost when the app
 * is built with the http scheme).
 */
export const DEVICE_SHELL_ORIGINS = Object.freeze(['capacitor://localhost', 'https://localhost', 'http://localhost']);

/** The shell as `npm start` serves it by default. */
export const DEFAULT_SHELL_ORIGINS = Object.freeze([...DEVICE_SHELL_ORIGINS, 'http://localhost:5173']);

// Written into a header and a page as they stand, so nothing but an origin passes.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;

const TYPES = {
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  pdf: 'application/pdf',
};

const PUBLIC = new URL('./public/', import.meta.url);

/** The page SDK, bundled when the first site starts (see page-sdk.mjs). */
let pageSdk = { script: '', scriptMap: '', module: '' };

// Files and generated resources, by lower-case path: the shell asks for the
// menu resources in the letter case the retailer's servers use, which ignore it.
const RESOURCES = {
  '/js/vestano-page-sdk.js': { type: 'js', body: () => pageSdk.script },
  '/js/vestano-page-sdk.js.map': { type: 'json', body: () => pageSdk.scriptMap },
  '/js/vestano-page-sdk.mjs': { type: 'js', body: () => pageSdk.module },
  '/js/app-page.js': { type: 'js', file: 'app-page.js' },
  '/js/app-demo.js': { type: 'js', file: 'app-demo.js' },
  '/js/device-services.js': { type: 'js', file: 'device-services.js' },
  '/js/voice-search.js': { type: 'js', file: 'voice-search.js' },
  '/js/site.js': { type: 'js', file: 'site.js' },
  '/js/contract-fixture.js': { type: 'js', file: 'contract-fixture.js' },
  '/css/site.css': { type: 'css', file: 'site.css' },
  '/common/mobileapp/css/mobileappstyles.css': { type: 'css', file: 'MobileAppStyles.css' },
  '/common/mobile/pix/menu/home_icon.png': { type: 'png', body: () => HOME_ICON_PNG },
  ...Object.fromEntries(Object.entries(iconResources()).map(([path, body]) => [path, { type: 'png', body }])),
  // Injected by the app into every page its in-app browser loads.
  '/common/mobileapp/jssource/inappbrowser.js': { type: 'js', file: 'InAppBrowser.js' },
  '/common/mobileapp/css/inappbrowser.css': { type: 'css', file: 'InAppBrowser.css' },
  '/pdf/returns-form.pdf': { type: 'pdf', body: returnsFormPdf, filename: 'returns-form.pdf' },
  '/images/hero.svg': { type: 'svg', body: () => heroPicture() },
  // Universal links and app links: the brand's app (scripts/well-known.mjs).
  ...Object.fromEntries(
    Object.entries(wellKnownFiles(loadBrand())).map(([path, text]) => [path, { type: 'json', body: () => text }]),
  ),
  ...Object.fromEntries(
    allProducts().map((product) => [product.image, { type: 'svg', body: () => productPicture(product) }]),
  ),
};

const MAX_FORM_BYTES = 16 * 1024;

/**
 * Starts the site. Resolves once it listens. `shellOrigins` are the origins of the app
 * shells that may frame its pages: the pages tell the page SDK to post to them alone, and
 * every answer refuses to be framed by anyone else (CSP frame-ancestors).
 * @returns {Promise<{ port: number, origin(region?: string): string, spki: string, close(): Promise<void> }>}
 */
export async function startSite({ port = 8443, host = '127.0.0.1', shellOrigins = DEFAULT_SHELL_ORIGINS } = {}) {
  const origins = [...new Set(shellOrigins)];
  const wrong = origins.filter((origin) => typeof origin !== 'string' || !ORIGIN.test(origin));
  if (wrong.length > 0 || origins.length === 0) {
    throw new Error(
      `site: shell origins must be "scheme://host[:port]", one at least; got ${JSON.stringify(shellOrigins)}`,
    );
  }
  // 'self': a page of the site may frame another of the same origin.
  const framing = `frame-ancestors 'self' ${origins.join(' ')}`;
  const { key, cert } = await loadCertificate();
  pageSdk = await pageSdkBundles();
  const state = createSiteState();
  const server = createServer({ key, cert }, (req, res) => {
    res.setHeader('Content-Security-Policy', framing);
    handle(req, res, state, origins).catch((error) => {
      console.error('site: request failed', req.method, req.url, error);
      if (!res.headersSent) send(res, 500, TYPES.html, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  return {
    port: actualPort,
    shellOrigins: Object.freeze(origins),
    origin: (region = 'www') => `https://${region}.${SITE_DOMAIN}:${actualPort}`,
    partnerOrigin: (name = 'journal') => `https://${name}.${PARTNER_DOMAIN}:${actualPort}`,
    mailerOrigin: () => `https://${MAILER_HOST}:${actualPort}`,
    spki: spkiHash(cert),
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function handle(req, res, state, shellOrigins) {
  const url = requestUrl(req);
  const path = url.pathname.toLowerCase();
  const method = req.method ?? 'GET';

  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
    res.setHeader('Allow', 'GET, HEAD, POST');
    return send(res, 405, TYPES.html, 'Method not allowed');
  }

  const resource = RESOURCES[path];
  if (method !== 'POST' && resource) return sendResource(res, resource);

  if (url.hostname.toLowerCase() === MAILER_HOST) {
    const answer = mailerAnswer(url);
    return answer.redirect ? redirect(res, answer.redirect) : send(res, answer.status, TYPES.html, answer.html);
  }

  if (partnerOfHost(url.hostname) !== undefined) {
    const answer = partnerAnswer(url);
    return answer.redirect ? redirect(res, answer.redirect) : send(res, answer.status ?? 200, TYPES.html, answer.html);
  }

  const region = regionOf(url.hostname, url.searchParams.get('region'));
  const shop = state.region(region);
  const sessionToken = readCookie(req.headers.cookie, SESSION_COOKIE);
  const ctx = {
    url,
    query: url.searchParams,
    region,
    state: shop,
    sessionToken,
    account: shop.accountFor(sessionToken),
    notice: NOTICES[url.searchParams.get('notice') ?? ''] ?? null,
    wantsJson: (req.headers.accept ?? '').includes('application/json'),
    shellOrigins,
  };

  if (shop.isDown() && !OUTAGE_EXEMPT.has(path)) {
    res.setHeader('Retry-After', '30');
    return send(res, 503, TYPES.html, OUTAGE_HTML);
  }

  if (method === 'POST') {
    const action = POST_ACTIONS[path];
    if (!action) return sendPage(res, ctx, notFoundPage());
    const form = await readForm(req);
    if (!form) return send(res, 413, TYPES.html, 'Form too large');
    return sendOutcome(res, ctx, action(ctx, form));
  }

  if (path === '/' || path === '/index.html') return redirect(res, '/web/main/home.asp');

  const action = GET_ACTIONS[path];
  if (action) return sendOutcome(res, ctx, action(ctx));

  const fixture = contractFixture(path, shellOrigins);
  if (fixture) return send(res, 200, TYPES.html, fixture);

  const page = findPage(path);
  const out = page ? page(ctx) : notFoundPage();
  return out.redirect ? redirect(res, out.redirect) : sendPage(res, ctx, out);
}

/**
 * The region a request is for: "t1" for t1.vestano.localhost. A host that
 * names no region (127.0.0.1, localhost: what a test's own HTTP client can
 * reach, since only browsers send *.localhost names to loopback) takes the
 * `region` query parameter, else "www".
 */
export function regionOf(hostname, asked) {
  const host = hostname.toLowerCase();
  if (host.endsWith(`.${SITE_DOMAIN}`)) return host.slice(0, -SITE_DOMAIN.length - 1);
  return typeof asked === 'string' && /^[a-z0-9-]{1,40}$/i.test(asked) ? asked.toLowerCase() : 'www';
}

function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', `https://${req.headers.host ?? `www.${SITE_DOMAIN}`}`);
  } catch {
    return new URL(req.url?.startsWith('/') ? req.url : '/', `https://www.${SITE_DOMAIN}`);
  }
}

function sendOutcome(res, ctx, outcome) {
  if (outcome.setCookie) res.setHeader('Set-Cookie', outcome.setCookie);
  if (outcome.redirect) return redirect(res, outcome.redirect);
  if (outcome.json) return send(res, outcome.status ?? 200, TYPES.json, JSON.stringify(outcome.json), { shared: true });
  if (outcome.pdf) return sendPdf(res, outcome.pdf, outcome.filename);
  if (outcome.html) return send(res, outcome.status ?? 200, TYPES.html, outcome.html);
  return sendPage(res, ctx, outcome.page);
}

function sendPage(res, ctx, page) {
  const inApp = ctx.query.get('mobileapp') === 'true';
  send(res, page.status ?? 200, TYPES.html, renderDocument(page, ctx.state.counts(), ctx.shellOrigins, { inApp }));
}

async function sendResource(res, resource) {
  const body = resource.body ? resource.body() : await readFile(new URL(resource.file, PUBLIC));
  if (resource.type === 'pdf') return sendPdf(res, body, resource.filename);
  send(res, 200, TYPES[resource.type], body, { shared: true });
}

/** A PDF shown in place (the app hands PDF addresses to the device's viewer). */
function sendPdf(res, bytes, filename) {
  res.setHeader('Content-Disposition', `inline; filename="${filename}"`);
  send(res, 200, TYPES.pdf, bytes, { shared: true });
}

function redirect(res, location) {
  res.setHeader('Location', location);
  send(res, 303, TYPES.html, '');
}

/**
 * Every answer: never cached (pages show live bag counts, and the site is
 * edited while it runs); framed only by the shell origins (the header is set
 * as the request arrives). `shared` resources (scripts, styles, pictures,
 * JSON) may be read by the app's own page too.
 * The answer to any HEAD request may be read by the app too: it has no body, and
 * its status is how the app tells whether the site is there.
 */
function send(res, status, type, body, { shared = false } = {}) {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (shared || res.req.method === 'HEAD') res.setHeader('Access-Control-Allow-Origin', '*');
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.setHeader('Content-Length', bytes.length);
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

function readCookie(header, name) {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/** Reads a url-encoded form body; null when it is too large. */
async function readForm(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) return null;
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const shell = `http://localhost:${Number(process.env.PORT ?? 5173)}`;
  const site = await startSite({
    port: Number(process.env.SITE_PORT ?? 8443),
    shellOrigins: [...DEVICE_SHELL_ORIGINS, shell],
  }).catch((error) => {
    const sentence = listenFailure(error, 'SITE_PORT');
    if (!sentence) throw error;
    console.error(`site: ${sentence}`);
    process.exit(1);
  });
  console.log(`Vestano demo site: ${site.origin()}  (home page: ${site.origin()}/web/main/home.asp)`);
  console.log(`Framed only by: ${site.shellOrigins.join(' ')}`);
  console.log(`Certificate SPKI: ${site.spki}`);
  console.log(`Chromium: --ignore-certificate-errors-spki-list=${site.spki}`);
  const stop = () => site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
