// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadBrand } from '../../scripts/brand.mjs';
import { startSite, type RunningSite } from '../../site/server.mjs';
import { siteRequest } from '../site/site-request';

let site: RunningSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  site = await startSite({ port: 0 });
});
afterAll(async () => {
  await site.close();
});

describe("the demo site serves the link files of the brand's app at /.well-known/", () => {
  // The team id and the fingerprints are compared with the brand file, while com.vestano.app is
  // written out in the expectations. The tests therefore hold for a default brand with that app
  // id.
  const brand = loadBrand();

  it('apple-app-site-association: the team and bundle id, the paths the app opens; JSON, no redirect', async () => {
    const answer = await siteRequest(site, '/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    // Apple's file has no extension to derive a type from, so the header is checked. The pattern
    // leaves the end open for a charset.
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text)).toEqual({
      applinks: {
        details: [
          {
            appIDs: [`${brand.apple.teamId}.com.vestano.app`],
            components: [{ '/': '/web/main/*' }, { '/': '/products/*' }],
          },
        ],
      },
    });
  });

  it('assetlinks.json: the package and its signing fingerprints', async () => {
    const answer = await siteRequest(site, '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    // Takes the first statement of the list, which must be the app's.
    const [statement] = JSON.parse(answer.text);
    expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(statement.target).toEqual({
      namespace: 'android_app',
      package_name: 'com.vestano.app',
      sha256_cert_fingerprints: brand.android.signingCertSha256,
    });
  });
});
