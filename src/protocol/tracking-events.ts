/**
 * The tracking events the shell reports to the shop page as `AnalyticsTracking`. Every
 * event has four texts; a slot that is empty or undefined carries "none".
 */

import { shellMessages, type ShellMessageOf } from './shell-messages';

/**
 * All four texts are required, so an event cannot reach the serialiser, which leaves out undefined
 * fields, with a slot missing.
 */
export interface TrackingEvent {
  readonly type: string;
  readonly action: string;
  readonly place: string;
  readonly reason: string;
}

export type DevicePlatform = 'iOS' | 'Android';
export type TabName = 'Shop' | 'Search' | 'Bag' | 'Saved Items' | 'My Account';
export type AppUpdateKind = 'Major change available' | 'Minor change available' | 'Patch available';

const NONE = 'none';

/**
 * Only undefined and the empty string are replaced; a text of spaces goes through unchanged.
 */
function orNone(value: string | undefined): string {
  return value === undefined || value === '' ? NONE : value;
}

/**
 * Omitted trailing arguments become "none", while `type` is taken as given: `tab('Bag')` yields
 * Tab, Bag, none, none.
 */
function event(type: string, action?: string, place?: string, reason?: string): TrackingEvent {
  return { type, action: orNone(action), place: orNone(place), reason: orNone(reason) };
}

/** A menu level's name, percent-encoded; "none" when that level was not chosen. */
function menuPart(name: string | undefined): string {
  // Encoding turns "Tops & Tees" into "Tops%20%26%20Tees". `encodeURIComponent` throws a URIError
  // on a lone surrogate, so a malformed name yields no event.
  return name === undefined || name === '' ? NONE : encodeURIComponent(name);
}

/**
 * `satisfies` checks that each builder returns a TrackingEvent yet keeps its own parameter types,
 * so callers are still held to the exact literals.
 */
export const trackingEvents = {
  appResumed: () => event('AppResumed'),
  openStore: (why: 'AppUpdate' | 'rateApp', platform: DevicePlatform) => event('openStore', why, platform),
  appUpdate: (kind: AppUpdateKind, platform: string) => event('AppUpdate', kind, platform),
  appVersion: (installed: string, platform: string) => event('AppVersion', installed, platform),
  tab: (name: TabName) => event('Tab', name),
  // Built without `event` because `menuPart` has already filled the empty slots. These are the
  // only slots percent-encoded.
  menu: (department?: string, category?: string, productType?: string): TrackingEvent => ({
    type: 'Menu',
    action: menuPart(department),
    place: menuPart(category),
    reason: menuPart(productType),
  }),
  // The address is reported as passed, without encoding.
  externalLink: (action: 'open' | 'close', address: string) => event('ExternalLink', action, address),
  universalLink: (address: string) => event('UniversalLink', 'open', address),
  voiceSearch: (text: string) => event('VoiceSearch', 'Voice search submit', text),
  /** `place`: the credential frame's address, undefined or "" when there is none. */
  touchIdDeleted: (place: string | undefined, reason?: 'Used different account' | 'New fingerprint(s) added') =>
    event('TouchID', 'Touch ID deleted', place, reason),
  touchIdAuthenticated: (place: string) => event('TouchID', 'Authenticated with touch id', place),
  // A notification without a category or message id still reports, with "none" in that slot.
  push: (when: 'Foreground' | 'Background', category: string | undefined, messageId: string | undefined) =>
    event('Push', when, category, messageId),
  pushSettingsAnswer: (which: 'allow service' | 'allow marketing', answer: 'yes' | 'no') =>
    event('PushSettings', which, answer),
  pushSettingsNative: (which: 'change native' | 'allow native', setting: 'on' | 'off') =>
    event('PushSettings', which, setting),
} satisfies Record<string, (...args: never[]) => TrackingEvent>;

/**
 * The arguments are four strings in a row, so the compiler would not notice two of them swapped;
 * keep the order type, action, place, reason.
 */
export function trackingMessage(tracked: TrackingEvent): ShellMessageOf<'AnalyticsTracking'> {
  return shellMessages.analyticsTracking(tracked.type, tracked.action, tracked.place, tracked.reason);
}
