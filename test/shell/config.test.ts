/*
 * Checks how the start address changes the brand configuration and which addresses follow from it.
 * The override cases all start from one shared brand with a known location and region, so a result
 * equal to that brand means nothing was overridden. What the override code logs is gathered in a
 * shared array that outlives a single test. The last block skips the start address and hands a
 * changed brand straight to deriveAddresses.
 */
import { describe, expect, it } from 'vitest';
import { applyStartAddressOverrides, appFeatures, brandConfigOfBuild, deriveAddresses } from '../../src/shell/config';

/**
 * Location and region are pinned here, so the "unchanged" results in the table do not depend on
 * what the build's own brand holds.
 */
const brand = { ...brandConfigOfBuild(), brandLocation: 'vestano.com', deploymentRegion: 'www' };
const notes: string[] = [];
/**
 * The parts of a log call are joined with a space, so an empty last part shows up as a trailing
 * space.
 */
const console = { log: (...parts: unknown[]) => notes.push(parts.join(' ')), error: () => {} };

function overridden(startAddress: string) {
  const { brandLocation, deploymentRegion } = applyStartAddressOverrides(brand, startAddress, console);
  // Reduced to the two fields under test, because toEqual would fail on the brand's other fields.
  return { brandLocation, deploymentRegion };
}

describe('start-address overrides', () => {
  it.each([
    ['no fragment', 'https://app.local/index.html', 'vestano.com', 'www'],
    ['fragment without a query', 'https://app.local/index.html#/app', 'vestano.com', 'www'],
    ['query only before the "#"', 'https://app.local/index.html?brandLocation=x.test#/app', 'vestano.com', 'www'],
    ['both keys', 'https://app.local/#/app?brandLocation=vestano.localhost:8443&deploymentRegion=mobile', 'vestano.localhost:8443', 'mobile'],
    ['a later pair wins', 'https://app.local/#/app?brandLocation=a.test&brandLocation=b.test', 'b.test', 'www'],
    ['values are not percent-decoded', 'https://app.local/#/app?brandLocation=a%2Eb', 'a%2Eb', 'www'],
    ['other keys are ignored', 'https://app.local/#/app?foo=bar&deploymentRegion=uat', 'vestano.com', 'uat'],
    ['an empty key is ignored', 'https://app.local/#/app?=x.test', 'vestano.com', 'www'],
    ['a piece without "=" sets nothing', 'https://app.local/#/app?brandLocation', 'vestano.com', 'www'],
    ['an empty value is taken as it stands', 'https://app.local/#/app?deploymentRegion=', 'vestano.com', ''],
    // The pairs are read after the first "?" of the whole address, so a query before the
    // "#" swallows the fragment's first key into its own last value.
    ['query before and in the fragment', 'https://app.local/?a=1#/app?brandLocation=x.test&deploymentRegion=m', 'vestano.com', 'm'],
  ])('%s', (_name, address, brandLocation, deploymentRegion) => {
    expect(overridden(address)).toEqual({ brandLocation, deploymentRegion });
  });

  it('writes each split pair to the console', () => {
    // The cases above write to the same array, so it has to be emptied before the exact comparison
    // below.
    notes.length = 0;
    overridden('https://app.local/#/app?brandLocation=x.test&flag');
    // A piece without "=" is logged with an empty value, and a key that changes no setting is
    // logged as well.
    expect(notes).toEqual(['start address override brandLocation x.test', 'start address override flag ']);
  });
});

describe('derived addresses', () => {
  it('builds every base address from the region and the host', () => {
    // The port counts as part of the location: it stays in the site host and so reaches every
    // address built from it.
    const config = deriveAddresses({ ...brand, brandLocation: 'vestano.localhost:8443', deploymentRegion: 'mobile' });
    expect(config.siteHost).toBe('mobile.vestano.localhost:8443');
    expect(config.baseUrl).toBe('https://mobile.vestano.localhost:8443');
    expect(config.secureBaseUrl).toBe(config.baseUrl);
    expect(config.homePageUrl).toBe('https://mobile.vestano.localhost:8443/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true');
  });

  it('lists the features as hyphen-led tokens without separators', () => {
    // An exact string comparison, so the order of the features matters as much as their presence.
    expect(appFeatures).toBe('-pushnotifications-universallinks-mmp-whatsapp-voicesearch-nativestorage-touchid-adobecampaign');
  });
});
