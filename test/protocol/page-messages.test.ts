/*
 * Tests the reader of data posted by pages and its inverse. `parsePageMessage` gives either an
 * ignored result with a reason or a message with the names of missing required fields;
 * `toPageMessageList` turns a message back into a list. `PARAMS` and `wellFormed` supply a good
 * sample for each type, and later suites bend such input with wrong kinds, getters, proxies,
 * cycles and oversized data. Through all of this the parser must not throw, must not call getters
 * and must hand over copies.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DATA_LIMITS,
  LAYOUT_MESSAGE_TYPES,
  PAGE_MESSAGE_TYPES,
  TAB_SCREEN_MESSAGE_TYPES,
  parsePageMessage,
  toPageMessageList,
  type ParsedPageMessage,
} from '../../src/protocol';

/** Element 1 of a well-formed message of each type, in the order of the protocol's rows. */
const PARAMS: Record<string, Record<string, unknown> | undefined> = {
  UpdateBagBadge: { bagcount: 2, saveditemscount: '0' },
  RetrieveBadgeCount: undefined,
  MyAccountNavMessage: undefined, // a shape of its own, below
  pageReady: {
    Location: 'https://www.vestano.test/_/n-womens',
    PageType: 'Shop',
    PageTitle: 'Women',
    ProductPageLoaded: true,
    HideBackButton: false,
  },
  pageUnload: { Location: 'https://www.vestano.test/products/coat-2002', LoadProductPage: true },
  popup: { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' },
  openAppUpdatePopup: {
    pageToOpen: 'https://apps.example/vestano',
    customTitle: 'Update',
    customMessage: 'Please update',
  },
  openExternalLink: {
    pageToOpen: 'https://blog.example/',
    protocol: 'https',
    customTitle: 'Leaving',
    customMessage: 'Sure?',
    openExternal: 'true',
  },
  openUtilityLink: { pageToOpen: '/web/main/contact.asp', protocol: 'https', name: 'Contact us' },
  openPdfLink: { pageUrl: '/docs/returns.pdf', filename: 'returns.pdf' },
  navigateToShop: { pageUrl: '/_/n-mens' },
  resetProductPage: undefined,
  authenticated: { pageToOpen: '/web/main/ma_summary.asp' },
  closeMyAccountPopupAndRedirect: { pageToOpen: '/web/main/ma_orders.asp' },
  authenticatedUpdate: { state: 'logout' },
  openMyAccountLink: { pageToOpen: '/web/main/ma_details.asp' },
  showAppLayerPreloader: undefined,
  hideAppLayerPreloader: undefined,
  hideAppLayerPreloaderInstant: undefined,
  hideAppLayerCloseButton: undefined,
  showAppLayerCloseButton: undefined,
  openPopupLink: { pageUrl: 'https://www.vestano.test/web/main/sizes.asp', pageTitle: 'Size guide' },
  navigateToBag: undefined,
  addToCalendar: undefined, // a shape of its own, below
  appFeedback: undefined,
  rateTheApp: undefined,
  offline: undefined,
  hideShopBackButton: undefined,
  openShopMenu: undefined,
  switchTab: { tab: '2' },
  navigationCloseButtonTrigger: undefined,
  payPreloader: undefined,
  checkoutChangeDeliveryLink: undefined,
  showAddedToBagHighlight: undefined,
  sendToPrintUrl: { printUrl: 'https://www.vestano.test/ma_invoice.asp?id=7' },
  socialShareWhatsapp: {
    message: 'Look',
    image: 'https://img.example/1.png',
    url: 'https://www.vestano.test/products/a',
  },
  socialShareFacebook: {
    message: 'Look',
    image: 'https://img.example/2.png',
    url: 'https://www.vestano.test/products/b',
  },
  socialShareTwitter: {
    message: 'Look',
    image: 'https://img.example/3.png',
    url: 'https://www.vestano.test/products/c',
  },
  socialShareGeneric: {
    message: 'Look',
    subject: 'A coat',
    url: 'https://www.vestano.test/products/d',
    chooserTitle: 'Share with',
  },
  appFeaturesRequest: undefined,
  saveStorage: { reference: 'lastSearch', data: 'coat' },
  removeStorage: { reference: 'lastSearch' },
  getStorage: { reference: 'qlm_optin_whatsnew' },
  isTouchIdAvailable: undefined,
  hasTouchIdReference: { reference: 'login' },
  saveTouchIdData: { reference: 'login', data: 's3cret', message: 'Save your sign-in' },
  checkAndSaveTouchIdData: { reference: 'login', data: 's3cret', message: 'Save your sign-in', encryptem: '' },
  getTouchIdData: { reference: 'login', message: 'Sign in with your fingerprint' },
  deleteTouchIdData: { reference: 'login' },
  openBase64Pdf: { base64DataNoHeader: 'JVBERi0xLjQK', fileName: 'statement.pdf' },
  startVoiceRecording: undefined,
  MyAccountLogout: undefined,
  AjaxAppVersionAndFeaturesResponse: { messageData: { ios: '1.5.0', android: '1.4.9' } },
  AjaxPopulateBagBadgeResponse: { messageData: '{"BagCount":3,"SavedItemsCount":1}' },
  AjaxRetrieveMenuNavigationResponse: {
    messageData: {
      jsonts: '42',
      shopping: { departments: [{ name: 'Women', heading: '', url: '/_/n-womens', count: '12', categories: [] }] },
    },
  },
  AjaxPushNotificationsRegisterResponse: { messageData: 'registered' },
  AjaxUpdatePushSettingResponse: { messageData: { settingsUpdated: 'true' } },
  AjaxUpdatePushLoginDetailsActivityResponse: { messageData: { ok: 1 } },
  AjaxGetMarketingPushResponse: {
    messageData: { deviceRegistered: true, WhatsNew: 'Y', SalesOffers: 'N', MyAccount: 'Y' },
  },
  UpdateAdobeCampaignMarketingOptin: { messageData: { settingsUpdated: 'false', WhatsNew: 'Y' } },
  OpenSystemSettings: undefined,
  AddBodyClass: { css: 'fullScreenApp darkHeader' },
  RemoveBodyClass: { css: 'darkHeader' },
  CollectAdobeCampaignData: { data: '{"cusQlm_optin_whatsnew":"Y"}' },
  updateShopPage: { pageUrl: '/web/main/home.asp' },
  updateSecurePageInShop: { pageUrl: '/web/main/ma_logout.asp' },
  updateProductPage: { productPageUrl: '/products/coat-2002' },
  updateMyAccountPage: { pageUrl: '/web/main/ma_login.asp' },
};

/**
 * Shared by several tests, so a test that changes an entry has to copy it first.
 */
const ACCOUNT_ENTRY = {
  href: '/web/main/ma_orders.asp',
  imgRef: '/common/mobileapp/pix/orders.png',
  menuName: 'My orders',
};
/**
 * The fields of the last element of an account message; spread into the expected result because
 * the parser puts them at the top level.
 */
const LOGIN = { loggedInName: 'Alex J Morgan', logoutUrl: '/web/main/ma_logout.asp' };
/**
 * The empty `statementDate` is deliberate: the field is required, and an empty text satisfies it.
 * `brand` is not here because it belongs in element 0.
 */
const CALENDAR = { paymentDate: '05/03/2026', statementDate: '', paymentEventText: 'Pay £20', statementEventText: '' };

/**
 * Gives the list to parse and the message expected from it. Two types need their own branch, since
 * their fields do not all come from element 1.
 */
function wellFormed(type: string): { list: unknown[]; expected: Record<string, unknown> } {
  // The entries stand between the type and the login element and are gathered into `entries`,
  // while the login fields are lifted to the top level.
  if (type === 'MyAccountNavMessage') {
    return {
      list: [{ MessageType: type }, ACCOUNT_ENTRY, LOGIN],
      expected: { MessageType: type, entries: [ACCOUNT_ENTRY], ...LOGIN },
    };
  }
  // The only sample with a field beside `MessageType` in element 0.
  if (type === 'addToCalendar') {
    return {
      list: [{ MessageType: type, brand: 'Vestano' }, CALENDAR],
      expected: { MessageType: type, brand: 'Vestano', ...CALENDAR },
    };
  }
  // A type whose sample is undefined gets a list of one element, and spreading undefined into the
  // expected message adds nothing.
  const params = PARAMS[type];
  return {
    list: params ? [{ MessageType: type }, params] : [{ MessageType: type }],
    expected: { MessageType: type, ...params },
  };
}

/**
 * Narrows the result to a real message for the tests that expect one. Throwing with the reason
 * makes a failure say why the data was ignored.
 */
function message(parsed: ParsedPageMessage) {
  if (parsed.kind !== 'message') throw new Error(`ignored: ${parsed.reason}`);
  return parsed;
}

/**
 * Builds the usual two-element list. `params` is passed on as it is, of whatever kind, so that
 * cases can supply wrong values.
 */
const el1 = (type: string, params: unknown) => [{ MessageType: type }, params];

describe('page message types', () => {
  it('are the 68 rows in the order the layout tests them, the tab screens’ four last', () => {
    // Object keys of this kind keep the order in which they were written, so the order of rows in
    // `PARAMS` is part of the test: a new type has to be added there at its place in the protocol.
    expect(PAGE_MESSAGE_TYPES).toEqual(Object.keys(PARAMS));
    // The layout's types are the first 64 rows and the tab screens' types follow, so inserting a
    // row means changing this number too.
    expect(LAYOUT_MESSAGE_TYPES).toEqual(Object.keys(PARAMS).slice(0, 64));
    expect(TAB_SCREEN_MESSAGE_TYPES).toEqual([
      'updateShopPage',
      'updateSecurePageInShop',
      'updateProductPage',
      'updateMyAccountPage',
    ]);
  });
});

describe('parsePageMessage: well-formed messages', () => {
  it.each(Object.keys(PARAMS))('%s is read with every field and nothing missing', (type) => {
    // Each call builds a new outer list, but the sample objects inside are shared between tests,
    // which relies on the parser not changing its input.
    const { list, expected } = wellFormed(type);
    const parsed = message(parsePageMessage(list));
    expect(parsed.message).toEqual(expected);
    expect(parsed.missing).toEqual([]);
  });

  it.each(Object.keys(PARAMS))('%s survives the list a page would post for it', (type) => {
    const parsed = message(parsePageMessage(wellFormed(type).list));
    // Parsing, listing and parsing again must end in the same message, so a field written into the
    // wrong element by `toPageMessageList` would be lost here.
    expect(message(parsePageMessage(toPageMessageList(parsed.message))).message).toEqual(parsed.message);
  });

  it('ignores fields and elements the type does not name', () => {
    const parsed = message(
      parsePageMessage([{ MessageType: 'navigateToShop', extra: 1 }, { pageUrl: '/x', other: 'y' }, { more: true }]),
    );
    expect(parsed.message).toEqual({ MessageType: 'navigateToShop', pageUrl: '/x' });
    // `toEqual` would overlook an extra key holding undefined, so the keys themselves are
    // compared.
    expect(Object.keys(parsed.message)).toEqual(['MessageType', 'pageUrl']);
  });

  it('takes lists made in another window and frozen objects alike', () => {
    // A write to a frozen object throws in module code, so this also shows that the parser does
    // not mark or change what it reads.
    const frozen = Object.freeze([Object.freeze({ MessageType: 'getStorage' }), Object.freeze({ reference: 'k' })]);
    expect(message(parsePageMessage(frozen)).message).toEqual({ MessageType: 'getStorage', reference: 'k' });
  });
});

describe('parsePageMessage: required fields', () => {
  // A field of the wrong kind counts as missing, just like an absent one. Names come in the
  // protocol's order, as in `reference`, `data`, `encryptem`. An optional field is not listed:
  // `checkAndSaveTouchIdData` without anything does not name `message`. In the account message the
  // last element is always taken as the login element, so putting an entry there loses both login
  // fields.
  it.each<[string, unknown[], string[]]>([
    ['pageReady without element 1', [{ MessageType: 'pageReady' }], ['Location']],
    ['pageReady with a text as element 1', [{ MessageType: 'pageReady' }, 'https://x/'], ['Location']],
    ['pageReady with a list as element 1', [{ MessageType: 'pageReady' }, ['https://x/']], ['Location']],
    ['pageUnload with a numeric Location', el1('pageUnload', { Location: 7, LoadProductPage: true }), ['Location']],
    ['switchTab without tab', el1('switchTab', {}), ['tab']],
    ['switchTab with a word', el1('switchTab', { tab: 'bag' }), ['tab']],
    ['switchTab with NaN', el1('switchTab', { tab: Number.NaN }), ['tab']],
    ['switchTab with an empty text', el1('switchTab', { tab: '' }), ['tab']],
    ['switchTab with null', el1('switchTab', { tab: null }), ['tab']],
    ['saveTouchIdData without data', el1('saveTouchIdData', { reference: 'login' }), ['data']],
    [
      'checkAndSaveTouchIdData without anything',
      el1('checkAndSaveTouchIdData', {}),
      ['reference', 'data', 'encryptem'],
    ],
    [
      'openBase64Pdf with a number for the file name',
      el1('openBase64Pdf', { base64DataNoHeader: 'AA==', fileName: 1 }),
      ['fileName'],
    ],
    ['addToCalendar with brand in element 1', el1('addToCalendar', { ...CALENDAR, brand: 'Vestano' }), ['brand']],
    [
      'addToCalendar without dates',
      [{ MessageType: 'addToCalendar', brand: 'Vestano' }, {}],
      ['paymentDate', 'statementDate'],
    ],
    ['MyAccountNavMessage with only the type', [{ MessageType: 'MyAccountNavMessage' }], ['loggedInName', 'logoutUrl']],
    [
      'MyAccountNavMessage whose last element is an entry',
      [{ MessageType: 'MyAccountNavMessage' }, LOGIN, ACCOUNT_ENTRY],
      ['loggedInName', 'logoutUrl'],
    ],
    [
      'AjaxPopulateBagBadgeResponse with an object',
      el1('AjaxPopulateBagBadgeResponse', { messageData: { BagCount: 1 } }),
      ['messageData'],
    ],
    [
      'AjaxRetrieveMenuNavigationResponse with null',
      el1('AjaxRetrieveMenuNavigationResponse', { messageData: null }),
      ['messageData'],
    ],
    ['AjaxGetMarketingPushResponse without messageData', el1('AjaxGetMarketingPushResponse', {}), ['messageData']],
    ['CollectAdobeCampaignData with an object', el1('CollectAdobeCampaignData', { data: { a: 1 } }), ['data']],
    ['AddBodyClass with a list of names', el1('AddBodyClass', { css: ['a', 'b'] }), ['css']],
    [
      'updateProductPage with pageUrl instead',
      el1('updateProductPage', { pageUrl: '/products/a' }),
      ['productPageUrl'],
    ],
  ])('%s lists %j and still gives the message', (_, list, missing) => {
    const parsed = message(parsePageMessage(list));
    expect(parsed.missing).toEqual(missing);
    // Missing fields do not make the data ignored: the type is still reported, and it is left to
    // the receiver to decide what to do.
    expect(parsed.message.MessageType).toBe((list[0] as { MessageType: string }).MessageType);
    // The wrong value itself is not passed on; a `tab` of 'bag', for instance, reads as undefined.
    for (const name of missing) expect((parsed.message as Record<string, unknown>)[name]).toBeUndefined();
  });

  // The counterpart of the table above: these fields may be absent without being listed, even when
  // element 1 itself is not there.
  it.each<[string, unknown[]]>([
    ['UpdateBagBadge without counts', el1('UpdateBagBadge', {})],
    ['UpdateBagBadge without element 1', [{ MessageType: 'UpdateBagBadge' }]],
    ['openPdfLink without a file name', el1('openPdfLink', { pageUrl: '/a.pdf' })],
    ['AjaxAppVersionAndFeaturesResponse without messageData', el1('AjaxAppVersionAndFeaturesResponse', {})],
    ['AjaxUpdatePushSettingResponse without messageData', el1('AjaxUpdatePushSettingResponse', {})],
    ['socialShareGeneric with nothing', el1('socialShareGeneric', {})],
    ['pageReady with only Location', el1('pageReady', { Location: 'https://x/' })],
  ])('%s misses nothing: its fields are optional', (_, list) => {
    expect(message(parsePageMessage(list)).missing).toEqual([]);
  });

  it('keeps empty texts: they are values, not absences', () => {
    const parsed = message(
      parsePageMessage([
        { MessageType: 'addToCalendar', brand: '' },
        { paymentDate: '', statementDate: '' },
      ]),
    );
    // A check for truthiness would list all three fields here, so presence has to be judged by
    // kind.
    expect(parsed.missing).toEqual([]);
    expect(parsed.message).toMatchObject({ brand: '', paymentDate: '', statementDate: '' });
  });
});

describe('parsePageMessage: kinds', () => {
  // Only the boolean true switches a flag on. The text 'true' and the number 1 read as false, and
  // a wrong kind is not reported as missing.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    ['True', false],
    [undefined, false],
    [{}, false],
  ])('a flag given %j counts as %s', (value, expected) => {
    const parsed = message(
      parsePageMessage(el1('pageReady', { Location: '/', ProductPageLoaded: value, HideBackButton: value })),
    );
    expect(parsed.message).toMatchObject({ ProductPageLoaded: expected, HideBackButton: expected });
    expect(parsed.missing).toEqual([]);
  });

  // `openExternal` looks like a flag but is a text field, so the boolean true is dropped and
  // 'true' is kept. Nothing is trimmed or changed to lower case; the receiver gets ' true' with
  // its space.
  it.each<[unknown, unknown]>([
    ['true', 'true'],
    [true, undefined],
    ['TRUE', 'TRUE'],
    [' true', ' true'],
    [1, undefined],
  ])('a text field given %j reads %j: texts are kept exactly, other kinds are absent', (value, expected) => {
    const parsed = message(parsePageMessage(el1('openExternalLink', { pageToOpen: '/a', openExternal: value })));
    expect((parsed.message as { openExternal?: unknown }).openExternal).toBe(expected);
  });

  // A count may be a finite number or a text holding a decimal number, and it keeps the kind it
  // came with: ' 4 ' stays a text with its spaces. No range is imposed, so -1 and '2.5' pass,
  // while hexadecimal, infinity and text with words read as undefined.
  it.each<[unknown, unknown]>([
    [0, 0],
    ['0', '0'],
    [3, 3],
    ['12', '12'],
    [' 4 ', ' 4 '],
    ['2.5', '2.5'],
    [-1, -1],
    ['3 items', undefined],
    ['0x10', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [[1], undefined],
  ])('a count given %j reads %j', (value, expected) => {
    const parsed = message(parsePageMessage(el1('UpdateBagBadge', { bagcount: value })));
    expect((parsed.message as { bagcount?: unknown }).bagcount).toBe(expected);
  });

  // The row with false matters: data that is present but falsy must not be taken for absent.
  it.each<[string, unknown]>([
    ['an object', { settingsUpdated: true, list: [1, 'a', null] }],
    ['a text', 'ok'],
    ['a number', 5],
    ['a list', [{ a: 1 }, [2]]],
    ['false', false],
  ])('structured data (%s) is copied exactly, kinds and all', (_, value) => {
    const parsed = message(parsePageMessage(el1('AjaxUpdatePushSettingResponse', { messageData: value })));
    expect((parsed.message as { messageData?: unknown }).messageData).toEqual(value);
  });

  it('copies structured data as JSON would keep it', () => {
    // Holds one value of each kind that JSON cannot carry, both as a field and, for some, inside a
    // list, because the two places are handled differently.
    const value = {
      text: 'a',
      nothing: undefined,
      fn: () => 1,
      [Symbol('s')]: 1,
      big: 10n,
      list: [undefined, Number.NaN, () => 2, 3],
      inf: Number.NEGATIVE_INFINITY,
      nested: { date: new Date(0) },
    };
    const parsed = message(parsePageMessage(el1('AjaxPushNotificationsRegisterResponse', { messageData: value })));
    // Fields holding undefined, a function or a bigint have no value in the copy, whereas in a
    // list such items become null so that the 3 keeps its index. Infinity becomes null too. The
    // date turns into an empty object: it has no own fields, and its `toJSON` is not called,
    // unlike with `JSON.stringify`.
    expect((parsed.message as { messageData?: unknown }).messageData).toEqual({
      text: 'a',
      list: [null, null, null, 3],
      inf: null,
      nested: { date: {} },
    });
  });
});

describe('parsePageMessage: ignored data', () => {
  // The reasons follow the order of the checks: a text is refused first, even when it holds valid
  // JSON, then anything that is not a real array, then an empty list, then an element 0 without a
  // text type. The last rows are names found on `Object.prototype`; a plain lookup in an object
  // would find them by inheritance, so they must come out as unknown types.
  it.each<[string, unknown, string]>([
    ['JSON text of a message', '[{"MessageType":"pageReady"},{"Location":"/"}]', 'text'],
    ['JSON text of an object', '{"MessageType":"appFeaturesRequest"}', 'text'],
    ['an empty text', '', 'text'],
    ['a number', 42, 'not-a-list'],
    ['null', null, 'not-a-list'],
    ['undefined', undefined, 'not-a-list'],
    ['a single object', { MessageType: 'pageReady' }, 'not-a-list'],
    ['an object that looks like a list', { length: 1, 0: { MessageType: 'pageReady' } }, 'not-a-list'],
    ['an empty list', [], 'empty-list'],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    ['a list with a hole first', [, { Location: '/' }], 'no-type'],
    ['a list of texts', ['pageReady'], 'no-type'],
    ['a list whose element 0 is a list', [[{ MessageType: 'pageReady' }]], 'no-type'],
    ['element 0 without MessageType', [{}], 'no-type'],
    ['a numeric MessageType', [{ MessageType: 4 }], 'no-type'],
    ['a boxed text MessageType', [{ MessageType: new String('pageReady') }], 'no-type'],
    ['another letter case', [{ MessageType: 'PageReady' }], 'unknown-type'],
    ['a shell message type', [{ MessageType: 'appFeatures' }], 'unknown-type'],
    ['a type with spaces', [{ MessageType: ' pageReady' }], 'unknown-type'],
    ['constructor', [{ MessageType: 'constructor' }], 'unknown-type'],
    ['__proto__', [{ MessageType: '__proto__' }], 'unknown-type'],
    ['toString', [{ MessageType: 'toString' }], 'unknown-type'],
    ['hasOwnProperty', [{ MessageType: 'hasOwnProperty' }], 'unknown-type'],
  ])('%s is ignored (%s)', (_, data, reason) => {
    expect(parsePageMessage(data)).toEqual({ kind: 'ignored', reason: reason });
  });
});

describe('parsePageMessage: hostile values', () => {
  it('never calls a getter, and a getter that throws does not escape', () => {
    const getter = vi.fn(() => {
      throw new Error('boom');
    });
    // An accessor field can be recognised from its property descriptor without being run, which is
    // how it can be seen and still not called.
    const params = Object.defineProperty({}, 'Location', { get: getter, enumerable: true });
    const head = Object.defineProperty({}, 'MessageType', { get: () => 'pageReady', enumerable: true });
    expect(message(parsePageMessage([{ MessageType: 'pageReady' }, params])).missing).toEqual(['Location']);
    // This getter would return a valid type, and is refused all the same: what counts is a stored
    // value.
    expect(parsePageMessage([head])).toEqual({ kind: 'ignored', reason: 'no-type' });
    // Inside structured data an accessor is left out and the fields beside it are kept.
    const data = Object.defineProperty({ kept: 1 }, 'secret', { get: getter, enumerable: true });
    const parsed = message(parsePageMessage(el1('AjaxUpdatePushSettingResponse', { messageData: data })));
    expect((parsed.message as { messageData?: unknown }).messageData).toEqual({ kept: 1 });
    // The same spy stands behind the message field and the structured data, so this one check
    // covers both ways of reading.
    expect(getter).not.toHaveBeenCalled();
  });

  it('does not read inherited fields', () => {
    // `Object.create` puts the field on the prototype, where an ordinary `params.Location` would
    // find it.
    const params = Object.create({ Location: 'https://inherited/' });
    expect(message(parsePageMessage([{ MessageType: 'pageReady' }, params])).missing).toEqual(['Location']);
    const head = Object.create({ MessageType: 'pageReady' });
    expect(parsePageMessage([head])).toEqual({ kind: 'ignored', reason: 'no-type' });
  });

  // Throws on reading a field, a descriptor, the key list, the prototype or on an `in` test, so
  // whichever of these the parser tries first has to be guarded.
  const throwing = new Proxy(
    {},
    {
      get: () => {
        throw new Error('trap');
      },
      getOwnPropertyDescriptor: () => {
        throw new Error('trap');
      },
      ownKeys: () => {
        throw new Error('trap');
      },
      getPrototypeOf: () => {
        throw new Error('trap');
      },
      has: () => {
        throw new Error('trap');
      },
    },
  );
  const revoked = Proxy.revocable([], {});
  // On a revoked proxy even `Array.isArray` throws, so the guard has to enclose the very first
  // check as well.
  revoked.revoke();

  it.each<[string, unknown]>([
    ['a proxy whose every trap throws, as the data', throwing],
    [
      'a list proxy whose every trap throws',
      new Proxy([{ MessageType: 'pageReady' }], {
        // This proxy passes `Array.isArray`, since its target is an array, and fails only when an
        // element's descriptor is read.
        getOwnPropertyDescriptor: () => {
          throw new Error('trap');
        },
      }),
    ],
    ['a revoked proxy', revoked.proxy],
    ['a throwing proxy as element 0', [throwing]],
  ])('%s is ignored without a throw', (_, data) => {
    // Only the kind is compared, as the reason depends on which check met the throw.
    expect(parsePageMessage(data).kind).toBe('ignored');
  });

  it('treats a throwing proxy in a field as an absent field', () => {
    // As element 1 the proxy makes the field unreadable, but the type in element 0 was read and is
    // kept.
    const parsed = message(parsePageMessage([{ MessageType: 'AjaxGetMarketingPushResponse' }, throwing]));
    expect(parsed.missing).toEqual(['messageData']);
    // One level down, the failure spoils the whole `messageData`. That differs from a getter,
    // which is merely left out, so a receiver does not get a copy with an unnoticed gap after a
    // throw.
    const nested = message(
      parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: { a: throwing } })),
    );
    expect(nested.missing).toEqual(['messageData']);
  });

  it('lets no __proto__ or constructor key reach Object.prototype or the copy’s prototype', () => {
    // `JSON.parse` creates a real own key named `__proto__`, while the same key in an object
    // literal would set the prototype and test nothing.
    const params = JSON.parse(
      '{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"messageData":{"__proto__":{"polluted":"yes"},"constructor":"c","ok":1}}',
    );
    const parsed = message(
      parsePageMessage([
        JSON.parse('{"MessageType":"AjaxUpdatePushSettingResponse","__proto__":{"polluted":"yes"}}'),
        params,
      ]),
    );
    const data = (parsed.message as { messageData?: Record<string, unknown> }).messageData!;
    // `constructor` is kept as ordinary data; only `__proto__` is dropped, because assigning to it
    // would replace the copy's prototype.
    expect(data).toEqual({ constructor: 'c', ok: 1 });
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.hasOwn(data, '__proto__')).toBe(false);
    // A new, empty object shows whether anything was written to `Object.prototype`, and the line
    // after it checks the message itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((parsed.message as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('makes a cycle unreadable instead of following it, and keeps shared branches', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // The loop closes through an intermediate object, so comparing a value with its direct parent
    // would not detect it.
    cyclic.self = { back: cyclic };
    const parsed = message(parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: cyclic })));
    expect(parsed.missing).toEqual(['messageData']);

    // The same object in two sibling branches is no cycle. Refusing every object met before would
    // reject this data; only an object that contains itself may be refused.
    const shared = { name: 'same' };
    const twice = message(
      parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: { a: shared, b: [shared] } })),
    );
    // The comparison is by value, so the copy may hold the shared object twice.
    expect((twice.message as { messageData?: unknown }).messageData).toEqual({ a: shared, b: [shared] });
  });

  // Each value comes from a function, so the huge structures are built inside the test that needs
  // them.
  it.each<[string, () => unknown]>([
    [
      'nested far deeper than the limit',
      () => {
        let deep: unknown = 'bottom';
        // Wraps the text 100,000 times. A copy that recursed without a depth check could run out
        // of stack here.
        for (let i = 0; i < 100_000; i++) deep = { deep };
        return deep;
      },
    ],
    ['a list with more values than the limit', () => new Array(DATA_LIMITS.values + 1).fill(0)],
    [
      'a sparse list of the greatest length',
      () => {
        const list: unknown[] = [];
        // Setting the length to the greatest an array can have stores no elements, so the list
        // costs almost nothing to make, but a loop over its indexes would take over four billion
        // steps.
        list.length = 2 ** 32 - 1;
        return list;
      },
    ],
    [
      'branches shared so often that the copy would explode',
      () => {
        let node: unknown = 'leaf';
        // Doubles the number of paths at each step: 30 small lists stand for 2^30, about a
        // billion, leaves once copied. Neither depth nor the count of distinct objects shows this,
        // so the values have to be counted as they are copied.
        for (let i = 0; i < 30; i++) node = [node, node];
        return node;
      },
    ],
  ])('structured data %s is unreadable, without a throw', (_, make) => {
    const parsed = message(parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: make() })));
    expect(parsed.missing).toEqual(['messageData']);
  });

  it('keeps data right at the depth limit and large menu data', () => {
    let deep: unknown = 'bottom';
    // One wrap fewer than the limit, because the text at the bottom takes a level too: with a
    // limit of 4 this would be three objects and the text.
    for (let i = 0; i < DATA_LIMITS.depth - 1; i++) deep = { deep };
    expect(message(parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: deep }))).missing).toEqual(
      [],
    );
    // A menu of 20 × 30 × 20 = 12,000 product types with three texts in each, 36,000 in all. The
    // limit on values has to leave room for this, so lowering it too far fails here.
    const departments = Array.from({ length: 20 }, (_, d) => ({
      name: `D${d}`,
      categories: Array.from({ length: 30 }, (_, c) => ({
        name: `C${c}`,
        productTypes: Array.from({ length: 20 }, (_, p) => ({ name: `P${p}`, url: '/p', count: '1' })),
      })),
    }));
    const parsed = message(
      parsePageMessage(el1('AjaxRetrieveMenuNavigationResponse', { messageData: { shopping: { departments } } })),
    );
    expect(parsed.missing).toEqual([]);
    expect((parsed.message as { messageData?: unknown }).messageData).toEqual({ shopping: { departments } });
  });

  it('hands over fresh objects: changing the page’s objects afterwards changes nothing', () => {
    const data = { settingsUpdated: 'true', nested: { list: [1] } };
    // Copied because the test changes it below, and `ACCOUNT_ENTRY` is shared.
    const entry = { ...ACCOUNT_ENTRY };
    const parsed = message(parsePageMessage(el1('AjaxUpdatePushSettingResponse', { messageData: data })));
    const account = message(parsePageMessage([{ MessageType: 'MyAccountNavMessage' }, entry, LOGIN]));
    // Changing the nested list as well as a top-level field shows that the copy is deep; a shallow
    // one would now hold [1, 2].
    data.nested.list.push(2);
    data.settingsUpdated = 'false';
    entry.menuName = 'changed';
    expect((parsed.message as { messageData?: unknown }).messageData).toEqual({
      settingsUpdated: 'true',
      nested: { list: [1] },
    });
    expect((account.message as { entries?: unknown }).entries).toEqual([ACCOUNT_ENTRY]);
  });
});

describe('parsePageMessage: MyAccountNavMessage', () => {
  const other = { href: '/web/main/ma_details.asp', imgRef: '', menuName: 'My details' };
  // Everything between the first and the last element is a candidate entry. Texts, nulls and lists
  // are skipped, and the order of the rest is kept. Within an entry a field of the wrong kind,
  // such as the numeric `href`, is dropped without the entry being refused or anything being
  // listed as missing.
  it.each<[string, unknown[], unknown[]]>([
    ['the type and the login element only', [{ MessageType: 'MyAccountNavMessage' }, LOGIN], []],
    ['two entries', [{ MessageType: 'MyAccountNavMessage' }, ACCOUNT_ENTRY, other, LOGIN], [ACCOUNT_ENTRY, other]],
    [
      'entries that are not objects, skipped',
      [{ MessageType: 'MyAccountNavMessage' }, 'x', null, other, [1], LOGIN],
      [other],
    ],
    [
      'entries with wrong kinds and extra fields',
      [{ MessageType: 'MyAccountNavMessage' }, { href: 3, menuName: 'Orders', colour: 'red' }, LOGIN],
      [{ menuName: 'Orders' }],
    ],
  ])('%s', (_, list, entries) => {
    const parsed = message(parsePageMessage(list));
    expect(parsed.message).toEqual({ MessageType: 'MyAccountNavMessage', entries, ...LOGIN });
    expect(parsed.missing).toEqual([]);
  });

  it('gives up on more entries than the limit allows', () => {
    const list: unknown[] = [{ MessageType: 'MyAccountNavMessage' }];
    // Leaves the list one short of the greatest length, so that the push still fits: the login
    // element lands on the last possible index, with only holes before it.
    list.length = 2 ** 32 - 2;
    list.push(LOGIN);
    // Only `entries` is missing: the login fields are still read from the last element, without a
    // walk through the holes.
    expect(message(parsePageMessage(list)).missing).toEqual(['entries']);
  });
});

describe('toPageMessageList', () => {
  // The account and calendar rows mirror the two special layouts of the parser. The first and last
  // rows differ in a subtle way: a type that has no fields gives one element, while a type with
  // only optional fields keeps an empty object as element 1.
  it.each<[string, Parameters<typeof toPageMessageList>[0], unknown[]]>([
    [
      'a type without fields is the type element alone',
      { MessageType: 'appFeaturesRequest' },
      [{ MessageType: 'appFeaturesRequest' }],
    ],
    [
      'brand goes into element 0',
      { MessageType: 'addToCalendar', brand: 'Vestano', paymentDate: '', statementDate: '01/02/2026' },
      [
        { MessageType: 'addToCalendar', brand: 'Vestano' },
        { paymentDate: '', statementDate: '01/02/2026' },
      ],
    ],
    [
      'account entries sit between the type and the login element',
      { MessageType: 'MyAccountNavMessage', entries: [ACCOUNT_ENTRY], ...LOGIN },
      [{ MessageType: 'MyAccountNavMessage' }, ACCOUNT_ENTRY, LOGIN],
    ],
    [
      'undefined fields are left out, flags kept as booleans',
      { MessageType: 'pageReady', Location: '/a', PageTitle: undefined, ProductPageLoaded: false },
      [{ MessageType: 'pageReady' }, { Location: '/a', ProductPageLoaded: false }],
    ],
    [
      'a type whose fields are all optional still has element 1',
      { MessageType: 'UpdateBagBadge' },
      [{ MessageType: 'UpdateBagBadge' }, {}],
    ],
  ])('%s', (_, input, expected) => {
    const list = toPageMessageList(input);
    expect(list).toEqual(expected);
    // The text comparison adds the order of the keys, which `toEqual` does not check.
    expect(JSON.stringify(list)).toBe(JSON.stringify(expected));
  });
});
