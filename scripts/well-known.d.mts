/*
 * Types two builders of app association data and the function that serializes both to JSON.
 */
import type { Brand } from './brand.mjs';
export function appSiteAssociation(brand: Brand): {
  applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
};
export function assetLinks(brand: Brand): {
  relation: string[];
  target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
}[];
/**
 * Keys are absolute URL paths; each text ends in a newline.
 */
export function wellKnownFiles(brand: Brand): Record<string, string>;
