/**
 * A record of messages between the shell and its frames, cut into the visit of one page.
 * A tool that can run a script in each new document (the page checker) marks where each
 * document starts; the panel, which cannot, notes where the app gave a frame an address
 * and where a frame's document finished loading (`visitOnScreen`).
 */
import { parsePageMessage } from '../../protocol/page-messages';
import { SHELL_REQUEST_ANSWERS, isShellRequestType, type ShellRequestType } from '../../protocol/requests';
import type { ContractEvent, PageVisit } from './duties';

export interface RecordedEvent extends ContractEvent {
  /** The frame element's id, e.g. "shopWebAppFrame". */
  frame: string;
}

/** The key of the mark a new document posts to the shell before its own scripts run; its value is the document's address. */
export const DOCUMENT_MARK = 'vestanoPageContractDocument';

export function documentMarkOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const href = (data as Record<string, unknown>)[DOCUMENT_MARK];
  return typeof href === 'string' ? href : undefined;
}

/** The script that marks a new document of the brand site; `shellOrigin` is where it posts the mark. */
export function documentMarkScript(shellOrigin: string): string {
  return `(() => { if (window.parent === window || !/^https?:$/.test(location.protocol)) return;
  try { window.parent.postMessage({ ${DOCUMENT_MARK}: location.href }, ${JSON.stringify(shellOrigin)}); } catch {} })();`;
}

/** The frame whose document started first at or after `from`: where a page given to the shell then went. */
export function frameOfFirstDocument(events: readonly RecordedEvent[], from: number): string | undefined {
  return events.find((event) => event.time >= from && event.from === 'page' && documentMarkOf(event.data) !== undefined)
    ?.frame;
}

function typeOf(data: unknown): string | undefined {
  const parsed = parsePageMessage(data);
  return parsed.kind === 'message' ? parsed.message.MessageType : undefined;
}

/**
 * The visit of the page in `frame`: from the document mark at or after `from` to the next
 * mark of that frame; without marks, from the message after the last page-leaving
 * `pageUnload` that came before the frame's last `pageReady`.
 */
export function visitOf(
  events: readonly RecordedEvent[],
  frame: string,
  now: number,
  from = -Infinity,
): PageVisit & { nextDocument?: string } {
  const mine = events.filter((event) => event.frame === frame);
  const marks = mine.flatMap((event, index) => {
    const href = event.from === 'page' ? documentMarkOf(event.data) : undefined;
    return href !== undefined ? [{ index, href, time: event.time }] : [];
  });
  const start = marks.find((mark) => mark.time >= from);
  if (start) {
    const next = marks.find((mark) => mark.index > start.index);
    return {
      address: start.href,
      events: mine
        .slice(start.index + 1, next?.index)
        .map(({ time, from: side, data }) => ({ time, from: side, data })),
      now,
      nextDocument: next?.href,
    };
  }
  const lastReady = lastIndexOf(mine, (event) => event.from === 'page' && typeOf(event.data) === 'pageReady');
  const before = lastReady < 0 ? mine.length : lastReady;
  const leaving = lastIndexOf(
    mine.slice(0, before),
    (event) => event.from === 'page' && typeOf(event.data) === 'pageUnload' && !isProductAnnouncement(event.data),
  );
  return { events: mine.slice(leaving + 1).map(({ time, from: side, data }) => ({ time, from: side, data })), now };
}

function lastIndexOf<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index--) if (test(items[index]!)) return index;
  return -1;
}

/** A product link's pageUnload: the page stays where it is. */
function isProductAnnouncement(data: unknown): boolean {
  const fields = Array.isArray(data) ? (data as unknown[])[1] : undefined;
  return typeof fields === 'object' && fields !== null && (fields as Record<string, unknown>).LoadProductPage === true;
}

/**
 * The key of the events the panel notes itself about a frame (it can run no script in the
 * brand's documents): `given`, the app gave the frame an address (`href`), and a new
 * document starts there; `loaded`, the frame's document finished loading.
 */
export const FRAME_EVENT = 'vestanoPageContractFrame';

export type FrameEventKind = 'given' | 'loaded';

export function frameEvent(kind: FrameEventKind, href?: string): Record<string, string> {
  return href === undefined ? { [FRAME_EVENT]: kind } : { [FRAME_EVENT]: kind, href };
}

function frameEventOf(data: unknown): { kind: FrameEventKind; href?: string } | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const kind = record[FRAME_EVENT];
  if (kind !== 'given' && kind !== 'loaded') return undefined;
  return typeof record.href === 'string' ? { kind, href: record.href } : { kind };
}

const isLeaving = (event: ContractEvent) =>
  event.from === 'page' && typeOf(event.data) === 'pageUnload' && !isProductAnnouncement(event.data);

/**
 * The visit of the document now in `frame`, from the panel's own frame events: a document
 * starts where the app gave the frame an address, or, when the page moved on by itself,
 * after the previous document finished loading; either way after the last `pageUnload` of
 * the page that was leaving, which a page posts as it goes. Its address is known when the
 * app gave it. Without frame events (a frame that has not changed since the panel started
 * watching) it is `visitOf`'s visit.
 */
export function visitOnScreen(
  events: readonly RecordedEvent[],
  frame: string,
  now: number,
): PageVisit & { loading?: boolean; loadedAt?: number } {
  const mine = events.filter((event) => event.frame === frame);
  const marks = mine.flatMap((event, index) => {
    const mark = frameEventOf(event.data);
    return mark ? [{ ...mark, index, time: event.time }] : [];
  });
  if (marks.length === 0) return visitOf(events, frame, now);
  const last = marks.at(-1)!;
  const previous = marks.at(-2);
  // The document on screen: the one given last, loaded or still loading, or one the page went to itself.
  const given = last.kind === 'given' ? last : previous?.kind === 'given' ? previous : undefined;
  const base = given ? given.index : last.kind === 'loaded' && previous ? previous.index : -1;
  const loaded = last.kind === 'loaded' ? last : undefined;
  const end = loaded && loaded.index > base ? loaded.index : mine.length;
  let start = base;
  for (let index = base + 1; index < end; index++) if (isLeaving(mine[index]!)) start = index;
  const before = answersOfDocumentBefore(mine, start, end);
  const seen = mine
    .slice(start + 1)
    .filter((event, offset) => frameEventOf(event.data) === undefined && !before.has(start + 1 + offset));
  return {
    ...(given?.href !== undefined ? { address: given.href } : {}),
    events: seen.map(({ time, from: side, data }) => ({ time, from: side, data })),
    now,
    ...(loaded ? { loadedAt: loaded.time } : { loading: true }),
  };
}

const ANSWERED: ReadonlyMap<string, ShellRequestType> = new Map(
  (Object.keys(SHELL_REQUEST_ANSWERS) as ShellRequestType[]).map((type) => [SHELL_REQUEST_ANSWERS[type][0], type]),
);

/**
 * The answers after `start` that the document before sent. A document goes on running after
 * the app gave its frame a new address, and after its own `pageUnload`, until the new
 * document takes its place: an answer to a request the app put to it can reach the shell
 * then, the later the busier the device. The shell pairs answers with its requests by type,
 * oldest request first, and a request put to the document before is still that document's:
 * until the new document has loaded (`end`, the frame's load; by then the one before is
 * gone), an answer that pairs with such a request is the document before's, whenever it
 * comes. After the load, every answer is the new document's.
 */
function answersOfDocumentBefore(mine: readonly RecordedEvent[], start: number, end: number): Set<number> {
  // Per request type, the requests still without an answer, oldest first: whether each was put before `start`.
  const waiting = new Map<ShellRequestType, boolean[]>();
  const theirs = new Set<number>();
  for (let index = 0; index < end; index++) {
    const event = mine[index]!;
    const type = event.from === 'shell' ? requestTypeOf(event.data) : undefined;
    if (type !== undefined) {
      waiting.set(type, [...(waiting.get(type) ?? []), index <= start]);
      continue;
    }
    const answers = event.from === 'page' ? ANSWERED.get(typeOf(event.data) ?? '') : undefined;
    if (answers === undefined) continue;
    const before = waiting.get(answers)?.shift();
    if (before === true && index > start) theirs.add(index);
  }
  return theirs;
}

function requestTypeOf(data: unknown): ShellRequestType | undefined {
  const type = typeof data === 'object' && data !== null ? (data as { MessageType?: unknown }).MessageType : undefined;
  return isShellRequestType(type) ? type : undefined;
}
