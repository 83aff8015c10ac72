import type { ShellConsole } from '../platform/ports/console';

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
}

/** The build's brand values; the two per-build values come from the build's environment. */
export function brandConfigOfBuild(): BrandConfig {
  const env = import.meta.env ?? {};
  return {
    brandLocation: env.VITE_BRAND_LOCATION || 'vestano.com',
    deploymentRegion: 'www',
    brandUrlScheme: 'qlmvestanoapp://',
    brandName: 'Vestano',
    appFeedbackMailto: env.VITE_APP_FEEDBACK_MAILTO || 'appfeedback@vestano.com',
    appleStoreUrl: env.VITE_APPLE_STORE_URL || 'https://apps.apple.com/app/vestano/id1000000000',
    iabActiveButtonColour: '#d21929',
    adobeCampaignBrandName: 'VSN',
  };
}

/**
 * Reads `brandLocation` and `deploymentRegion` overrides from the start address.
 *
 * Only a fragment with a "?" turns overrides on, but the pairs are then read from the
 * text after the first "?" of the whole address, which may lie before the "#". Values
 * are taken as they stand (no percent-decoding) and a later pair wins.
 */
export function applyStartAddressOverrides(config: BrandConfig, startAddress: string, console: ShellConsole): BrandConfig {
  const hashAt = startAddress.indexOf('#');
  if (hashAt < 0 || !startAddress.slice(hashAt + 1).includes('?')) return config;
  const overridden = { ...config };
  const query = startAddress.slice(startAddress.indexOf('?') + 1);
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    console.log('start address override', key, value);
    if (value === undefined) continue;
    if (key === 'brandLocation') overridden.brandLocation = value;
    else if (key === 'deploymentRegion') overridden.deploymentRegion = value;
  }
  return overridden;
}

/** Configuration with the addresses derived from it. */
export interface ShellConfig extends BrandConfig {
  /** `deploymentRegion` + "." + `brandLocation`. */
  siteHost: string;
  baseUrl: string;
  secureBaseUrl: string;
  homePageUrl: string;
}

export function deriveAddresses(brand: BrandConfig): ShellConfig {
  const siteHost = `${brand.deploymentRegion}.${brand.brandLocation}`;
  const baseUrl = `https://${siteHost}`;
  return {
    ...brand,
    siteHost,
    baseUrl,
    secureBaseUrl: baseUrl,
    homePageUrl: `${baseUrl}/web/main/home.asp?appurlscheme=${brand.brandUrlScheme}&mobileapp=true`,
  };
}

/** The feature list that pages receive: each token starts with its hyphen, no separator. */
export const appFeatures = [
  '-pushnotifications',
  '-universallinks',
  '-mmp',
  '-whatsapp',
  '-voicesearch',
  '-nativestorage',
  '-touchid',
  '-adobecampaign',
].join('');
