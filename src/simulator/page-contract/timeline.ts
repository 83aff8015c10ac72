/**
 * A record of messages between the shell and its frames, cut into the visit of one page.
 * A tool that can run a script in each new document (the page checker) marks where each
 * document starts; without marks (the panel) a visit starts after the page before it said
 * it was leaving.
 */
import { parsePageMessage } from '../../protocol/page-messages';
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
  return events.find((event) => event.time >= from && event.from === 'page' && documentMarkOf(event.data) !== undefined)?.frame;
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
export function visitOf(events: readonly RecordedEvent[], frame: string, now: number, from = -Infinity): PageVisit & { nextDocument?: string } {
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
      events: mine.slice(start.index + 1, next?.index).map(({ time, from: side, data }) => ({ time, from: side, data })),
      now,
      nextDocument: next?.href,
    };
  }
  const lastReady = lastIndexOf(mine, (event) => event.from === 'page' && typeOf(event.data) === 'pageReady');
  const before = lastReady < 0 ? mine.length : lastReady;
  const leaving = lastIndexOf(mine.slice(0, before), (event) => event.from === 'page' && typeOf(event.data) === 'pageUnload' && !isProductAnnouncement(event.data));
  return { events: mine.slice(leaving + 1).map(({ time, from: side, data }) => ({ time, from: side, data })), now };
}

function lastIndexOf<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index--) if (test(items[index]!)) return index;
  return -1;
}

/** A product link's pageUnload: the page stays where it is. */
function isProductAnnouncement(data: unknown): boolean {
  const fields = Array.isArray(data) ? data[1] : undefined;
  return typeof fields === 'object' && fields !== null && (fields as Record<string, unknown>).LoadProductPage === true;
}
