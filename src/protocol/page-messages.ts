/**
 * Messages that pages post to the shell: the table of types and fields, the types derived
 * from it, the one parser that turns whatever a window posted into a typed message, and the
 * inverse that turns a typed message into the list a page posts.
 *
 * On the wire a page message is a list of objects posted as a structured value: element 0
 * holds `MessageType` (and, for `addToCalendar` only, `brand`), element 1 the parameters.
 * `MyAccountNavMessage` is the one type with more elements: account menu entries between the
 * type element and the last element, which holds `loggedInName` and `logoutUrl`.
 */

/**
 * - `text`: a string, kept exactly (cases compare "true", "logout", "https", "Y" as texts).
 * - `jsonText`: a string that the case parses as JSON.
 * - `boolean`: true only for the boolean true; anything else, the text "true" included, is false.
 * - `count`: a finite number, or a text holding one ("0", "12"); kept as it came.
 * - `data`: structured data, copied as JSON would keep it.
 * - `entries`: the account menu entries of `MyAccountNavMessage`.
 */
export type FieldKind = 'text' | 'jsonText' | 'boolean' | 'count' | 'data' | 'entries';

/** Where a field lives: element 0 or 1, the last element, or every element between the first and the last. */
export type FieldElement = 0 | 1 | 'last' | 'between';

export interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
  /** A required field that is absent or of the wrong kind is listed in `missing`. */
  readonly required: boolean;
  readonly element: FieldElement;
}

export interface PageMessageRow {
  readonly type: string;
  readonly fields: readonly FieldSpec[];
}

/** One account menu entry of `MyAccountNavMessage`; a field of the wrong kind is left undefined. */
export interface AccountMenuEntry {
  href?: string;
  imgRef?: string;
  menuName?: string;
}

function field<const N extends string, const K extends FieldKind, const R extends boolean>(
  name: N,
  kind: K,
  required: R,
  element: FieldElement = 1,
) {
  return { name, kind, required, element } as const;
}

const need = {
  text: <const N extends string>(name: N, element: FieldElement = 1) => field(name, 'text', true, element),
  jsonText: <const N extends string>(name: N) => field(name, 'jsonText', true),
  count: <const N extends string>(name: N) => field(name, 'count', true),
  data: <const N extends string>(name: N) => field(name, 'data', true),
};

const may = {
  text: <const N extends string>(name: N) => field(name, 'text', false),
  count: <const N extends string>(name: N) => field(name, 'count', false),
  data: <const N extends string>(name: N) => field(name, 'data', false),
};

/** Booleans are never missing: an absent flag is false. */
const flag = <const N extends string>(name: N) => field(name, 'boolean', false);

function row<const T extends string, const F extends readonly FieldSpec[]>(type: T, ...fields: F) {
  return { type, fields };
}

/**
 * Every page message type with its fields, in the order in which the layout tests them
 * (rows 1 to 64) followed by the four page-address types that the tab screens handle.
 * Required marks what a case cannot act without: an address to load, a key, a secret,
 * the data to read. Labels, titles, prompts and texts with a documented default are optional.
 */
export const PAGE_MESSAGE_ROWS = [
  row('UpdateBagBadge', may.count('bagcount'), may.count('saveditemscount')),
  row('RetrieveBadgeCount'),
  row(
    'MyAccountNavMessage',
    field('entries', 'entries', true, 'between'),
    need.text('loggedInName', 'last'),
    need.text('logoutUrl', 'last'),
  ),
  row(
    'pageReady',
    need.text('Location'),
    may.text('PageType'),
    may.text('PageTitle'),
    flag('ProductPageLoaded'),
    flag('HideBackButton'),
  ),
  row('pageUnload', need.text('Location'), flag('LoadProductPage')),
  row('popup', need.text('pageToOpen'), may.text('protocol'), may.text('pageTitle')),
  row('openAppUpdatePopup', need.text('pageToOpen'), may.text('customTitle'), may.text('customMessage')),
  row(
    'openExternalLink',
    need.text('pageToOpen'),
    may.text('protocol'),
    may.text('customTitle'),
    may.text('customMessage'),
    may.text('openExternal'),
  ),
  row('openUtilityLink', need.text('pageToOpen'), may.text('protocol'), may.text('name')),
  row('openPdfLink', need.text('pageUrl'), may.text('filename')),
  row('navigateToShop', need.text('pageUrl')),
  row('resetProductPage'),
  row('authenticated', need.text('pageToOpen')),
  row('closeMyAccountPopupAndRedirect', need.text('pageToOpen')),
  row('authenticatedUpdate', need.text('state')),
  row('openMyAccountLink', need.text('pageToOpen')),
  row('showAppLayerPreloader'),
  row('hideAppLayerPreloader'),
  row('hideAppLayerPreloaderInstant'),
  row('hideAppLayerCloseButton'),
  row('showAppLayerCloseButton'),
  row('openPopupLink', need.text('pageUrl'), may.text('pageTitle')),
  row('navigateToBag'),
  row(
    'addToCalendar',
    need.text('brand', 0),
    need.text('paymentDate'),
    need.text('statementDate'),
    may.text('paymentEventText'),
    may.text('statementEventText'),
  ),
  row('appFeedback'),
  row('rateTheApp'),
  row('offline'),
  row('hideShopBackButton'),
  row('openShopMenu'),
  row('switchTab', need.count('tab')),
  row('navigationCloseButtonTrigger'),
  row('payPreloader'),
  row('checkoutChangeDeliveryLink'),
  row('showAddedToBagHighlight'),
  row('sendToPrintUrl', need.text('printUrl')),
  row('socialShareWhatsapp', may.text('message'), may.text('image'), may.text('url')),
  row('socialShareFacebook', may.text('message'), may.text('image'), may.text('url')),
  row('socialShareTwitter', may.text('message'), may.text('image'), may.text('url')),
  row('socialShareGeneric', may.text('message'), may.text('subject'), may.text('url'), may.text('chooserTitle')),
  row('appFeaturesRequest'),
  row('saveStorage', need.text('reference'), need.text('data')),
  row('removeStorage', need.text('reference')),
  row('getStorage', need.text('reference')),
  row('isTouchIdAvailable'),
  row('hasTouchIdReference', need.text('reference')),
  row('saveTouchIdData', need.text('reference'), need.text('data'), may.text('message')),
  row(
    'checkAndSaveTouchIdData',
    need.text('reference'),
    need.text('data'),
    may.text('message'),
    need.text('encryptem'),
  ),
  row('getTouchIdData', need.text('reference'), may.text('message')),
  row('deleteTouchIdData', need.text('reference')),
  row('openBase64Pdf', need.text('base64DataNoHeader'), need.text('fileName')),
  row('startVoiceRecording'),
  row('MyAccountLogout'),
  // Without data the version check reports its failure itself, so the case must still run.
  row('AjaxAppVersionAndFeaturesResponse', may.data('messageData')),
  row('AjaxPopulateBagBadgeResponse', need.jsonText('messageData')),
  row('AjaxRetrieveMenuNavigationResponse', need.data('messageData')),
  row('AjaxPushNotificationsRegisterResponse', may.data('messageData')),
  // Written to the console with or without data; only present data can mark the database updated.
  row('AjaxUpdatePushSettingResponse', may.data('messageData')),
  row('AjaxUpdatePushLoginDetailsActivityResponse', may.data('messageData')),
  row('AjaxGetMarketingPushResponse', need.data('messageData')),
  row('UpdateAdobeCampaignMarketingOptin', need.data('messageData')),
  row('OpenSystemSettings'),
  row('AddBodyClass', need.text('css')),
  row('RemoveBodyClass', need.text('css')),
  row('CollectAdobeCampaignData', need.jsonText('data')),
  row('updateShopPage', need.text('pageUrl')),
  row('updateSecurePageInShop', need.text('pageUrl')),
  row('updateProductPage', need.text('productPageUrl')),
  row('updateMyAccountPage', need.text('pageUrl')),
] as const satisfies readonly PageMessageRow[];

type Row = (typeof PAGE_MESSAGE_ROWS)[number];
type RowOf<T extends PageMessageType> = Extract<Row, { type: T }>;
type FieldOf<R extends Row> = R['fields'][number];

export type PageMessageType = Row['type'];

type ValueOf<K extends FieldKind> = K extends 'text' | 'jsonText'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'count'
      ? number | string
      : K extends 'entries'
        ? AccountMenuEntry[]
        : unknown;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** As parsed: flags are always booleans; any other field may be undefined (see `missing`). */
type Received<R extends Row> = Simplify<
  { MessageType: R['type'] } & { [F in FieldOf<R> as F['kind'] extends 'boolean' ? F['name'] : never]: boolean } & {
    [F in FieldOf<R> as F['kind'] extends 'boolean' ? never : F['name']]?: ValueOf<F['kind']>;
  }
>;

/** As a page sends it: required fields present, optional fields and flags may be left out. */
type Complete<R extends Row> = Simplify<
  { MessageType: R['type'] } & {
    [F in FieldOf<R> as F['required'] extends true ? F['name'] : never]: ValueOf<F['kind']>;
  } & { [F in FieldOf<R> as F['required'] extends true ? never : F['name']]?: ValueOf<F['kind']> }
>;

type EachReceived<R> = R extends Row ? Received<R> : never;
type EachComplete<R> = R extends Row ? Complete<R> : never;

/** A page message as the parser gives it, one variant per type. */
export type PageMessage = EachReceived<Row>;
export type PageMessageOf<T extends PageMessageType> = Received<RowOf<T>>;

/** A well-formed page message, as a page builds it to post. */
export type CompletePageMessage = EachComplete<Row>;
export type CompletePageMessageOf<T extends PageMessageType> = Complete<RowOf<T>>;

/** Every type in row order: rows 1 to 64 are the layout's, 65 to 68 the tab screens'. */
export const PAGE_MESSAGE_TYPES: readonly PageMessageType[] = /* @__PURE__ */ PAGE_MESSAGE_ROWS.map(
  (entry) => entry.type,
);

/** The page-address types: loopback messages that the shop and my-account screens load; the layout passes them by. */
export const TAB_SCREEN_MESSAGE_TYPES = [
  'updateShopPage',
  'updateSecurePageInShop',
  'updateProductPage',
  'updateMyAccountPage',
] as const satisfies readonly PageMessageType[];

export type TabScreenMessageType = (typeof TAB_SCREEN_MESSAGE_TYPES)[number];

/** Every type but the page-address ones: the layout dispatcher handles each. */
export type LayoutMessageType = Exclude<PageMessageType, TabScreenMessageType>;

function isTabScreenMessageType(type: unknown): type is TabScreenMessageType {
  return (TAB_SCREEN_MESSAGE_TYPES as readonly unknown[]).includes(type);
}

/** The types the layout dispatcher tests, in the order it tests them. */
export const LAYOUT_MESSAGE_TYPES: readonly LayoutMessageType[] = /* @__PURE__ */ PAGE_MESSAGE_TYPES.filter(
  (type): type is LayoutMessageType => !isTabScreenMessageType(type),
);

const ROW_BY_TYPE: ReadonlyMap<string, PageMessageRow> = new Map(PAGE_MESSAGE_ROWS.map((entry) => [entry.type, entry]));

/** The fields of a type, in table order; undefined for a type no row names. */
export function pageMessageFields(type: string): readonly FieldSpec[] | undefined {
  return ROW_BY_TYPE.get(type)?.fields;
}

export function isPageMessageType(type: unknown): type is PageMessageType {
  return typeof type === 'string' && ROW_BY_TYPE.has(type);
}

// ---- Parsing ----------------------------------------------------------------------------

export type IgnoredReason =
  /** a text, such as JSON text: pages post structured lists */
  | 'text'
  | 'not-a-list'
  | 'empty-list'
  /** element 0 is not an object, or has no text `MessageType` */
  | 'no-type'
  | 'unknown-type'
  /** reading the list itself failed (a hostile proxy, for instance) */
  | 'unreadable';

export type ParsedPageMessage =
  | { readonly kind: 'ignored'; readonly reason: IgnoredReason }
  | {
      readonly kind: 'message';
      readonly message: PageMessage;
      /** Required fields that were absent or of the wrong kind, in table order. */
      readonly missing: readonly string[];
    };

/** Copies of structured data stop here: deeper or larger data counts as unreadable. */
export const DATA_LIMITS = { depth: 32, values: 200_000 } as const;

const UNREADABLE: unique symbol = Symbol('unreadable');
const UNREAD: unique symbol = Symbol('unread');

/** Values copied so far for one message, against `DATA_LIMITS.values`. */
interface Budget {
  left: number;
}

/**
 * Reads a page message. Never throws: everything read from `data` is read as own data
 * properties (no getter of the sender's objects runs, no prototype is consulted) and every
 * read that fails counts as absent. Everything kept is copied into fresh plain objects, so
 * later code never holds the sender's objects.
 */
export function parsePageMessage(data: unknown): ParsedPageMessage {
  try {
    return parseList(data);
  } catch {
    return { kind: 'ignored', reason: 'unreadable' };
  }
}

function parseList(data: unknown): ParsedPageMessage {
  if (typeof data === 'string') return ignored('text');
  if (!isList(data)) return ignored('not-a-list');
  const length = listLength(data);
  if (length === 0) return ignored('empty-list');
  const head = ownValue(data, '0');
  if (!isRecord(head)) return ignored('no-type');
  const type = ownValue(head, 'MessageType');
  if (typeof type !== 'string') return ignored('no-type');
  const entry = ROW_BY_TYPE.get(type);
  if (!entry) return ignored('unknown-type');

  const budget: Budget = { left: DATA_LIMITS.values };
  // The parameters' element is read once for all the fields it holds.
  let params: unknown = UNREAD;
  const elementOf = (where: FieldElement): unknown => {
    if (where === 0) return head;
    if (where === 1) return params === UNREAD ? (params = length > 1 ? ownValue(data, '1') : undefined) : params;
    if (where === 'last') return length > 1 ? ownValue(data, String(length - 1)) : undefined;
    return undefined;
  };

  const message: Record<string, unknown> = { MessageType: type };
  const missing: string[] = [];
  for (const spec of entry.fields) {
    const value =
      spec.kind === 'entries' ? readEntries(data, length, budget) : readField(elementOf(spec.element), spec, budget);
    message[spec.name] = value;
    if (spec.required && value === undefined) missing.push(spec.name);
  }
  return { kind: 'message', message: message as unknown as PageMessage, missing };
}

function ignored(reason: IgnoredReason): ParsedPageMessage {
  return { kind: 'ignored', reason };
}

function readField(element: unknown, spec: FieldSpec, budget: Budget): unknown {
  const raw = isRecord(element) ? ownValue(element, spec.name) : undefined;
  switch (spec.kind) {
    case 'boolean':
      return raw === true;
    case 'text':
    case 'jsonText':
      return typeof raw === 'string' ? raw : undefined;
    case 'count':
      return isCount(raw) ? raw : undefined;
    case 'data': {
      if (raw === undefined || raw === null) return undefined;
      const copy = copyData(raw, budget);
      return copy === UNREADABLE ? undefined : copy;
    }
    default:
      return undefined;
  }
}

/** Elements between the type element and the last; elements that are not objects are skipped. */
function readEntries(list: object, length: number, budget: Budget): AccountMenuEntry[] | undefined {
  const count = Math.max(0, length - 2);
  if (count * 4 > budget.left) return undefined;
  budget.left -= count * 4;
  const entries: AccountMenuEntry[] = [];
  for (let index = 1; index <= count; index++) {
    const element = ownValue(list, String(index));
    if (!isRecord(element)) continue;
    const entry: AccountMenuEntry = {};
    for (const name of ['href', 'imgRef', 'menuName'] as const) {
      const value = ownValue(element, name);
      if (typeof value === 'string') entry[name] = value;
    }
    entries.push(entry);
  }
  return entries;
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function isCount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && NUMERIC_TEXT.test(value);
}

/* eslint-disable @typescript-eslint/only-throw-error -- data beyond the limits ends the copy at
   once by throwing UNREADABLE, which no other throw can be; an Error would take a stack each time. */
/**
 * A fresh copy of what JSON text of the value would hold, read through own data properties
 * only: accessors, symbols, functions and `__proto__` keys are left out, non-finite numbers
 * become null. Data deeper or larger than `DATA_LIMITS` makes the whole value unreadable
 * rather than silently cut; a cycle is such data, as it never ends.
 */
function copyData(value: unknown, budget: Budget): unknown {
  const copy = (item: unknown, depth: number): unknown => {
    if (--budget.left < 0) throw UNREADABLE;
    if (item === null || typeof item === 'string' || typeof item === 'boolean') return item;
    if (typeof item === 'number') return Number.isFinite(item) ? item : null;
    if (typeof item !== 'object') return undefined;
    if (depth >= DATA_LIMITS.depth) throw UNREADABLE;
    if (isList(item)) {
      const length = listLength(item);
      if (length > budget.left) throw UNREADABLE;
      const out: unknown[] = [];
      for (let index = 0; index < length; index++) {
        const member = copy(ownValue(item, String(index)), depth + 1);
        out.push(member === undefined ? null : member);
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const key of Reflect.ownKeys(item)) {
      if (typeof key !== 'string' || key === '__proto__') continue;
      const descriptor = Reflect.getOwnPropertyDescriptor(item, key);
      if (!descriptor || !descriptor.enumerable || !('value' in descriptor)) continue;
      const member = copy(descriptor.value, depth + 1);
      if (member !== undefined) out[key] = member;
    }
    return out;
  };
  try {
    return copy(value, 0);
  } catch {
    return UNREADABLE;
  }
}
/* eslint-enable @typescript-eslint/only-throw-error */

/**
 * A fresh plain copy of a posted value, read as the parser reads one (own data properties
 * only, within `DATA_LIMITS`); undefined for a value beyond them or one that cannot be read.
 */
export function copyPostedValue(value: unknown): unknown {
  const copy = copyData(value, { left: DATA_LIMITS.values });
  return copy === UNREADABLE ? undefined : copy;
}

/** An own data property's value; undefined for an accessor, an absent key or a failing read. */
function ownValue(target: object, key: string): unknown {
  try {
    const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
    return descriptor && 'value' in descriptor ? descriptor.value : undefined;
  } catch {
    return undefined;
  }
}

function isList(value: unknown): value is object {
  try {
    return Array.isArray(value);
  } catch {
    return false;
  }
}

function listLength(list: object): number {
  const length = ownValue(list, 'length');
  return typeof length === 'number' && Number.isSafeInteger(length) && length > 0 ? length : 0;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isList(value);
}

// ---- Building the list a page posts -------------------------------------------------------

/**
 * The structured list for a page message: element 0 with `MessageType` (and `brand` for
 * `addToCalendar`), element 1 with the parameters when the type has any, or for
 * `MyAccountNavMessage` the entries followed by the login element. Undefined fields and
 * fields the type does not name are left out; the objects are fresh.
 */
export function toPageMessageList(message: CompletePageMessage | PageMessage): object[] {
  const fields = pageMessageFields(message.MessageType) ?? [];
  const values = message as Record<string, unknown>;
  const head: Record<string, unknown> = { MessageType: message.MessageType };
  const params: Record<string, unknown> = {};
  const last: Record<string, unknown> = {};
  let entries: object[] = [];
  for (const spec of fields) {
    const value = values[spec.name];
    if (value === undefined) continue;
    if (spec.kind === 'entries') {
      entries = Array.isArray(value) ? value.map((entry: AccountMenuEntry) => ({ ...entry })) : [];
    } else if (spec.element === 0) head[spec.name] = value;
    else if (spec.element === 'last') last[spec.name] = value;
    else params[spec.name] = value;
  }
  if (fields.some((spec) => spec.element === 'last')) return [head, ...entries, last];
  return fields.some((spec) => spec.element === 1) ? [head, params] : [head];
}
