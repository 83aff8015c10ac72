// @vitest-environment node
// The demo site's mailer (email.vestano.localhost) and the shop's page for e-mail links to
// another brand of the group: what the app's HEAD request and its in-app browser meet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../site/server.mjs';
import { siteRequest } from './site-request';

/**
 * One running site serves all the tests in this file. It is only set once beforeAll has run, while
 * the rows of the tables below are built earlier, when the tests are collected, so those rows
 * cannot read its port.
 */
let site: RunningSite;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so test files that run side by side do not
  // collide. The number it chose is read from site.port.
  site = await startSite({ port: 0 });
});

afterAll(async () => {
  // If startSite failed, site is still undefined here, and the optional call keeps this hook from
  // adding a second error to the first.
  await site?.close();
});

const mailer = (path: string, method = 'HEAD') => siteRequest(site, path, { host: 'email.vestano.localhost', method });

describe('the mailer', () => {
  it.each([
    ['/c/help', 'https://www.vestano.localhost:PORT/web/main/help.asp?utm_source=newsletter'],
    ['/c/product?shop=t7', 'https://t7.vestano.localhost:PORT/products/wool-coat-2002?utm_source=newsletter'],
    [
      '/c/vestanohome',
      'https://www.vestanohome.co.uk.localhost:PORT/stories/throws?utm_source=newsletter&utm_campaign=autumn',
    ],
    ['/c/loop?shop=t7', '/c/loop?shop=t7'],
    // A region that is no host label leads to the www shop.
    ['/c/help?shop=evil.example/', 'https://www.vestano.localhost:PORT/web/main/help.asp?utm_source=newsletter'],
  ])('%s redirects to %s, readable by the app', async (path, location) => {
    const answer = await mailer(path);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(location.replace('PORT', String(site.port)));
    // A script from another origin may read an answer only if this header allows it, so the
    // redirect must carry it as well as the page it leads to.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['/c/landing', 200],
    ['/c/nothing', 404],
  ])('%s answers %i itself', async (path, status) => {
    expect((await mailer(path)).status).toBe(status);
  });

  it('leads to a shop page that fails, and to a brand site that answers', async () => {
    expect((await siteRequest(site, '/web/main/spring-offer.asp', { method: 'HEAD' })).status).toBe(404);
    const brand = await siteRequest(site, '/stories/throws', {
      host: 'www.vestanohome.co.uk.localhost',
      method: 'HEAD',
    });
    expect(brand.status).toBe(200);
    expect(brand.headers['access-control-allow-origin']).toBe('*');
    // checkHost returns the certificate name that matched, or undefined, not a boolean. A wildcard
    // stands for one label only, so the brand's hosts need this entry of their own.
    expect(brand.peerCertificate!.checkHost('www.vestanohome.co.uk.localhost')).toBe('*.vestanohome.co.uk.localhost');
  });
});

describe('the e-mail cross-site page', () => {
  it('moves on to the brand, the path and the query it was given, with the way back', async () => {
    const answer = await siteRequest(
      site,
      '/common/mobile/main/emailCrossSiteLink.asp?crossSiteName=vestanohome&crossSiteLocation=%2Fstories%2Fthrows&utm_source=newsletter',
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Taking you to <strong>Vestano Home</strong>');
    // The page writes each & of the address as &#38;. Left that way, the # would start a fragment
    // and cut the query off after its first field.
    const target = new URL(/id="crossSiteTarget" href="([^"]+)"/.exec(answer.text)![1]!.replaceAll('&#38;', '&'));
    expect(target.origin).toBe(`https://www.vestanohome.co.uk.localhost:${site.port}`);
    expect(target.pathname).toBe('/stories/throws');
    expect(target.searchParams.get('utm_source')).toBe('newsletter');
    expect(target.searchParams.get('back')).toBe(`https://www.vestano.localhost:${site.port}`);
  });

  // The rows are percent-encoded as in a link. Decoded, the second location is //evil.example/,
  // which starts with a slash like a path but which a browser reads as another host; the third is
  // a full address. Only a known brand with a path of its own gets a page.
  it.each([
    'crossSiteName=unknownbrand&crossSiteLocation=%2F',
    'crossSiteName=vestanohome&crossSiteLocation=%2F%2Fevil.example%2F',
    'crossSiteName=vestanohome&crossSiteLocation=https%3A%2F%2Fevil.example%2F',
  ])('%s gets no page', async (query) => {
    expect((await siteRequest(site, `/common/mobile/main/emailCrossSiteLink.asp?${query}`)).status).toBe(404);
  });
});
