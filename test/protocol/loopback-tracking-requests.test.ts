/*
 * Pins the exact form of three parts of the protocol: the loopback messages, the tracking events
 * and the tables that pair requests with answers. Loopback lists go through `parsePageMessage`, as
 * data from a page does, and a tracking event goes through `trackingMessage` and
 * `serialiseShellMessage` to its JSON text. Field names, key order and spelling are all compared,
 * so a change to any of these on one side shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  PAGE_REQUEST_ANSWERS,
  SHELL_MESSAGE_TYPES,
  SHELL_REQUEST_ANSWERS,
  LOOPBACK_MESSAGE_TYPES,
  isPageMessageType,
  loopbackMessages,
  parsePageMessage,
  serialiseShellMessage,
  trackingEvents,
  trackingMessage,
  type TrackingEvent,
} from '../../src/protocol';

describe('loopback messages', () => {
  // The names differ in ways that are easy to miss: the product message uses `productPageUrl`
  // where the others use `pageUrl`, and the badge message starts with a capital and has lower-case
  // field names. A count of 0 is kept, and a count given as text stays text.
  it.each<[string, unknown[], string]>([
    [
      'updateShopPage',
      loopbackMessages.updateShopPage('/web/main/home.asp'),
      '[{"MessageType":"updateShopPage"},{"pageUrl":"/web/main/home.asp"}]',
    ],
    [
      'updateSecurePageInShop',
      loopbackMessages.updateSecurePageInShop('/web/main/ma_logout.asp'),
      '[{"MessageType":"updateSecurePageInShop"},{"pageUrl":"/web/main/ma_logout.asp"}]',
    ],
    [
      'updateProductPage',
      loopbackMessages.updateProductPage('/products/coat-2002'),
      '[{"MessageType":"updateProductPage"},{"productPageUrl":"/products/coat-2002"}]',
    ],
    [
      'updateMyAccountPage',
      loopbackMessages.updateMyAccountPage('/web/main/ma_login.asp'),
      '[{"MessageType":"updateMyAccountPage"},{"pageUrl":"/web/main/ma_login.asp"}]',
    ],
    [
      'UpdateBagBadge',
      loopbackMessages.updateBagBadge(0, '4'),
      '[{"MessageType":"UpdateBagBadge"},{"bagcount":0,"saveditemscount":"4"}]',
    ],
  ])('%s is the list [type, parameters]', (type, list, text) => {
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(list)).toBe(text);
    const parsed = parsePageMessage(list);
    // The parser merges both elements into one flat message, taking the type from element 0 and
    // the fields from element 1.
    expect(parsed).toEqual({ kind: 'message', message: { MessageType: type, ...(list[1] as object) }, missing: [] });
  });

  it('leaves an unknown count out, so that its badge stays as it was', () => {
    expect(loopbackMessages.updateBagBadge(undefined, 2)).toEqual([
      { MessageType: 'UpdateBagBadge' },
      { saveditemscount: 2 },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so the keys are counted here to
    // show that they are really left out.
    expect(Object.keys(loopbackMessages.updateBagBadge(undefined, undefined)[1])).toEqual([]);
  });

  it('are page message types, read by the same parser', () => {
    // Keeps the two type lists in step: a loopback type unknown to the parser would be ignored on
    // arrival.
    expect(LOOPBACK_MESSAGE_TYPES.every(isPageMessageType)).toBe(true);
  });
});

describe('tracking events', () => {
  // Places without a value, whether undefined or empty, become the text `none`. Only the menu
  // levels are percent-encoded, as in `Wool%2FCashmere`; tab names, addresses and search words
  // pass unchanged, so the encoding must not move into a step shared by all events.
  it.each<[string, TrackingEvent, [string, string, string, string]]>([
    ['resume', trackingEvents.appResumed(), ['AppResumed', 'none', 'none', 'none']],
    ['store for an update', trackingEvents.openStore('AppUpdate', 'iOS'), ['openStore', 'AppUpdate', 'iOS', 'none']],
    ['store for a rating', trackingEvents.openStore('rateApp', 'Android'), ['openStore', 'rateApp', 'Android', 'none']],
    [
      'major update',
      trackingEvents.appUpdate('Major change available', 'iOS'),
      ['AppUpdate', 'Major change available', 'iOS', 'none'],
    ],
    ['installed version', trackingEvents.appVersion('1.4.2', 'Android'), ['AppVersion', '1.4.2', 'Android', 'none']],
    ['tab', trackingEvents.tab('Saved Items'), ['Tab', 'Saved Items', 'none', 'none']],
    [
      'menu, all three levels',
      trackingEvents.menu('Women', 'Coats & Jackets', 'Wool/Cashmere'),
      ['Menu', 'Women', 'Coats%20%26%20Jackets', 'Wool%2FCashmere'],
    ],
    ['menu, department only', trackingEvents.menu('Men’s'), ['Menu', 'Men%E2%80%99s', 'none', 'none']],
    ['menu, empty levels', trackingEvents.menu('Sale', '', undefined), ['Menu', 'Sale', 'none', 'none']],
    ['menu, a level named none', trackingEvents.menu('none?'), ['Menu', 'none%3F', 'none', 'none']],
    [
      'external link',
      trackingEvents.externalLink('close', 'https://blog.example/a?b=c'),
      ['ExternalLink', 'close', 'https://blog.example/a?b=c', 'none'],
    ],
    [
      'universal link',
      trackingEvents.universalLink('https://www.vestano.com/bag'),
      ['UniversalLink', 'open', 'https://www.vestano.com/bag', 'none'],
    ],
    [
      'voice search',
      trackingEvents.voiceSearch('red coat'),
      ['VoiceSearch', 'Voice search submit', 'red coat', 'none'],
    ],
    [
      'Touch ID deleted by the page',
      trackingEvents.touchIdDeleted(undefined),
      ['TouchID', 'Touch ID deleted', 'none', 'none'],
    ],
    [
      'Touch ID deleted for another account',
      trackingEvents.touchIdDeleted('https://www.vestano.test/ma_login.asp', 'Used different account'),
      ['TouchID', 'Touch ID deleted', 'https://www.vestano.test/ma_login.asp', 'Used different account'],
    ],
    [
      'Touch ID used',
      trackingEvents.touchIdAuthenticated('https://www.vestano.test/ma_login.asp'),
      ['TouchID', 'Authenticated with touch id', 'https://www.vestano.test/ma_login.asp', 'none'],
    ],
    ['push opened', trackingEvents.push('Background', 'orders', 'm-17'), ['Push', 'Background', 'orders', 'm-17']],
    ['push without category', trackingEvents.push('Foreground', '', undefined), ['Push', 'Foreground', 'none', 'none']],
    [
      'push consent',
      trackingEvents.pushSettingsAnswer('allow marketing', 'no'),
      ['PushSettings', 'allow marketing', 'no', 'none'],
    ],
    [
      'system setting',
      trackingEvents.pushSettingsNative('change native', 'off'),
      ['PushSettings', 'change native', 'off', 'none'],
    ],
  ])('%s', (_, tracked, [type, action, place, reason]) => {
    // The expected tuple is spread over the four fields in the order type, action, place, reason.
    expect(tracked).toEqual({ type, action, place, reason });
    // The key order is checked separately because it becomes the order of the fields in the JSON
    // text sent to the page.
    expect(Object.keys(tracked)).toEqual(['type', 'action', 'place', 'reason']);
  });

  it('goes to the page as AnalyticsTracking', () => {
    // The event's fields sit beside `MessageType` at the top level, not in an object of their own.
    expect(serialiseShellMessage(trackingMessage(trackingEvents.tab('Bag')))).toBe(
      '{"MessageType":"AnalyticsTracking","type":"Tab","action":"Bag","place":"none","reason":"none"}',
    );
  });
});

describe('requests and answers', () => {
  it('every Ajax message of the shell is a request, answered by its type + "Response"', () => {
    // The expected keys are derived from the type list, so a new type starting with `Ajax` fails
    // here until it has an entry in the answers table, in the same position.
    const ajax = SHELL_MESSAGE_TYPES.filter((type) => type.startsWith('Ajax'));
    expect(Object.keys(SHELL_REQUEST_ANSWERS)).toEqual(ajax);
    for (const [request, answers] of Object.entries(SHELL_REQUEST_ANSWERS)) {
      // Exactly one answer is allowed per request, and its name follows from the request's own
      // name.
      expect(answers).toEqual([`${request}Response`]);
      // The answer comes back from the page, so the parser has to know its type or the request
      // would stay without a reply.
      expect(isPageMessageType(answers[0])).toBe(true);
    }
  });

  it('page requests are page message types', () => {
    // Collecting the offenders instead of testing a boolean makes a failure print the names that
    // are not page message types.
    expect(Object.keys(PAGE_REQUEST_ANSWERS).filter((type) => !isPageMessageType(type))).toEqual([]);
  });
});
