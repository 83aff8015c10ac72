// The site side of universal links and app links, from the brand file: Apple's
// apple-app-site-association and Android's assetlinks.json, served by every site host at
// /.well-known/ (the demo site serves them, site/server.mjs). They name the same app and the
// same paths as the entitlements and the intent filter that scripts/brand-apply.mjs writes.
//   node scripts/well-known.mjs --out DIR   (writes DIR/.well-known/ for the brand's web team)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBrand } from './brand.mjs';
import { APP_LINK_PATHS } from './native-sources.mjs';

export function appSiteAssociation(brand) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${brand.apple.teamId}.${brand.appId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': `${path}*` })),
        },
      ],
    },
  };
}

export function assetLinks(brand) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: brand.appId,
        sha256_cert_fingerprints: brand.android.signingCertSha256,
      },
    },
  ];
}

/** Path → JSON text, as a site host serves them. */
export function wellKnownFiles(brand) {
  return {
    '/.well-known/apple-app-site-association': `${JSON.stringify(appSiteAssociation(brand), null, 2)}\n`,
    '/.well-known/assetlinks.json': `${JSON.stringify(assetLinks(brand), null, 2)}\n`,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  if (at < 0 || !process.argv[at + 1]) {
    console.error('usage: node scripts/well-known.mjs --out DIR');
    process.exit(2);
  }
  const brand = loadBrand();
  for (const [path, text] of Object.entries(wellKnownFiles(brand))) {
    const file = join(process.argv[at + 1], path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    console.log(`wrote ${file}`);
  }
}
