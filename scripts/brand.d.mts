/**
 * Types the brand file and the helpers around it. loadBrand returns a checked Brand, which
 * siteHosts turns into one host per region and webBrand flattens into the values the shell reads.
 * WebBrand carries a single deployment region, the first of the list. appVersion needs no Brand:
 * it works from a version string.
 */
export interface Brand {
  name: string;
  appId: string;
  brandLocation: string;
  deploymentRegions: string[];
  urlScheme: string;
  colours: { accent: string; background: string; ink: string };
  stores: { apple: string };
  feedbackMail: string;
  campaignBrand: string;
  groupBrandLocations: string[];
  apple: { teamId: string };
  android: { signingCertSha256: string[] };
  privacy: {
    trackingDomains: string[];
    collectedData: { type: string; linked: boolean; tracking: boolean; purposes: string[] }[];
  };
}
export interface WebBrand {
  brandName: string;
  brandLocation: string;
  deploymentRegion: string;
  brandUrlScheme: string;
  appFeedbackMailto: string;
  appleStoreUrl: string;
  iabActiveButtonColour: string;
  adobeCampaignBrandName: string;
  groupBrandLocations: string[];
}
export const ROOT: string;
export const DEFAULT_BRAND_FILE: string;
export function brandFile(env?: Record<string, string | undefined>): string;
export function loadBrand(file?: string): Brand;
export function siteHosts(brand: Brand): string[];
export function webBrand(brand: Brand): WebBrand;
export function appVersion(version?: string): { name: string; build: number };
