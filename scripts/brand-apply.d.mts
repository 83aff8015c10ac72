/*
 * Types brand-apply.mjs for TypeScript callers: the builders return one native file's text, and
 * applyBrand returns the paths it wrote.
 */
import type { Brand } from './brand.mjs';
export function infoPlist(brand: Brand): string;
export function entitlements(brand: Brand): string;
export function androidManifest(brand: Brand): string;
export function androidStrings(brand: Brand): string;
export function androidColours(brand: Brand): string;
export function privacyManifest(brand: Brand): string;
export function applyBrand(brand: Brand, root?: string): string[];
