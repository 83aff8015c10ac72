// What the demo site remembers while it runs: one shared bag, one list of saved
// items and the signed-in sessions. Everything lives in memory and is lost when
// the server stops; each started site has its own.

import { randomBytes } from 'node:crypto';
import { productByCode } from './catalog.mjs';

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
  };
}
