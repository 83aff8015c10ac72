/*
 * Checks how the brand location and deployment region are read from the start address, which
 * values are accepted, and which addresses are built from them. The tables pass a start address
 * through a small helper that applies the overrides to a fixed shipped configuration and returns
 * only the two values concerned. A value that is refused leaves the build's own in place. Console
 * output is collected in one array for the whole file, so tests that compare it empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyStartAddressOverrides,
  appFeatures,
  brandConfigOfBuild,
  deriveAddresses,
  type BrandConfig,
} from '../../src/core/config';

// A build for the shop at vestano.com whose group also runs vestano.co.uk, as shipped.
const brand: BrandConfig = {
  ...brandConfigOfBuild(),
  brandLocation: 'vestano.com',
  deploymentRegion: 'www',
  groupBrandLocations: ['vestano.co.uk'],
  acceptLocalhostSites: false,
};
const notes: string[] = [];
/**
 * Stands in for the real console and joins the parts with spaces, as the expected notes below are
 * written.
 */
const console = { log: (...parts: unknown[]) => notes.push(parts.join(' ')), error: () => {} };

/**
 * Uses the shipped configuration unless another is given, and drops the other settings so that
 * toEqual can compare the result exactly.
 */
function overridden(startAddress: string, config = brand) {
  const { brandLocation, deploymentRegion } = applyStartAddressOverrides(config, startAddress, console);
  return { brandLocation, deploymentRegion };
}

describe('start-address overrides', () => {
  // The percent row shows why decoding matters: "m%2Ex" is refused as it stands and "www" stays,
  // whereas decoded it would be "m.x", a valid region of two labels.
  it.each([
    ['no fragment', 'https://app.local/index.html', 'vestano.com', 'www'],
    ['fragment without a query', 'https://app.local/index.html#/app', 'vestano.com', 'www'],
    ['query only before the "#"', 'https://app.local/index.html?brandLocation=x.test#/app', 'vestano.com', 'www'],
    [
      'both keys',
      'https://app.local/#/app?brandLocation=vestano.co.uk&deploymentRegion=mobile',
      'vestano.co.uk',
      'mobile',
    ],
    [
      'a later pair wins',
      'https://app.local/#/app?brandLocation=vestano.co.uk&brandLocation=vestano.com',
      'vestano.com',
      'www',
    ],
    ['values are not percent-decoded', 'https://app.local/#/app?deploymentRegion=m%2Ex', 'vestano.com', 'www'],
    ['other keys are ignored', 'https://app.local/#/app?foo=bar&deploymentRegion=uat', 'vestano.com', 'uat'],
    ['an empty key is ignored', 'https://app.local/#/app?=vestano.co.uk', 'vestano.com', 'www'],
    ['a piece without "=" sets nothing', 'https://app.local/#/app?brandLocation', 'vestano.com', 'www'],
    // The pairs are read after the first "?" of the whole address, so a query before the
    // "#" swallows the fragment's first key into its own last value.
    [
      'query before and in the fragment',
      'https://app.local/?a=1#/app?brandLocation=vestano.co.uk&deploymentRegion=m',
      'vestano.com',
      'm',
    ],
  ])('%s', (_name, address, brandLocation, deploymentRegion) => {
    expect(overridden(address)).toEqual({ brandLocation, deploymentRegion });
  });

  it('writes each split pair to the console', () => {
    notes.length = 0;
    overridden('https://app.local/#/app?brandLocation=vestano.co.uk&flag');
    // A piece without "=" is still noted, with an empty value, hence the space at the end of the
    // second note.
    expect(notes).toEqual(['start address override brandLocation vestano.co.uk', 'start address override flag ']);
  });
});

describe('start-address overrides name only sites of the brand', () => {
  const local = { ...brand, acceptLocalhostSites: true };
  // The name must equal a brand site as a whole, ignoring case; comparing only the end would let
  // "evilvestano.com" in. A port may have up to five digits and reach 65535, so 65536 and "008443"
  // both fail. Names under ".localhost" pass only where the configuration allows them, and bare
  // "localhost" never does.
  it.each([
    // [case, brandLocation, accepted in the shipped build, accepted where *.localhost is]
    ["the build's own domain", 'vestano.com', true, true],
    ['in capitals', 'VESTANO.com', true, true],
    ['with a port', 'vestano.co.uk:8443', true, true],
    ['a sister site', 'vestano.co.uk', true, true],
    ['another site', 'evil.example', false, false],
    ['a name that ends in the brand domain', 'evilvestano.com', false, false],
    ['a subdomain of another site named like the brand', 'vestano.com.evil.example', false, false],
    ['the brand domain with a path', 'vestano.com/x', false, false],
    ['the brand domain after user information', 'vestano.com@evil.example', false, false],
    ['a fragment that cuts the host', 'evil.example#.vestano.com', false, false],
    ['a percent-escaped dot', 'vestano%2Ecom', false, false],
    ['a port out of range', 'vestano.com:99999', false, false],
    ['an empty port', 'vestano.com:', false, false],
    ['the highest port', 'vestano.com:65535', true, true],
    ['a port past the highest', 'vestano.com:65536', false, false],
    ['a port of six digits', 'vestano.com:008443', false, false],
    ['a signed port', 'vestano.com:+8443', false, false],
    ['two ports', 'vestano.com:1:2', false, false],
    ['a port without a host', ':8443', false, false],
    ['a site on this machine', 'vestano.localhost:8443', false, true],
    ['a deeper name on this machine', 'a.vestano.localhost', false, true],
    ['bare localhost', 'localhost:8443', false, false],
    ['a name that only ends in "localhost"', 'evillocalhost', false, false],
    ['a loopback address', '127.0.0.1:8443', false, false],
    ['empty', '', false, false],
  ])('%s (%s): shipped %s, local %s', (_name, location, shipped, withLocal) => {
    const start = `https://app.local/#/app?brandLocation=${location}`;
    // An accepted value comes through exactly as written, with its capitals and port; a refused
    // one gives the build's "vestano.com".
    expect(overridden(start).brandLocation).toBe(shipped ? location : 'vestano.com');
    expect(overridden(start, local).brandLocation).toBe(withLocal ? location : 'vestano.com');
  });

  // A region is one or more labels joined by dots, each of 1 to 63 letters, digits or inner
  // hyphens: 62 plus 1 characters pass, 63 plus 1 do not. It stands in front of the brand domain,
  // so a "/", "#" or "@" in it would end or move the host. The last rows guard the letter test:
  // case-insensitive Unicode matching would take the two special letters for "k" and "s", and
  // setting bit 0x20 would turn U+0010 into "0" and a carriage return into "-".
  it.each([
    ['a label', 'mobile', true],
    ['labels', 'uat.eu', true],
    ['with hyphens', 'pre-prod', true],
    ['empty', '', false],
    ['a host of its own', 'evil.example/', false],
    ['a fragment', 'x#', false],
    ['user information', 'evil.example@www', false],
    ['a port', 'www:1', false],
    ['a leading dot', '.www', false],
    ['a hyphen first', '-www', false],
    ['spaces', 'w w', false],
    ['a label of 63 characters', `${'a'.repeat(62)}b.www`, true],
    ['a label of 64 characters', `${'a'.repeat(63)}b.www`, false],
    ['a hyphen last in a label', 'www-.eu', false],
    ['an empty label', 'uat..eu', false],
    ['a trailing dot', 'www.', false],
    ['capitals and digits', 'UAT2', true],
    ['a letter that folds to "k"', 'www\u212a', false],
    ['a letter whose capital is "S"', '\u017fhop', false],
    ['control characters next to digits and hyphens', 'a\u0010b\rc', false],
  ])('deploymentRegion %s (%j) accepted: %s', (_name, region, accepted) => {
    expect(overridden(`https://app.local/#/app?deploymentRegion=${region}`).deploymentRegion).toBe(
      accepted ? region : 'www',
    );
  });

  it("a refused value is noted and the build's own stays, the other value still applies", () => {
    notes.length = 0;
    expect(overridden('https://app.local/#/app?brandLocation=evil.example&deploymentRegion=uat')).toEqual({
      brandLocation: 'vestano.com',
      deploymentRegion: 'uat',
    });
    // The pairs are noted as well, so the refusal is looked for among several lines.
    expect(notes).toContain(
      'start address override refused: brandLocation "evil.example" is no brand site of this build; "vestano.com" stays',
    );
  });

  it("the build for the native projects takes the group's sites from its environment and accepts no site on this machine", () => {
    // Vitest runs in mode "test" as a development build; the native projects' build runs in "app".
    expect(brandConfigOfBuild().acceptLocalhostSites).toBe(true);
    // DEV stays false for the rest of the test, so MODE alone makes the difference: "app" turns
    // sites on this machine off, "production" and "simulator" leave them on.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'app');
    // Capitals, stray spaces and empty entries are deliberate: the list is split at commas,
    // trimmed, put in lower case and stripped of empty pieces, which leaves two sites.
    vi.stubEnv('VITE_GROUP_BRAND_LOCATIONS', ' Vestano.co.uk, vestano.de ,,');
    try {
      expect(brandConfigOfBuild()).toMatchObject({
        acceptLocalhostSites: false,
        groupBrandLocations: ['vestano.co.uk', 'vestano.de'],
      });
      vi.stubEnv('MODE', 'production');
      expect(brandConfigOfBuild().acceptLocalhostSites).toBe(true);
      vi.stubEnv('MODE', 'simulator');
      expect(brandConfigOfBuild().acceptLocalhostSites).toBe(true);
    } finally {
      // In a finally block so that a failed check does not leave the changed environment to later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it('a huge value is noted cut short', () => {
    notes.length = 0;
    overridden(`https://app.local/#/app?brandLocation=${'x'.repeat(100_000)}`);
    // The longest note is measured, so the limit holds for every line written about the 100,000
    // characters.
    expect(Math.max(...notes.map((note) => note.length))).toBeLessThan(400);
  });
});

describe('derived addresses', () => {
  it('builds every base address from the region and the host', () => {
    // The location is used although this configuration does not accept sites on this machine:
    // deriveAddresses only joins the parts, and the acceptance check belongs to the overrides. The
    // port stays part of the host in each address.
    const config = deriveAddresses({ ...brand, brandLocation: 'vestano.localhost:8443', deploymentRegion: 'mobile' });
    expect(config.siteHost).toBe('mobile.vestano.localhost:8443');
    expect(config.baseUrl).toBe('https://mobile.vestano.localhost:8443');
    expect(config.secureBaseUrl).toBe(config.baseUrl);
    // Compared as a whole string, parameter order included. The shop frame's start address carries
    // the same two parameters the other way round, so the two cannot be swapped in a comparison.
    expect(config.homePageUrl).toBe(
      'https://mobile.vestano.localhost:8443/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true',
    );
  });

  it('lists the features as hyphen-led tokens without separators', () => {
    // The order of the tokens is part of the value, and each brings its own hyphen, so a new token
    // needs one too.
    expect(appFeatures).toBe(
      '-pushnotifications-universallinks-mmp-whatsapp-voicesearch-nativestorage-touchid-adobecampaign',
    );
  });
});
