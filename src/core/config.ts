import { noteText, type ShellConsole } from '../platform/ports/console';

/** Values fixed per build. `brandLocation` and `deploymentRegion` may be overridden at start. */
export interface BrandConfig {
  brandLocation: string;
  deploymentRegion: string;
  brandUrlScheme: string;
  brandName: string;
  appFeedbackMailto: string;
  appleStoreUrl: string;
  iabActiveButtonColour: string;
  adobeCampaignBrandName: string;
  /**
   * Domains of the group's other brand sites (host names, lower case) that a start address
   * may point the shell at instead of `brandLocation`; the build's own always may.
   */
  groupBrandLocations: readonly string[];
  /** A start address may also point the shell at a `*.localhost` site (a site on this machine). */
  acceptLocalhostSites: boolean;
}

/**
 * The build for the native projects (`vite build --mode app`): the only one whose start
 * address may not name a site on this machine. Every other build (the preview and the
 * simulator that `npm start`, browser tests and benchmarks run against the demo site, the
 * development server) may.
 */
const NATIVE_APP_MODE = 'app';

/**
 * The brand file's values (brands/<brand>.json, `VESTANO_BRAND` names another), put into
 * the code by the build (`define` in vite.config.ts and vitest.config.ts).
 */
declare const __VESTANO_BRAND__: Omit<BrandConfig, 'acceptLocalhostSites'>;

/** The build's settings that brand values give way to (`import.meta.env`: Vite's and the `VITE_` ones). */
export interface BuildSettings {
  readonly MODE?: string;
  readonly DEV?: boolean;
  readonly VITE_BRAND_LOCATION?: string;
  readonly VITE_APP_FEEDBACK_MAILTO?: string;
  readonly VITE_APPLE_STORE_URL?: string;
  readonly VITE_GROUP_BRAND_LOCATIONS?: string;
}

/**
 * The build's brand values: the brand file's, with the environment's `VITE_BRAND_LOCATION`,
 * `VITE_APP_FEEDBACK_MAILTO`, `VITE_APPLE_STORE_URL` and `VITE_GROUP_BRAND_LOCATIONS`
 * over them where set.
 */
export function brandConfigOfBuild(): BrandConfig {
  return brandConfigFrom(__VESTANO_BRAND__, import.meta.env ?? {});
}

/** The brand values with the build's settings over them; the build computes the start script's with it too. */
export function brandConfigFrom(brand: Omit<BrandConfig, 'acceptLocalhostSites'>, env: BuildSettings): BrandConfig {
  return {
    brandLocation: env.VITE_BRAND_LOCATION || brand.brandLocation,
    deploymentRegion: brand.deploymentRegion,
    brandUrlScheme: brand.brandUrlScheme,
    brandName: brand.brandName,
    appFeedbackMailto: env.VITE_APP_FEEDBACK_MAILTO || brand.appFeedbackMailto,
    appleStoreUrl: env.VITE_APPLE_STORE_URL || brand.appleStoreUrl,
    iabActiveButtonColour: brand.iabActiveButtonColour,
    adobeCampaignBrandName: brand.adobeCampaignBrandName,
    groupBrandLocations: (env.VITE_GROUP_BRAND_LOCATIONS ?? brand.groupBrandLocations.join(','))
      .split(',')
      .map((location: string) => location.trim().toLowerCase())
      .filter((location: string) => location !== ''),
    acceptLocalhostSites: env.DEV === true || env.MODE !== NATIVE_APP_MODE,
  };
}

/**
 * Reads `brandLocation` and `deploymentRegion` overrides from the start address.
 *
 * Only a fragment with a "?" turns overrides on, but the pairs are then read from the
 * text after the first "?" of the whole address, which may lie before the "#". Values
 * are taken as they stand (no percent-decoding) and a later pair wins.
 *
 * Any page can open the shell's address, and the shell trusts the frames of the site it
 * names, so a value that would lead elsewhere is refused and the build's own stays:
 * `brandLocation` must be a brand site of the build (`isBrandSiteLocation`), and
 * `deploymentRegion` a host prefix of letters, digits and hyphens.
 */
export function applyStartAddressOverrides<C extends SiteValues>(
  config: C,
  startAddress: string,
  console: ShellConsole,
): C {
  const hashAt = startAddress.indexOf('#');
  if (hashAt < 0 || !startAddress.slice(hashAt + 1).includes('?')) return config;
  const overridden = { ...config };
  const query = startAddress.slice(startAddress.indexOf('?') + 1);
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    console.log('start address override', noteText(key ?? ''), value === undefined ? undefined : noteText(value));
    if (value === undefined) continue;
    if (key === 'brandLocation') overridden.brandLocation = value;
    else if (key === 'deploymentRegion') overridden.deploymentRegion = value;
  }
  const refuse = (key: 'brandLocation' | 'deploymentRegion', why: string) => {
    console.log(
      `start address override refused: ${key} ${JSON.stringify(noteText(overridden[key]))} ${why}; ${JSON.stringify(config[key])} stays`,
    );
    overridden[key] = config[key];
  };
  if (!isBrandSiteLocation(config, overridden.brandLocation)) refuse('brandLocation', 'is no brand site of this build');
  if (!isDnsName(overridden.deploymentRegion)) refuse('deploymentRegion', 'is no host prefix');
  return overridden;
}

/**
 * DNS labels separated by dots: letters, digits and inner hyphens, at most 63 characters
 * each. Checked with character codes, not an expression: the start script runs this before
 * the home page's frame is made, and there the two expressions it took (a label's, and the
 * port's below) cost their compiling at the first run: without them the script took
 * 0.6-0.8 ms less in Chromium, of about 3 ms besides making the frame.
 */
function isDnsName(text: string): boolean {
  return text.split('.').every(isDnsLabel);
}

function isDnsLabel(label: string): boolean {
  const last = label.length - 1;
  let at = 0;
  while (at <= last && (isLetterOrDigit(label.charCodeAt(at)) || (at > 0 && at < last && label[at] === '-'))) at++;
  return at > last && last >= 0 && last < 63;
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/** An ASCII letter or digit: a letter's code with the case bit set is one of "a"–"z", and no other code's is. */
const isLetterOrDigit = (code: number) => isDigit(code) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);

/** One to five ASCII digits, at most 65535. */
function isPort(text: string): boolean {
  let at = 0;
  while (at < text.length && isDigit(text.charCodeAt(at))) at++;
  return at === text.length && at > 0 && at <= 5 && Number(text) <= 65535;
}

/** A host name with an optional port ("shop.example:8443"), as it can stand in an address or a policy. */
export function isHostName(location: string): boolean {
  const colon = location.indexOf(':');
  return colon < 0 ? isDnsName(location) : isDnsName(location.slice(0, colon)) && isPort(location.slice(colon + 1));
}

/**
 * A `brandLocation` the build may run against: a host name with an optional port, whose
 * host is the build's own `brandLocation`, one of the group's other brand sites, or (in
 * builds that accept them) a `*.localhost` name.
 */
export function isBrandSiteLocation(config: SiteValues, location: string): boolean {
  if (!isHostName(location)) return false;
  const host = hostOf(location);
  if (host === hostOf(config.brandLocation) || config.groupBrandLocations.includes(host)) return true;
  return config.acceptLocalhostSites && host.endsWith('.localhost');
}

function hostOf(location: string): string {
  return (location.split(':', 1)[0] ?? '').toLowerCase();
}

/** The values that name the brand's site: what start-address overrides and the site's addresses are made of. */
export type SiteValues = Pick<
  BrandConfig,
  'brandLocation' | 'deploymentRegion' | 'brandUrlScheme' | 'groupBrandLocations' | 'acceptLocalhostSites'
>;

/** The site's addresses, derived from its values. */
export interface SiteAddresses {
  /** `deploymentRegion` + "." + `brandLocation`. */
  siteHost: string;
  baseUrl: string;
  secureBaseUrl: string;
  homePageUrl: string;
}

/** Configuration with the addresses derived from it. */
export type ShellConfig = BrandConfig & SiteAddresses;

export function deriveAddresses<C extends SiteValues>(brand: C): C & SiteAddresses {
  const baseUrl = siteBaseUrl(brand);
  return {
    ...brand,
    siteHost: siteHostOf(brand),
    baseUrl,
    secureBaseUrl: baseUrl,
    homePageUrl: `${baseUrl}/web/main/home.asp?appurlscheme=${brand.brandUrlScheme}&mobileapp=true`,
  };
}

function siteHostOf({ deploymentRegion, brandLocation }: SiteValues): string {
  return `${deploymentRegion}.${brandLocation}`;
}

/** The site's `baseUrl`, by itself (the preview's start script needs no other address). */
export function siteBaseUrl(site: SiteValues): string {
  return `https://${siteHostOf(site)}`;
}

/** The address the shop frame starts with: the home page, with the app's scheme for the page's links back into the app. */
export function shopHomeAddress(config: Pick<ShellConfig, 'baseUrl' | 'brandUrlScheme'>): string {
  return `${config.baseUrl}/web/main/home.asp?mobileapp=true&appurlscheme=${config.brandUrlScheme}`;
}

/** The site's home page path: the menu's Homepage entry, and where an entry with nowhere else to go leads. */
export const HOME_PAGE_PATH = '/web/main/home.asp';

/** The feature list that pages receive: each token starts with its hyphen, no separator. */
export const appFeatures = /* @__PURE__ */ [
  '-pushnotifications',
  '-universallinks',
  '-mmp',
  '-whatsapp',
  '-voicesearch',
  '-nativestorage',
  '-touchid',
  '-adobecampaign',
].join('');
