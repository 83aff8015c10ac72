// What the demo site remembers while it runs: one shared bag, one list of saved
// items, the signed-in sessions and the latest app versions it announces.
// Everything lives in memory and is lost when the server stops; each started
// site has its own.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { productByCode } from './catalog.mjs';

/**
 * The latest app version the site announces, until told otherwise: this
 * build's own, so that the app in the simulator is up to date.
 */
export const APP_VERSION = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;

/** Dotted version text, as the app compares it: "2", "1.5", "1.4.3". */
export const VERSION_TEXT = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export const DEMO_ACCOUNT = Object.freeze({
  email: 'demo@vestano.test',
  password: 'vestano',
  firstName: 'Alex',
  lastName: 'Morgan',
  memberSince: 'March 2021',
});

export function createSiteState() {
  /** @type {{ product: object, size: string }[]} */
  const bag = [];
  /** @type {object[]} */
  const saved = [];
  /** @type {Map<string, typeof DEMO_ACCOUNT>} session token → account */
  const sessions = new Map();
  let latest = { ios: APP_VERSION, android: APP_VERSION };

  return {
    bag,
    saved,

    /** Adds one of a product in a size; false when the product or size is unknown. */
    addToBag(code, size) {
      const product = productByCode(code);
      if (!product || !product.sizes.includes(size)) return false;
      bag.push({ product, size });
      return true;
    },

    /** Saves a product once; saving it again changes nothing. */
    saveItem(code) {
      const product = productByCode(code);
      if (!product) return false;
      if (!saved.includes(product)) saved.push(product);
      return true;
    },

    isSaved(product) {
      return saved.includes(product);
    },

    counts() {
      return { BagCount: bag.length, SavedItemsCount: saved.length };
    },

    /** Signs in with the demo account; returns a session token, or null. */
    signIn(email, password) {
      const matches =
        String(email).trim().toLowerCase() === DEMO_ACCOUNT.email && password === DEMO_ACCOUNT.password;
      if (!matches) return null;
      const token = randomBytes(18).toString('base64url');
      sessions.set(token, DEMO_ACCOUNT);
      return token;
    },

    accountFor(token) {
      return (token && sessions.get(token)) || null;
    },

    signOut(token) {
      sessions.delete(token);
    },

    /** The latest version per platform, as the app's version request wants it. */
    latestVersions() {
      return { ...latest };
    },

    /** Sets either or both versions; unset ones stay. False when a value is not version text. */
    setLatestVersions({ ios, android }) {
      if ([ios, android].some((value) => value !== undefined && !VERSION_TEXT.test(value))) return false;
      latest = { ios: ios ?? latest.ios, android: android ?? latest.android };
      return true;
    },

    resetLatestVersions() {
      latest = { ios: APP_VERSION, android: APP_VERSION };
    },
  };
}
