/*
 * Pins the text protocol of shell messages: how they are built, written out, addressed and read
 * back. The BUILT table drives most of it, since each row holds a type name, a message made by a
 * builder and the exact JSON expected for it. The same rows are serialised in one direction and
 * parsed in the other, so a change to a field has to hold both ways. The builders run while the
 * table is being created, before any test starts, so one that throws stops the whole file. The
 * remaining tests hand-write the inputs that builders would not produce, such as shuffled keys,
 * extra fields and malformed text.
 */
import { describe, expect, it } from 'vitest';
import {
  SHELL_MESSAGE_TYPES,
  parseShellMessage,
  serialiseShellMessage,
  shellMessageTarget,
  shellMessages,
  laterShellMessages,
  type ShellMessage,
} from '../../src/protocol';

/**
 * Shared input for the push setting row and for the unset-value test. It has no `accengageidfv` or
 * `action`, yet the expected text has both, so the builder has to supply them.
 */
const push = {
  token: 'fcm-1',
  apnstoken: 'APNS-1',
  uuid: 'uuid-1',
  systemPushEnabled: true,
  pushEnabled: false,
  pushWhatsNew: 'Y',
  pushSalesAndOffers: 'N',
  pushMyAccount: 'Y',
  setCategoryOptinValues: false,
  platform: 'iOS',
  syncData: true,
} as const;

/** Every builder with the exact text a page receives. */
const BUILT: [string, ShellMessage, string][] = [
  [
    'appFeatures',
    shellMessages.appFeatures('-nativestorage-touchid'),
    '{"MessageType":"appFeatures","Features":"-nativestorage-touchid"}',
  ],
  [
    'AjaxAppVersionAndFeatures',
    shellMessages.ajaxAppVersionAndFeatures('-whatsapp', '1.4.2'),
    '{"MessageType":"AjaxAppVersionAndFeatures","features":"-whatsapp","appVersion":"1.4.2"}',
  ],
  [
    'onlineStatusChange',
    laterShellMessages.onlineStatusChange('offline'),
    '{"MessageType":"onlineStatusChange","Status":"offline"}',
  ],
  ['AjaxPopulateBagBadge', shellMessages.ajaxPopulateBagBadge(), '{"MessageType":"AjaxPopulateBagBadge"}'],
  [
    'AjaxRetrieveMenuNavigation',
    laterShellMessages.ajaxRetrieveMenuNavigation(''),
    '{"MessageType":"AjaxRetrieveMenuNavigation","fcm":"true","mmp":"true","jsonts":""}',
  ],
  [
    'AjaxUpdatePushSetting',
    laterShellMessages.ajaxUpdatePushSetting(push),
    '{"MessageType":"AjaxUpdatePushSetting","token":"fcm-1","apnstoken":"APNS-1","uuid":"uuid-1","accengageidfv":"","action":"updatePushEnabled",' +
      '"systemPushEnabled":true,"pushEnabled":false,"pushWhatsNew":"Y","pushSalesAndOffers":"N","pushMyAccount":"Y",' +
      '"setCategoryOptinValues":false,"platform":"iOS","syncData":true}',
  ],
  [
    'AjaxUpdatePushLoginDetailsActivity',
    laterShellMessages.ajaxUpdatePushLoginDetailsActivity({ token: 't', apnstoken: 'A', uuid: 'u', pushEnabled: true }),
    '{"MessageType":"AjaxUpdatePushLoginDetailsActivity","token":"t","apnstoken":"A","uuid":"u","accengageidfv":"","action":"updateActivity","pushEnabled":true}',
  ],
  [
    'AjaxGetMarketingPush',
    laterShellMessages.ajaxGetMarketingPush('t', 'u'),
    '{"MessageType":"AjaxGetMarketingPush","token":"t","uuid":"u","action":"getMarketingPreferences"}',
  ],
  [
    'getStorageValue',
    laterShellMessages.getStorageValue('qlm_optin_whatsnew', 'Y'),
    '{"MessageType":"getStorageValue","storageReference":"qlm_optin_whatsnew","storageValue":"Y"}',
  ],
  [
    'isTouchIdAvailable',
    laterShellMessages.isTouchIdAvailable(),
    '{"MessageType":"isTouchIdAvailable","touchIdAvailable":"true"}',
  ],
  ['hasTouchIdData', laterShellMessages.hasTouchIdData(true), '{"MessageType":"hasTouchIdData","reference":true}'],
  [
    'getTouchIdData',
    laterShellMessages.getTouchIdData('s3cret', 'login'),
    '{"MessageType":"getTouchIdData","data":"s3cret","reference":"login"}',
  ],
  ['calendarAddSuccess', laterShellMessages.calendarAddSuccess(), '{"MessageType":"calendarAddSuccess"}'],
  ['calendarAddFailure', laterShellMessages.calendarAddFailure(), '{"MessageType":"calendarAddFailure"}'],
  [
    'voiceRecordingResult',
    laterShellMessages.voiceRecordingResult('red coat'),
    '{"MessageType":"voiceRecordingResult","resultString":"red coat"}',
  ],
  [
    'checkoutBackButtonTrigger',
    laterShellMessages.checkoutBackButtonTrigger(),
    '{"MessageType":"checkoutBackButtonTrigger"}',
  ],
  [
    'myAccountBackButtonTrigger',
    laterShellMessages.myAccountBackButtonTrigger(),
    '{"MessageType":"myAccountBackButtonTrigger"}',
  ],
  [
    'updateShopBackButtonDisplay',
    shellMessages.updateShopBackButtonDisplay(),
    '{"MessageType":"updateShopBackButtonDisplay"}',
  ],
  [
    'AnalyticsTracking',
    shellMessages.analyticsTracking('Tab', 'Bag', 'none', 'none'),
    '{"MessageType":"AnalyticsTracking","type":"Tab","action":"Bag","place":"none","reason":"none"}',
  ],
  [
    'AnalyticsConsoleLogTracking',
    shellMessages.analyticsConsoleLogTracking('getStorage: Native Storage getStorage error: x'),
    '{"MessageType":"AnalyticsConsoleLogTracking","consolelog":"getStorage: Native Storage getStorage error: x"}',
  ],
];

describe('shell message builders', () => {
  it.each(BUILT)('%s gives its fields in order', (type, message, text) => {
    // The label in a row is a plain string the compiler does not tie to the builder beside it, so
    // this catches a mismatched row.
    expect(message.MessageType).toBe(type);
    // Comparing text rather than objects also fixes key order, letter case and value kinds:
    // `Features` in one type but `features` in another, and "true" as text for
    // `isTouchIdAvailable` but a bare true for `hasTouchIdData`.
    expect(serialiseShellMessage(message)).toBe(text);
  });

  it('cover every shell message type, in table order', () => {
    // Array equality depends on order, so a new message type needs a BUILT row at the same
    // position as in SHELL_MESSAGE_TYPES.
    expect(BUILT.map(([type]) => type)).toEqual(SHELL_MESSAGE_TYPES);
  });

  it('leave out device values that are unset', () => {
    expect(serialiseShellMessage(laterShellMessages.ajaxGetMarketingPush(undefined, undefined))).toBe(
      '{"MessageType":"AjaxGetMarketingPush","action":"getMarketingPreferences"}',
    );
    // The overrides come after the spread, so their undefined values win. The quotes in the
    // pattern matter: `"token"` does not match inside `"apnstoken"`, which is still written.
    expect(
      serialiseShellMessage(laterShellMessages.ajaxUpdatePushSetting({ ...push, token: undefined, uuid: undefined })),
    ).not.toMatch(/"token"|"uuid"/);
  });
});

describe('serialiseShellMessage', () => {
  it('puts MessageType and the fields in table order whatever order an object was written in', () => {
    // Keys are listed in reverse, with MessageType last. A bare JSON.stringify would follow this
    // order and begin with `reason`, so the expected text shows that the serialiser picks the
    // order itself.
    const literal = {
      reason: 'none',
      place: 'https://x/',
      action: 'open',
      type: 'ExternalLink',
      MessageType: 'AnalyticsTracking',
    } as const;
    expect(serialiseShellMessage(literal)).toBe(
      '{"MessageType":"AnalyticsTracking","type":"ExternalLink","action":"open","place":"https://x/","reason":"none"}',
    );
  });

  it('leaves out undefined fields and fields the type does not name', () => {
    // The cast through unknown admits a field the type does not have. JSON.stringify alone would
    // already drop the undefined `storageValue`, but it would write `extra`, so that key proves
    // the filtering by type.
    const message = {
      MessageType: 'getStorageValue',
      storageReference: 'k',
      storageValue: undefined,
      extra: 1,
    } as unknown as ShellMessage;
    expect(serialiseShellMessage(message)).toBe('{"MessageType":"getStorageValue","storageReference":"k"}');
  });
});

describe('shell message targets', () => {
  // A target is a list even when it has one entry, and the order of entries counts:
  // `getTouchIdData` must name the popup frame before the account frame.
  it.each<[ShellMessage['MessageType'], string[]]>([
    ['appFeatures', ['current']],
    ['getStorageValue', ['current']],
    ['voiceRecordingResult', ['current']],
    ['getTouchIdData', ['popupWebAppFrame', 'myAccountWebAppFrame']],
    ['calendarAddSuccess', ['myAccountWebAppFrame']],
    ['calendarAddFailure', ['myAccountWebAppFrame']],
    ['myAccountBackButtonTrigger', ['myAccountWebAppFrame']],
    ['checkoutBackButtonTrigger', ['popupWebAppFrame']],
    ['updateShopBackButtonDisplay', ['shopWebAppFrame']],
    ['AnalyticsTracking', ['shopWebAppFrame']],
    ['AnalyticsConsoleLogTracking', ['shopWebAppFrame']],
  ])('%s goes to %j', (type, target) => {
    expect(shellMessageTarget(type)).toEqual(target);
  });
});

describe('parseShellMessage', () => {
  it.each(BUILT)('reads back %s', (_, message, text) => {
    // Together with the builder test this closes the round trip: message to text, then the same
    // text back to an equal message.
    expect(parseShellMessage(text)).toEqual(message);
  });

  // The data is typed unknown because input need not be text. The structured object is refused
  // although its fields would suit `appFeatures`, so only strings are parsed. `toString` is there
  // because a plain lookup on an object would find the inherited method and take it for a known
  // type.
  it.each<[string, unknown]>([
    ['a structured object', { MessageType: 'appFeatures', Features: '' }],
    ['a structured list', [{ MessageType: 'appFeatures' }]],
    ['text that is not JSON', 'appFeatures'],
    ['JSON of a list', '[{"MessageType":"appFeatures"}]'],
    ['JSON null', 'null'],
    ['JSON of a text', '"appFeatures"'],
    ['an unknown type', '{"MessageType":"somethingElse"}'],
    ['a page message type', '{"MessageType":"pageReady","Location":"/"}'],
    ['a type in another letter case', '{"MessageType":"AppFeatures"}'],
    ['an inherited name', '{"MessageType":"toString"}'],
    ['no type', '{"Features":"-x"}'],
  ])('refuses %s', (_, data) => {
    // Refusal is a return value, not an exception: even text on which JSON.parse throws has to end
    // as undefined.
    expect(parseShellMessage(data)).toBeUndefined();
  });

  it('keeps only the fields of the type, and no __proto__ key takes effect', () => {
    // JSON.parse creates `__proto__` as an ordinary own key, but copying it by plain assignment
    // would replace the prototype of the receiving object.
    const parsed = parseShellMessage(
      '{"MessageType":"appFeatures","__proto__":{"polluted":1},"Features":"-a","other":2}',
    );
    expect(parsed).toEqual({ MessageType: 'appFeatures', Features: '-a' });
    // toEqual does not compare prototypes, so a swapped one would pass the check above. The next
    // check uses a fresh object to show that the shared Object.prototype gained nothing either.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
