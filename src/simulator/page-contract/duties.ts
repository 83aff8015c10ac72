/**
 * What the shell relies on from a page of the brand site, checked against one visit of the
 * page: what it posted to the shell and what the shell posted to it. Pure: the same code
 * reports in the simulator's panel and in `npm run check-page`. Messages are read with the
 * protocol's own parser, and the browse menu data with the shell's own reader, so a verdict
 * can never disagree with what the shell does.
 */
import { readNavigationData } from '../../features/menu/navigation-data';
import { parsePageMessage, type PageMessage, type PageMessageOf } from '../../protocol/page-messages';
import { SHELL_REQUEST_ANSWERS, isShellRequestType, type ShellRequestType } from '../../protocol/requests';

/** A request of the shell counts as unanswered this long after it was posted. */
export const ANSWER_WITHIN_MS = 5000;

/**
 * `time` has to share its clock with `now`, `leftAt`, `loadedAt` and the tap's time in PageVisit:
 * the checks subtract and compare them directly.
 */
export interface ContractEvent {
  /** Milliseconds on one clock for the whole record. */
  time: number;
  /** `page`: the page posted `data` to the shell; `shell`: the shell posted `data` (its JSON text, parsed) to the page. */
  from: 'page' | 'shell';
  /**
   * Kept raw. A page's entry goes through the parser in receivedMessages, while a shell entry is
   * only looked at for its top-level MessageType.
   */
  data: unknown;
}

/**
 * The optional fields decide what can be judged at all. Without `leftAt` the pageUnload duty is
 * not checked, and without `address` the Location check only asks for presence and the checkout
 * stage is skipped.
 */
export interface PageVisit {
  /** The page's address as its frame loaded it; unknown in the panel once a page moved on by itself. */
  address?: string;
  /** Everything between the page's document and the shell, in order. */
  events: readonly ContractEvent[];
  /** When the record was read. */
  now: number;
  /** When the page was made to leave, if it was. */
  leftAt?: number;
  /** A product link tapped while watched: its address, when, and whether the frame then followed it. */
  productLink?: { href: string; time: number; followed: boolean };
  /** The page's document is still loading (the panel knows it from the frame). */
  loading?: boolean;
  /** When the page's document finished loading, where that is known. */
  loadedAt?: number;
}

/** A page posts pageReady as it finishes loading; the message may reach the app just after the frame's load event. */
export const READY_AFTER_LOAD_MS = 1000;

/**
 * `not checked` means the visit gave no occasion or not enough evidence. It is no failure, and
 * missedDuties leaves it out.
 */
export type DutyStatus = 'met' | 'missed' | 'not checked';

/**
 * Built through met, missed and notChecked below; of these only missed fills in `consequence`.
 */
export interface DutyResult {
  duty: string;
  status: DutyStatus;
  /** What was seen: the field that is wrong, or why the duty could not be checked. */
  detail: string;
  /** What the shell does because of a missed duty. */
  consequence?: string;
}

/**
 * Holds a page message twice: `message` as the parser read it and `raw` as it was sent. The checks
 * need both, because a field of the wrong type can only be described from the raw form.
 */
interface Received {
  time: number;
  raw: unknown;
  message: PageMessage;
  missing: readonly string[];
}

/** The duties in the order they are reported. */
export const DUTIES = [
  'pageReady',
  'pageReady Location',
  'pageReady PageType',
  'pageReady PageTitle',
  'pageReady flags',
  'pageUnload',
  'product links',
  ...(Object.keys(SHELL_REQUEST_ANSWERS) as ShellRequestType[]).map((type) => `${type} answered`),
  'account navigation',
  'checkout stage',
] as const;

/**
 * The results must come in the order of DUTIES, and nothing but this list keeps the two in step.
 * Each check gives exactly one result, apart from pageReadyFields, which gives four, so a new duty
 * has to be added in both places at the same position.
 */
export function checkPageVisit(visit: PageVisit): DutyResult[] {
  const received = receivedMessages(visit.events);
  // All of them are counted by pageReadySent, but the field checks and the checkout stage look at
  // the first one only.
  const readies = received.filter((entry) => entry.message.MessageType === 'pageReady');
  return [
    pageReadySent(visit, readies),
    ...pageReadyFields(visit, readies[0]),
    pageUnloadSent(visit, received),
    productLinks(visit, received),
    ...(Object.keys(SHELL_REQUEST_ANSWERS) as ShellRequestType[]).map((type) => requestAnswered(visit, received, type)),
    accountNavigation(visit, received),
    checkoutStage(visit, readies[0]),
  ];
}

export function missedDuties(results: readonly DutyResult[]): DutyResult[] {
  return results.filter((result) => result.status === 'missed');
}

/**
 * Drops what the shell posted and what the parser does not accept as a message, so an unreadable
 * message counts as never sent. The order of the events is kept; later code relies on it when it
 * takes the first pageReady, the first pageUnload or pairs answers with requests.
 */
function receivedMessages(events: readonly ContractEvent[]): Received[] {
  return events.flatMap((event) => {
    if (event.from !== 'page') return [];
    const parsed = parsePageMessage(event.data);
    return parsed.kind === 'message'
      ? [{ time: event.time, raw: event.data, message: parsed.message, missing: parsed.missing }]
      : [];
  });
}

/** A field of element 1 as the page sent it, before the parser read it. */
function rawField(raw: unknown, name: string, element = 1): unknown {
  // Undefined stands for several cases alike: no list, a list too short, an element that is no
  // object, or an absent field. kindOf then calls each of them "missing".
  if (!Array.isArray(raw)) return undefined;
  const list = raw as unknown[];
  // A negative `element` means the last one, whatever its value. In a list of three, 1 reads the
  // second element and -1 the third; an empty list gives undefined.
  const at = element < 0 ? list[list.length - 1] : list[element];
  return typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[name] : undefined;
}

/**
 * Words a value for the report. Null and lists must be tested before the general object case,
 * because `typeof` answers "object" for both.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  // The quotes set a text apart from other kinds: the text "true" reads `the text "true"`, the
  // flag reads `the boolean true`. A text of 75 characters is cut to its first 60 plus an
  // ellipsis, so a long value cannot swamp the report.
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'function') return 'a function';
  // Only a number, a boolean, a bigint or a symbol is left here.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return `the ${typeof value} ${String(value)}`;
}

const met = (duty: string, detail: string): DutyResult => ({ duty, status: 'met', detail });
/**
 * Takes the consequence as a required argument, so a missed duty cannot be built without saying
 * what the shell does about it.
 */
const missed = (duty: string, detail: string, consequence: string): DutyResult => ({
  duty,
  status: 'missed',
  detail,
  consequence,
});
const notChecked = (duty: string, detail: string): DutyResult => ({ duty, status: 'not checked', detail });

/**
 * Shared by the three verdicts in which the shell never completes its page-ready work: no
 * pageReady, no Location, and a Location on another site. It starts in lower case because two of
 * them put it after a colon.
 */
const STUCK =
  'the preloader stays up until its 20 s guard, the title, Back and the badges do not follow this page, and 20 s after the frame loaded the app asks whether the site is down';

/**
 * The excuses for silence come first: still loading, then only just loaded. Once neither holds, no
 * pageReady is a miss, and so is more than one.
 */
function pageReadySent(visit: PageVisit, readies: Received[]): DutyResult {
  const duty = 'pageReady';
  if (readies.length === 0 && visit.loading) return notChecked(duty, 'the page is still loading');
  // With `loadedAt` 10000, a record read at 10400 is too early to judge, while one read at 11000
  // is a miss. When the load time is not known there is no such grace and silence is a miss at
  // once.
  if (readies.length === 0 && visit.loadedAt !== undefined && visit.now - visit.loadedAt < READY_AFTER_LOAD_MS)
    return notChecked(duty, 'loaded just now; no pageReady yet');
  if (readies.length === 0) return missed(duty, 'no pageReady from the page', STUCK);
  if (readies.length > 1) {
    return missed(
      duty,
      `pageReady sent ${readies.length} times`,
      `the app does its page-ready work ${readies.length} times: it asks for the badge counts each time`,
    );
  }
  return met(duty, 'sent once');
}

/**
 * Throws when the address is not absolute; sameAddress catches that. Parsing also evens out
 * spelling, such as capitals in the host name.
 */
function withoutFragment(address: string): string {
  const url = new URL(address);
  url.hash = '';
  return url.href;
}

/**
 * Only the fragment is ignored: `/bag#top` and `/bag#end` on one host are the same page,
 * `/bag?p=1` and `/bag?p=2` are not. An address that cannot be parsed matches nothing, not even
 * itself.
 */
function sameAddress(a: string, b: string): boolean {
  try {
    return withoutFragment(a) === withoutFragment(b);
  } catch {
    return false;
  }
}

/**
 * Undefined for an address that cannot be parsed. Two such addresses would compare as equal in
 * readyLocation, but sameAddress then rejects them, so the verdict is still a miss.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Gives four results in either case. Without a pageReady they are not checked rather than missed,
 * since pageReadySent already reports its absence. The names listed here must match the `duty`
 * each of the four checks sets for itself.
 */
function pageReadyFields(visit: PageVisit, ready: Received | undefined): DutyResult[] {
  const names = ['pageReady Location', 'pageReady PageType', 'pageReady PageTitle', 'pageReady flags'];
  if (!ready) return names.map((duty) => notChecked(duty, 'no pageReady'));
  const message = ready.message as PageMessageOf<'pageReady'>;
  return [
    readyLocation(visit, ready, message),
    readyPageType(ready, message),
    readyPageTitle(ready, message),
    readyFlags(visit, ready),
  ];
}

/**
 * Goes from the gravest fault to the mildest: no Location, another site, another page of the same
 * site. The first two stop the shell's handling, the third only misleads it, so the order decides
 * which consequence is shown.
 */
function readyLocation(visit: PageVisit, ready: Received, message: PageMessageOf<'pageReady'>): DutyResult {
  const duty = 'pageReady Location';
  const location = message.Location;
  if (location === undefined) {
    return missed(
      duty,
      `pageReady without Location (it is ${kindOf(rawField(ready.raw, 'Location'))})`,
      `the app stops handling the pageReady: ${STUCK}`,
    );
  }
  // With no address to compare against, having a Location is all that can be asked.
  if (visit.address === undefined) return met(duty, location);
  // The origin covers scheme, host and port. A relative Location such as `/bag` has no origin of
  // its own, so it is reported here as being off the page's site.
  if (originOf(location) !== originOf(visit.address)) {
    return missed(
      duty,
      `Location ${location} is not on the page's site (${originOf(visit.address)})`,
      `the app refuses the address and stops handling the pageReady: ${STUCK}`,
    );
  }
  if (!sameAddress(location, visit.address)) {
    return missed(
      duty,
      `Location ${location} is not the page's address ${visit.address}`,
      'Back, the checkout steps and the shop tab follow the address the page names, not the page shown',
    );
  }
  return met(duty, location);
}

/**
 * Only a missing type is a miss. An unfamiliar one is met with a note, and the comparison is
 * exact, so "shop" in lower case gets the note too.
 */
function readyPageType(ready: Received, message: PageMessageOf<'pageReady'>): DutyResult {
  const duty = 'pageReady PageType';
  const type = message.PageType;
  if (type === undefined)
    return missed(
      duty,
      `pageReady without PageType (it is ${kindOf(rawField(ready.raw, 'PageType'))})`,
      'the title will not change',
    );
  if (type === 'Shop' || type === 'My Account') return met(duty, JSON.stringify(type));
  return met(duty, `${JSON.stringify(type)}: the title stays as it is (only "Shop" and "My Account" pages set it)`);
}

function readyPageTitle(ready: Received, message: PageMessageOf<'pageReady'>): DutyResult {
  const duty = 'pageReady PageTitle';
  if (message.PageTitle !== undefined) return met(duty, JSON.stringify(message.PageTitle));
  // Changes only the wording of the consequence: a missing title is a miss for each page type.
  const setsTitle = message.PageType === 'Shop' || message.PageType === 'My Account';
  return missed(
    duty,
    `pageReady without PageTitle (it is ${kindOf(rawField(ready.raw, 'PageTitle'))})`,
    setsTitle
      ? 'the top bar shows an empty title'
      : 'no effect for this PageType; the top bar would show an empty title on a "Shop" or "My Account" page',
  );
}

/**
 * Reads the flags raw so that a wrong type can be seen and described. Faults of both flags are
 * gathered into one result, with consequences in the same order.
 */
function readyFlags(visit: PageVisit, ready: Received): DutyResult {
  const duty = 'pageReady flags';
  const wrong: string[] = [];
  const consequences: string[] = [];
  for (const [name, effect] of [
    ['ProductPageLoaded', 'a product page does not slide in over the shop tab'],
    ['HideBackButton', 'the Back button is not hidden'],
  ] as const) {
    const value = rawField(ready.raw, name);
    // Leaving a flag out is allowed. Null is not the same as leaving it out: it goes on to be
    // reported, as does the text "true".
    if (value === undefined || typeof value === 'boolean') continue;
    wrong.push(`${name} is ${kindOf(value)}, not a boolean`);
    consequences.push(`${name} counts as false: ${effect}`);
  }
  // Runs only when the types are in order. A ProductPageLoaded sent as the text "true" has already
  // been reported above and would otherwise be listed twice, since it is not `true` either. On a
  // product page a flag left out is a fault here.
  const product = visit.address !== undefined && isProductAddress(visit.address);
  if (product && wrong.length === 0 && rawField(ready.raw, 'ProductPageLoaded') !== true) {
    wrong.push('a product page whose ProductPageLoaded is not true');
    consequences.push(
      'the app does not raise the product overlay: the product frame stays hidden behind the page preloader',
    );
  }
  if (wrong.length === 0) return met(duty, 'booleans');
  return missed(duty, wrong.join('; '), consequences.join('; '));
}

/**
 * Looks at the path alone, so `/products/` inside a query does not count, and both slashes are
 * needed: a path ending in `/products` is not a product page.
 */
function isProductAddress(address: string): boolean {
  try {
    return new URL(address).pathname.includes('/products/');
  } catch {
    return false;
  }
}

/**
 * The bound is inclusive: an unload stamped with the same millisecond as the leaving or the tap
 * still belongs to it.
 */
function unloadsAfter(received: Received[], time: number): Received[] {
  return received.filter((entry) => entry.message.MessageType === 'pageUnload' && entry.time >= time);
}

/**
 * Judges the first fitting unload field by field and counts the unloads last, so a faulty Location
 * or flag is reported in preference to a repeat.
 */
function pageUnloadSent(visit: PageVisit, received: Received[]): DutyResult {
  const duty = 'pageUnload';
  if (visit.leftAt === undefined) return notChecked(duty, 'the page did not leave while watched');
  // An unload with LoadProductPage `true` announces a product link, not a departure, and is left
  // to productLinks. One with the text "true" stays in, so that the type check further down can
  // report it.
  const unloads = unloadsAfter(received, visit.leftAt).filter(
    (entry) => rawField(entry.raw, 'LoadProductPage') !== true,
  );
  if (unloads.length === 0)
    return missed(duty, 'no pageUnload when the page left', 'the app shows no preloader while the next page loads');
  const unload = unloads[0]!;
  const location = (unload.message as PageMessageOf<'pageUnload'>).Location;
  if (location === undefined) {
    return missed(
      duty,
      `pageUnload without Location (it is ${kindOf(rawField(unload.raw, 'Location'))})`,
      'the app stops handling it: no preloader while the next page loads',
    );
  }
  const flag = rawField(unload.raw, 'LoadProductPage');
  // Absent and boolean are both fine here; null, a number or a text is not.
  if (flag !== undefined && typeof flag !== 'boolean') {
    return missed(
      duty,
      `LoadProductPage is ${kindOf(flag)}, not a boolean`,
      'it counts as false; a text "true" meant for a product link would not open the product',
    );
  }
  if (unloads.length > 1)
    return missed(duty, `pageUnload sent ${unloads.length} times`, 'the app shows its preloader again for each');
  return met(duty, `before leaving, Location ${location}`);
}

/**
 * With a tap on record, an unload naming the tapped address settles the verdict, whatever the
 * frame did afterwards. Only when there is none does `followed` choose between the two kinds of
 * miss. Without a tap, an announcement seen in passing is used instead.
 */
function productLinks(visit: PageVisit, received: Received[]): DutyResult {
  const duty = 'product links';
  const link = visit.productLink;
  if (!link) return announcedProductLink(received) ?? notChecked(duty, 'no product link tapped while watched');
  const unloads = unloadsAfter(received, link.time);
  const announced = unloads.find((entry) => {
    const location = (entry.message as PageMessageOf<'pageUnload'>).Location;
    // Location is resolved against the link, so a relative `/products/a` matches a tap on that
    // path of the same site. Unloads for other addresses are passed over.
    return location !== undefined && sameAddress(new URL(location, link.href).href, link.href);
  });
  const flag = announced ? rawField(announced.raw, 'LoadProductPage') : undefined;
  // Announced, a new document in the frame is the shell's doing: a product page's product links open in the product frame itself.
  if (announced && flag === true) return met(duty, `a tap on ${link.href} posted pageUnload with LoadProductPage true`);
  if (announced && flag !== true) {
    return missed(
      duty,
      `a tap on ${link.href} posted pageUnload with LoadProductPage ${kindOf(flag)}, not true`,
      'the app takes it for a page leaving: no product overlay opens',
    );
  }
  if (link.followed) {
    return missed(
      duty,
      `a tap on ${link.href} was followed inside the frame`,
      'the product page replaces this page in its frame: no product overlay, and Back cannot return to this page as it was',
    );
  }
  return missed(
    duty,
    `a tap on ${link.href} posted no pageUnload with LoadProductPage`,
    'the app does not open the product',
  );
}

/**
 * Without a tap of its own to follow, a product link the page announced: a pageUnload that
 * carries LoadProductPage other than false (a page leaving posts false or leaves it out).
 */
function announcedProductLink(received: Received[]): DutyResult | undefined {
  // Undefined means that no announcement was seen, which productLinks turns into "not checked".
  // Null or the text "true" in LoadProductPage counts as an attempt to announce and is reported as
  // a miss.
  const duty = 'product links';
  const announced = received.find(
    (entry) =>
      entry.message.MessageType === 'pageUnload' &&
      rawField(entry.raw, 'LoadProductPage') !== undefined &&
      rawField(entry.raw, 'LoadProductPage') !== false,
  );
  if (!announced) return undefined;
  const location = (announced.message as PageMessageOf<'pageUnload'>).Location ?? 'a product';
  const flag = rawField(announced.raw, 'LoadProductPage');
  if (flag === true) return met(duty, `a link to ${location} posted pageUnload with LoadProductPage true`);
  return missed(
    duty,
    `a link to ${location} posted pageUnload with LoadProductPage ${kindOf(flag)}, not true`,
    'the app takes it for a page leaving: no product overlay opens',
  );
}

interface Request {
  time: number;
}

/**
 * Pairs answers with requests first, then judges the requests in the order they were posted. The
 * first one that is unanswered, late or wrongly answered decides the result, and surplus answers
 * matter only when none is.
 */
function requestAnswered(visit: PageVisit, received: Received[], type: ShellRequestType): DutyResult {
  const duty = `${type} answered`;
  const answerType = SHELL_REQUEST_ANSWERS[type][0];
  // The optional chaining lets a null `data` through as no match.
  const requests: Request[] = visit.events.flatMap((event) => {
    const data = event.data as { MessageType?: unknown } | null;
    return event.from === 'shell' && isShellRequestType(data?.MessageType) && data?.MessageType === type
      ? [{ time: event.time }]
      : [];
  });
  if (requests.length === 0) return notChecked(duty, 'not asked while watched');
  // The shell matches answers by type alone: the first answer goes to the first request
  // before it that has none yet; an answer with no such request is one too many.
  const answered: Array<Received | undefined> = requests.map(() => undefined);
  // With requests at 0 and 1000 and answers at 1200, 1500 and 1800, the first two answers fill the
  // two requests and the third makes `extra` 1, reported as "asked twice, answered 3 times".
  let extra = 0;
  for (const answer of received.filter((entry) => entry.message.MessageType === answerType)) {
    // An answer cannot belong to a later request: one at 500 with the only request at 1000 finds
    // no index and is counted as extra.
    const index = requests.findIndex((request, at) => answered[at] === undefined && request.time <= answer.time);
    if (index < 0) extra += 1;
    else answered[index] = answer;
  }
  for (const [index, request] of requests.entries()) {
    const answer = answered[index];
    if (!answer) {
      // A request still within its time makes the duty undecided: asked 4999 ms ago is not
      // checked, 5000 ms ago is a miss.
      if (visit.now - request.time < ANSWER_WITHIN_MS)
        return notChecked(duty, `asked ${Math.round(visit.now - request.time)} ms ago; no answer yet`);
      return missed(duty, `${type} not answered within ${ANSWER_WITHIN_MS / 1000} s`, ANSWER_MISSING[type]);
    }
    // An answer that came, but too late, is a miss as well: 6200 ms gives "answered after 6.2 s".
    // One at exactly 5000 ms is in time.
    if (answer.time - request.time > ANSWER_WITHIN_MS) {
      return missed(
        duty,
        `${type} answered after ${((answer.time - request.time) / 1000).toFixed(1)} s`,
        ANSWER_MISSING[type],
      );
    }
    const fault = answerFault(type, answer);
    if (fault) return missed(duty, fault.detail, fault.consequence);
  }
  // By now each request has its own answer, so the number of answers is the requests plus the
  // extras.
  if (extra > 0) {
    return missed(
      duty,
      `${type} asked ${times(requests.length)}, answered ${times(requests.length + extra)}`,
      'the app acts on every answer: the work of one answer is done again',
    );
  }
  return met(
    duty,
    requests.length === 1
      ? `answered with ${answerType}`
      : `${requests.length} requests, each answered once with ${answerType}`,
  );
}

/**
 * Used for a late answer as well as for a missing one. The Record type makes the compiler ask for
 * an entry when a request type is added.
 */
const ANSWER_MISSING: Record<ShellRequestType, string> = {
  AjaxAppVersionAndFeatures: 'the app never learns the latest version: no update screen, no update tracking',
  AjaxPopulateBagBadge: 'the bag and saved-items badges keep their old counts',
  AjaxRetrieveMenuNavigation: 'the side menu keeps what it had: empty on the first open',
  AjaxUpdatePushSetting: 'the push settings are not marked as stored: the app sends them again',
  AjaxUpdatePushLoginDetailsActivity: 'nothing in the app; the server does not learn of the activity',
  AjaxGetMarketingPush: "the app keeps its own consent values: the server's are not shown",
};

/**
 * Groups of digits with single dots between them: "12" and "4.10.2" fit, while "4.", "v4.1" and
 * "4.1-beta" do not.
 */
const VERSION = /^\d+(\.\d+)*$/;

/**
 * Checks the content of an answer that came in time; undefined means no fault. A request type with
 * no case of its own is satisfied by the answer's arrival.
 */
function answerFault(type: ShellRequestType, answer: Received): { detail: string; consequence: string } | undefined {
  const data = rawField(answer.raw, 'messageData');
  const name = `${SHELL_REQUEST_ANSWERS[type][0]} messageData`;
  switch (type) {
    case 'AjaxPopulateBagBadge': {
      // The counts must arrive as JSON text. An object sent directly is a fault, even with the
      // right fields in it.
      if (typeof data !== 'string')
        return { detail: `${name} is ${kindOf(data)}, not JSON text`, consequence: 'badges will not update' };
      let counts: unknown;
      try {
        counts = JSON.parse(data);
      } catch {
        return { detail: `${name} is not JSON text`, consequence: 'badges will not update' };
      }
      // Valid JSON need not hold an object: the texts `null` and `5` parse without error and stop
      // here. A list gets past this test but fails the next one, having neither field.
      if (typeof counts !== 'object' || counts === null)
        return { detail: `${name} holds ${kindOf(counts)}, not an object`, consequence: 'badges will not update' };
      // Each count is judged on its own, so one bad field names only its own badge in the
      // consequence.
      const wrong = ['BagCount', 'SavedItemsCount'].filter(
        (field) => !isCount((counts as Record<string, unknown>)[field]),
      );
      if (wrong.length)
        return {
          detail: `${name} lacks a count in ${wrong.join(', ')}`,
          consequence: `the ${wrong.map((field) => (field === 'BagCount' ? 'bag' : 'saved-items')).join(' and ')} badge keeps its count`,
        };
      return undefined;
    }
    case 'AjaxAppVersionAndFeatures': {
      // Lists are excluded by name because `typeof` calls them objects too.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        return {
          detail: `${name} is ${kindOf(data)}, not an object with ios and android`,
          consequence:
            '"AjaxAppVersionAndFeaturesResponse: Error getting version number" reaches the shop page; no update screen',
        };
      }
      // The version has to be text: the number 4.1 fails just as a missing field does. Both
      // platforms are tested, so the report can name one or both.
      const wrong = ['ios', 'android'].filter((field) => {
        const value = (data as Record<string, unknown>)[field];
        return typeof value !== 'string' || !VERSION.test(value);
      });
      if (wrong.length === 0) return undefined;
      return {
        detail: wrong
          .map((field) => `${field} is ${kindOf((data as Record<string, unknown>)[field])}, not a dotted version`)
          .join('; '),
        consequence: `on ${wrong.map((field) => (field === 'ios' ? 'iOS' : 'Android')).join(' and ')} the version check fails or compares nothing: no update screen`,
      };
    }
    case 'AjaxRetrieveMenuNavigation': {
      // Collects what the shell's reader logs, so that its own explanation becomes the detail of
      // the verdict. The plain description of the data is used only when it logged nothing.
      const notes: string[] = [];
      // The MessageType test narrows the message for the compiler, so that `messageData` has the
      // type the reader takes.
      const read = readNavigationData(
        answer.message.MessageType === 'AjaxRetrieveMenuNavigationResponse' ? answer.message.messageData : undefined,
        {
          log: (...parts) => notes.push(parts.join(' ')),
          error: (...parts) => notes.push(parts.join(' ')),
        },
      );
      // Both parts are required: a result with only `shopping` or only `links` is a fault.
      if (!read || read.shopping === undefined || read.links === undefined) {
        return {
          detail: notes.join('; ') || `${name} is ${kindOf(data)}`,
          consequence: 'the side menu keeps what it has',
        };
      }
      return undefined;
    }
    case 'AjaxUpdatePushSetting': {
      const value =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).settingsUpdated : undefined;
      // Only the type is judged. "false" is a proper answer too, although it does not mark the
      // settings as stored.
      if (typeof value === 'string') return undefined;
      return {
        detail: `${name}.settingsUpdated is ${kindOf(value)}, not a text`,
        consequence: 'only the text "true" marks the settings stored: the app sends them again',
      };
    }
    case 'AjaxGetMarketingPush': {
      // Has to come first: the cast below relies on the parser having found nothing missing.
      if (answer.missing.length)
        return { detail: `${name} is ${kindOf(data)}`, consequence: 'the app keeps its own consent values' };
      const values = data as Record<string, unknown>;
      // Gathers all faulty values into one detail. The letters are compared exactly, so "y" or
      // `true` is a fault.
      const wrong = [
        ...(typeof values.deviceRegistered === 'boolean'
          ? []
          : [`deviceRegistered is ${kindOf(values.deviceRegistered)}, not a boolean`]),
        ...['WhatsNew', 'SalesOffers', 'MyAccount']
          .filter((field) => values[field] !== 'Y' && values[field] !== 'N')
          .map((field) => `${field} is ${kindOf(values[field])}, not "Y" or "N"`),
      ];
      return wrong.length ? { detail: wrong.join('; '), consequence: 'those values count as not given' } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Accepts a count as a number or as digits in text, with spaces around them allowed: " 3 " passes,
 * while an empty text, "-1" and "2.5" do not.
 */
function isCount(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))
  );
}

/**
 * Tested on the path, in either case, and only right after a slash. It affects just the wording of
 * a "not checked" result, never a verdict.
 */
function isAccountAddress(address: string | undefined): boolean {
  return address !== undefined && /\/ma_/i.test(pathOf(address));
}

/**
 * Falls back to the address itself when it cannot be parsed, so a relative one can still be
 * searched for its markers.
 */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/**
 * The message is optional: a visit without one is not checked, even on an account page. When there
 * are several, each must be complete, and the first fault found is reported.
 */
function accountNavigation(visit: PageVisit, received: Received[]): DutyResult {
  const duty = 'account navigation';
  const sent = received.filter((entry) => entry.message.MessageType === 'MyAccountNavMessage');
  if (sent.length === 0) {
    return notChecked(
      duty,
      isAccountAddress(visit.address)
        ? 'no MyAccountNavMessage: right while the customer is signed out'
        : 'not an account page, or its address is not known',
    );
  }
  for (const entry of sent) {
    const message = entry.message as PageMessageOf<'MyAccountNavMessage'>;
    // These fields are read from the last element of the message, hence the -1 when describing
    // what was sent.
    if (message.loggedInName === undefined) {
      return missed(
        duty,
        `MyAccountNavMessage without loggedInName in its last element (it is ${kindOf(rawField(entry.raw, 'loggedInName', -1))})`,
        'the app stops after asking for the badges: no greeting, no account entries, Logout has no page to load',
      );
    }
    if (message.logoutUrl === undefined) {
      return missed(
        duty,
        `MyAccountNavMessage without logoutUrl in its last element (it is ${kindOf(rawField(entry.raw, 'logoutUrl', -1))})`,
        'the app stops after the greeting: no account entries in the side menu, Logout has no page to load',
      );
    }
    // A message without entries is treated as having an empty list and passes with "0 entries".
    const entries = message.entries ?? [];
    // An empty text counts as absent here, so an entry with a blank menuName is unusable too.
    const unusable = entries.filter((item) => !item.menuName || !item.href).length;
    if (unusable > 0)
      return missed(
        duty,
        `${unusable} of ${entries.length} account entries without menuName or href`,
        'the side menu leaves those entries out',
      );
  }
  return met(
    duty,
    `MyAccountNavMessage with ${(sent[0]!.message as PageMessageOf<'MyAccountNavMessage'>).entries?.length ?? 0} entries`,
  );
}

/** The checkout stages the shell reads in a page's Location, and what it does with each. */
const CHECKOUT_STAGES: ReadonlyArray<readonly [marker: string, effect: string]> = [
  ['co_login', 'Back on the checkout login page does not leave the checkout'],
  [
    'co_personal_details',
    'the app does not know the customer registered: Back from the delivery page leaves the checkout',
  ],
  ['co_delivery', 'Back from the first delivery step does not leave the checkout'],
  [
    'co_confirm',
    'the app looks for "co_confirm" in the address a paying page leaves; a page that names itself otherwise gets the page preloader over the payment preloader',
  ],
  ['co_thankyou', "the checkout's Back button does not fade out after the order"],
  ['noitemstoorder', "the checkout's Back button does not fade out on the empty-bag page"],
];

/**
 * The page's own address says which stage it is, and the Location in its pageReady must carry the
 * same marker. Whatever prevents the comparison gives "not checked", since a missing pageReady or
 * Location is reported by its own duty.
 */
function checkoutStage(visit: PageVisit, ready: Received | undefined): DutyResult {
  const duty = 'checkout stage';
  // Lower-cased because the markers are written that way: a path with `CO_Delivery` still finds
  // `co_delivery`.
  const address = visit.address === undefined ? undefined : pathOf(visit.address).toLowerCase();
  if (address === undefined) return notChecked(duty, "the page's address is not known here");
  // The first marker in list order wins if an address should contain two.
  const stage = CHECKOUT_STAGES.find(([marker]) => address.includes(marker));
  if (!stage) return notChecked(duty, 'not a checkout page');
  if (!ready) return notChecked(duty, 'no pageReady');
  const location = (ready.message as PageMessageOf<'pageReady'>).Location;
  if (location === undefined) return notChecked(duty, 'pageReady without Location');
  // Unlike the page's address, Location is searched whole, so a marker in its query also counts.
  if (location.toLowerCase().includes(stage[0])) return met(duty, stage[0]);
  return missed(
    duty,
    `pageReady Location ${location} lacks the checkout stage "${stage[0]}" of the page's address`,
    stage[1],
  );
}

function times(count: number): string {
  return count === 1 ? 'once' : count === 2 ? 'twice' : `${count} times`;
}
