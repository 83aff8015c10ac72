// The brand file: every value that differs between the group's brands, for the web build
// (vite.config.ts, vitest.config.ts) and the native projects (capacitor.config.ts,
// scripts/brand-apply.mjs). `VESTANO_BRAND` names another brand's file.
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
export const DEFAULT_BRAND_FILE = 'brands/vestano.json';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})+$`);
const REGION = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);
const APP_ID = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const COLOUR = /^#[0-9a-f]{6}$/i;
const MAIL = /^[^\s@<>"]+@[a-z0-9.-]+$/i;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const DATA_TYPE = /^NSPrivacyCollectedDataType[A-Za-z]+$/;
const DATA_PURPOSE = /^NSPrivacyCollectedDataTypePurpose[A-Za-z]+$/;

/** The brand file that this build uses: `VESTANO_BRAND`, else the default brand's. */
export function brandFile(env = process.env) {
  const file = env.VESTANO_BRAND || DEFAULT_BRAND_FILE;
  return isAbsolute(file) ? file : resolve(ROOT, file);
}

/** Reads and checks a brand file; throws with the file and the field that is wrong. */
export function loadBrand(file = brandFile()) {
  const brand = JSON.parse(readFileSync(file, 'utf8'));
  const fail = (field, why) => {
    throw new Error(`${file}: ${field} ${why}`);
  };
  const text = (field, value, pattern, why) => {
    if (typeof value !== 'string' || !pattern.test(value)) fail(field, why);
  };
  text('name', brand.name, /^[^<>&"]{1,30}$/, 'must be 1 to 30 characters without <>&"');
  text('appId', brand.appId, APP_ID, 'must be a reverse-domain identifier (com.brand.app)');
  text('brandLocation', brand.brandLocation, HOST, 'must be a host name');
  if (!Array.isArray(brand.deploymentRegions) || brand.deploymentRegions.length === 0)
    fail('deploymentRegions', 'must list at least one region');
  brand.deploymentRegions.forEach((region, at) =>
    text(`deploymentRegions[${at}]`, region, REGION, 'must be host-name labels'),
  );
  text('urlScheme', brand.urlScheme, SCHEME, 'must be a URL scheme without "://"');
  for (const name of ['accent', 'background', 'ink'])
    text(`colours.${name}`, brand.colours?.[name], COLOUR, 'must be #rrggbb');
  let apple;
  try {
    apple = new URL(brand.stores?.apple);
  } catch {
    fail('stores.apple', 'must be an address');
  }
  if (apple.protocol !== 'https:') fail('stores.apple', 'must be an https address');
  text('feedbackMail', brand.feedbackMail, MAIL, 'must be a mail address');
  text('campaignBrand', brand.campaignBrand, /^[A-Za-z0-9]{1,10}$/, 'must be letters and digits');
  if (!Array.isArray(brand.groupBrandLocations)) fail('groupBrandLocations', 'must be a list');
  brand.groupBrandLocations.forEach((host, at) =>
    text(`groupBrandLocations[${at}]`, host, HOST, 'must be a host name'),
  );
  // Signing and the link files: the Apple team that signs the app, the SHA-256 fingerprints
  // of the certificates that sign the Android app (upload and Play app signing keys).
  text('apple.teamId', brand.apple?.teamId, TEAM_ID, 'must be the 10-character Apple team id');
  const prints = brand.android?.signingCertSha256;
  if (!Array.isArray(prints) || prints.length === 0)
    fail('android.signingCertSha256', 'must list at least one fingerprint');
  prints.forEach((print, at) =>
    text(`android.signingCertSha256[${at}]`, print, SHA256_FINGERPRINT, 'must be 32 hexadecimal bytes joined by ":"'),
  );
  // The privacy manifest: the marketing SDK's tracking domains and the data the app collects.
  const domains = brand.privacy?.trackingDomains;
  if (!Array.isArray(domains) || domains.length === 0)
    fail('privacy.trackingDomains', 'must list the tracking domains');
  domains.forEach((host, at) => text(`privacy.trackingDomains[${at}]`, host, HOST, 'must be a host name'));
  const collected = brand.privacy?.collectedData;
  if (!Array.isArray(collected) || collected.length === 0)
    fail('privacy.collectedData', 'must list the data the app collects');
  collected.forEach((entry, at) => {
    const field = `privacy.collectedData[${at}]`;
    text(`${field}.type`, entry?.type, DATA_TYPE, 'must be an NSPrivacyCollectedDataType name');
    for (const flag of ['linked', 'tracking'])
      if (typeof entry[flag] !== 'boolean') fail(`${field}.${flag}`, 'must be true or false');
    if (!Array.isArray(entry.purposes) || entry.purposes.length === 0)
      fail(`${field}.purposes`, 'must list at least one purpose');
    entry.purposes.forEach((purpose, p) =>
      text(`${field}.purposes[${p}]`, purpose, DATA_PURPOSE, 'must be an NSPrivacyCollectedDataTypePurpose name'),
    );
  });
  return brand;
}

/** Every site host of the brand: one per region. */
export function siteHosts(brand) {
  return brand.deploymentRegions.map((region) => `${region}.${brand.brandLocation}`);
}

/**
 * The app's version (package.json) and its build number, derived from it so that it only
 * grows: major × 1,000,000 + minor × 1,000 + patch. Minor and patch stay below 1,000 and
 * the major below 2,100 (Android's largest version code is 2,100,000,000).
 */
export function appVersion(version = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')).version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json: version ${version} must be major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor >= 1000 || patch >= 1000 || major >= 2100)
    throw new Error(`package.json: version ${version}: minor and patch must stay below 1000, major below 2100`);
  return { name: version, build: major * 1_000_000 + minor * 1_000 + patch };
}

/** What the shell's code reads of the brand (`brandOfBuild` in src/core/config.ts). */
export function webBrand(brand) {
  return {
    brandName: brand.name,
    brandLocation: brand.brandLocation,
    deploymentRegion: brand.deploymentRegions[0],
    brandUrlScheme: `${brand.urlScheme}://`,
    appFeedbackMailto: brand.feedbackMail,
    appleStoreUrl: brand.stores.apple,
    iabActiveButtonColour: brand.colours.accent,
    adobeCampaignBrandName: brand.campaignBrand,
    groupBrandLocations: brand.groupBrandLocations,
  };
}
