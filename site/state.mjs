// What the demo site remembers while it runs, per region: a region's shop
// (www.vestano.localhost, t1.vestano.localhost, …) has its own bag, saved
// items, accounts and sessions, checkout, orders, browse-menu stamp and latest
// app versions, so that tests running side by side each use a region of their
// own and never see one another's bag. Everything lives in memory and is lost
// when the server stops; each started site has its own.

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

/** What a garbled version field holds: dotted, but its parts are not numbers. */
export const GARBLED_VERSION = 'v1.x.beta';

const PLATFORMS = ['ios', 'android'];

/** The demo accounts; every region starts with these. The first is the one the login page offers. */
export const DEMO_ACCOUNTS = Object.freeze([
  Object.freeze({
    email: 'demo@vestano.test',
    password: 'vestano',
    firstName: 'Alex',
    middleName: 'James',
    lastName: 'Morgan',
    phone: '07700 900123',
    memberSince: 'March 2021',
  }),
  Object.freeze({
    email: 'anna@vestano.test',
    password: 'vestano',
    firstName: 'Anna',
    middleName: 'Maria',
    lastName: 'Berg',
    phone: '07700 900456',
    memberSince: 'June 2019',
  }),
]);

export const DEMO_ACCOUNT = DEMO_ACCOUNTS[0];

/** First, middle (if any) and last name, as the account menu greets by it. */
export function fullName(account) {
  return [account.firstName, account.middleName, account.lastName].filter(Boolean).join(' ');
}

/** The most devices the push database of a region keeps; the one stored first makes way. */
export const MAX_PUSH_DEVICES = 1000;

/** The most regions kept at once; the one used longest ago makes way for a new one. */
export const MAX_REGIONS = 200;

/**
 * All regions of one running site. `region(name)` gives that region's shop,
 * made on first use.
 */
export function createSiteState() {
  /** @type {Map<string, ReturnType<typeof createShop>>} */
  const shops = new Map();
  return {
    region(name = 'www') {
      const key = String(name).toLowerCase();
      let shop = shops.get(key);
      if (shop) {
        shops.delete(key); // re-inserted below: the map's order is the order of use
      } else {
        shop = createShop();
        if (shops.size >= MAX_REGIONS) shops.delete(shops.keys().next().value);
      }
      shops.set(key, shop);
      return shop;
    },
  };
}

/** One region's shop. */
export function createShop() {
  /** @type {{ product: object, size: string }[]} */
  const bag = [];
  /** @type {object[]} */
  const saved = [];
  /** Accounts by lower-case e-mail address; copies, so that edits stay in this region. */
  const accounts = new Map(DEMO_ACCOUNTS.map((account) => [account.email, { ...account }]));
  /** @type {Map<string, object>} session token → account */
  const sessions = new Map();
  /** @type {object[]} orders placed here, newest first */
  const orders = [];
  let checkout = {};
  let latest = defaultVersions();
  let menu = { revision: 1, jsonts: newStamp('') };
  let nextOrder = 10500;
  /** Until when every page answers 503, in ms of the clock: 0 for no outage, Infinity until switched off. */
  let outageUntil = 0;
  /** The push database: each device's last settings, by UUID. */
  const pushDevices = new Map();
  /** Whether the push database knows the device the app asks about: "auto" (when it has settings), "yes" or "no". */
  let pushRegistered = 'auto';

  const shop = {
    bag,
    saved,
    orders,

    /** Stores a device's push settings, as the app sends them (AjaxUpdatePushSetting). */
    updatePushSettings(fields) {
      const uuid = String(fields.get('uuid') ?? '').slice(0, 80);
      const consent = (name) => (fields.get(name) === 'Y' ? 'Y' : 'N');
      if (!pushDevices.has(uuid) && pushDevices.size >= MAX_PUSH_DEVICES)
        pushDevices.delete(pushDevices.keys().next().value);
      pushDevices.set(uuid, {
        pushEnabled: fields.get('pushEnabled') === 'true',
        systemPushEnabled: fields.get('systemPushEnabled') === 'true',
        WhatsNew: consent('pushWhatsNew'),
        SalesOffers: consent('pushSalesAndOffers'),
        MyAccount: consent('pushMyAccount'),
        updates: (pushDevices.get(uuid)?.updates ?? 0) + 1,
      });
      return { settingsUpdated: 'true' };
    },

    /** The consent the push database holds for a device (AjaxGetMarketingPush). */
    marketingPreferences(uuid) {
      const device = pushDevices.get(String(uuid ?? ''));
      const known = pushRegistered === 'yes' || (pushRegistered === 'auto' && device !== undefined);
      if (!known) return { deviceRegistered: false, WhatsNew: 'N', SalesOffers: 'N', MyAccount: 'N' };
      return {
        deviceRegistered: true,
        WhatsNew: device?.WhatsNew ?? 'Y',
        SalesOffers: device?.SalesOffers ?? 'Y',
        MyAccount: device?.MyAccount ?? 'Y',
      };
    },

    /** "auto", "yes" or "no"; false for anything else. */
    setPushRegistered(mode) {
      if (mode !== 'auto' && mode !== 'yes' && mode !== 'no') return false;
      pushRegistered = mode;
      return true;
    },

    pushDatabase() {
      return { registered: pushRegistered, devices: Object.fromEntries(pushDevices) };
    },

    /** Adds one of a product in a size; false when the product or size is unknown. */
    addToBag(code, size) {
      const product = productByCode(code);
      if (!product || !product.sizes.includes(size)) return false;
      bag.push({ product, size });
      return true;
    },

    /** Takes out the bag's line at `index`; false when there is none. */
    removeFromBag(index) {
      const i = Number(index);
      if (!Number.isInteger(i) || i < 0 || i >= bag.length) return false;
      bag.splice(i, 1);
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

    /** Signs in with an account of this region; returns a session token, or null. */
    signIn(email, password) {
      const account = accounts.get(String(email).trim().toLowerCase());
      if (!account || account.password !== password) return null;
      return shop.startSession(account);
    },

    startSession(account) {
      const token = randomBytes(18).toString('base64url');
      sessions.set(token, account);
      return token;
    },

    /**
     * Opens an account (a new customer at checkout); null when the address is
     * taken or a field is missing.
     */
    register({ firstName, lastName, email, phone, password }) {
      const key = String(email ?? '')
        .trim()
        .toLowerCase();
      const first = String(firstName ?? '').trim();
      const last = String(lastName ?? '').trim();
      if (!key.includes('@') || !first || !last || !password || accounts.has(key)) return null;
      const account = {
        email: key,
        password: String(password),
        firstName: first,
        lastName: last,
        phone: String(phone ?? '').trim(),
        memberSince: new Date().toLocaleDateString('en-GB', { month: 'long', year: 'numeric' }),
      };
      accounts.set(key, account);
      return account;
    },

    accountFor(token) {
      return (token && sessions.get(token)) || null;
    },

    signOut(token) {
      sessions.delete(token);
    },

    /** The checkout in progress: { customer?, delivery? }. */
    checkout() {
      return checkout;
    },

    updateCheckout(fields) {
      checkout = { ...checkout, ...fields };
    },

    /** Turns the bag into an order; null when the bag is empty. */
    placeOrder(account) {
      if (bag.length === 0) return null;
      const order = {
        number: `VST-${nextOrder++}`,
        placed: new Date(),
        lines: bag.splice(0, bag.length),
        delivery: checkout.delivery ?? null,
        email: account?.email ?? checkout.customer?.email ?? '',
        status: 'Being prepared',
      };
      orders.unshift(order);
      checkout = {};
      return order;
    },

    orderByNumber(number) {
      return orders.find((order) => order.number === number) ?? null;
    },

    /** The browse menu's revision and its stamp (`jsonts`). */
    menu() {
      return { ...menu };
    },

    /** A new revision of the browse menu with a stamp it has never had. */
    bumpMenu() {
      menu = { revision: menu.revision + 1, jsonts: newStamp(menu.jsonts) };
      return shop.menu();
    },

    resetMenu() {
      menu = { revision: 1, jsonts: newStamp(menu.jsonts) };
      return shop.menu();
    },

    /** The latest version per platform, as the app's version request wants it; a left-out field is absent. */
    latestVersions() {
      return Object.fromEntries(PLATFORMS.filter((p) => latest[p] !== undefined).map((p) => [p, latest[p]]));
    },

    /** Sets either or both versions; unset ones stay. False when a value is not version text. */
    setLatestVersions({ ios, android }) {
      if ([ios, android].some((value) => value !== undefined && !VERSION_TEXT.test(value))) return false;
      latest = { ios: ios ?? latest.ios, android: android ?? latest.android };
      return true;
    },

    /** Leaves a platform's field out of the version data. */
    omitVersion(platform) {
      if (PLATFORMS.includes(platform)) latest = { ...latest, [platform]: undefined };
    },

    /** Gives a platform's field parts that are not numbers. */
    garbleVersion(platform) {
      if (PLATFORMS.includes(platform)) latest = { ...latest, [platform]: GARBLED_VERSION };
    },

    resetLatestVersions() {
      latest = defaultVersions();
    },

    /** Every page answers 503 (see outage.mjs). */
    isDown() {
      return Date.now() < outageUntil;
    },

    /** Switches the outage on (for `seconds`, or until switched off) or off. */
    setOutage(down, seconds) {
      outageUntil = !down ? 0 : seconds ? Date.now() + seconds * 1000 : Infinity;
    },

    /** `{ down, until }`: until is the end of a timed outage as ISO text, else null. */
    outage() {
      const down = shop.isDown();
      return { down, until: down && Number.isFinite(outageUntil) ? new Date(outageUntil).toISOString() : null };
    },

    /** Back to a shop as new: empty bag and saved items, no sessions, checkout or orders, no outage; menu and versions as at start. */
    reset() {
      bag.splice(0, bag.length);
      saved.splice(0, saved.length);
      orders.splice(0, orders.length);
      sessions.clear();
      accounts.clear();
      for (const account of DEMO_ACCOUNTS) accounts.set(account.email, { ...account });
      checkout = {};
      shop.resetMenu();
      shop.resetLatestVersions();
      shop.setOutage(false);
      pushDevices.clear();
      pushRegistered = 'auto';
    },
  };
  return shop;
}

function defaultVersions() {
  return { ios: APP_VERSION, android: APP_VERSION };
}

/** A stamp from the clock, later than `previous` even within one millisecond. */
function newStamp(previous) {
  const last = Number(previous) || 0;
  return String(Math.max(Date.now(), last + 1));
}

/**
 * A version `step` ("major", "minor" or "patch") newer than `installed`: for
 * 1.4.2, 2.0.0, 1.5.0 and 1.4.10. A newer patch has at least two digits, so
 * that comparing the parts as texts rather than numbers gets it wrong.
 * Null for another step or a version that is not dotted numbers.
 */
export function newerVersion(installed, step) {
  if (!VERSION_TEXT.test(installed)) return null;
  const [major = 0, minor = 0, patch = 0] = installed.split('.').map(Number);
  if (step === 'major') return `${major + 1}.0.0`;
  if (step === 'minor') return `${major}.${minor + 1}.0`;
  if (step === 'patch') return `${major}.${minor}.${Math.max(patch + 1, 10)}`;
  return null;
}
