import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { DeviceSimulatorControls, PostedMessage, ReceivedMessage } from '../platform/simulator/controls';
import { RecordMirror, type RecordQuery } from './record-mirror';
import './timeline.css';

/** The timeline shows the newest entries only, as the panel's other lists do; the controls keep them all. */
export const TIMELINE_LIMIT = 200;

/** One message in either direction. */
export type TimelineEntry =
  | { direction: 'posted'; type: string; entry: PostedMessage }
  | { direction: 'received'; type: string; entry: ReceivedMessage };

export interface TimelineFilter {
  /** A frame id as the entries name it; "" for every frame. */
  frame: string;
  /** Part of the type, any letter case; "" for every type. */
  type: string;
  direction: '' | 'posted' | 'received';
}

const filter: TimelineFilter = { frame: '', type: '', direction: '' };

/** The `MessageType` of a message in either direction: element 0's for a page's list. */
export function messageTypeOf(message: unknown): string {
  const head: unknown = Array.isArray(message) ? (message as unknown[])[0] : message;
  const type = typeof head === 'object' && head !== null ? (head as { MessageType?: unknown }).MessageType : undefined;
  return typeof type === 'string' ? type : '(no MessageType)';
}

function matchesFilter(
  wanted: TimelineFilter,
  needle: string,
  direction: TimelineEntry['direction'],
  frame: string,
  type: string,
): boolean {
  return (
    (!wanted.direction || direction === wanted.direction) &&
    (!wanted.frame || frame === wanted.frame) &&
    (!needle || type.toLowerCase().includes(needle))
  );
}

/** The filter as the panel's copy of the records looks for it. */
function recordQuery(wanted: TimelineFilter): RecordQuery {
  const needle = wanted.type.trim().toLowerCase();
  return {
    key: JSON.stringify([wanted.direction, wanted.frame, needle]),
    matches: (direction, entry) => matchesFilter(wanted, needle, direction, entry.frame, messageTypeOf(entry.message)),
  };
}

/**
 * Both directions in the one order the simulator gave them, filtered: the newest
 * `limit` matches, newest first, and how many match in all.
 */
export function timelineEntries(
  posted: readonly PostedMessage[],
  received: readonly ReceivedMessage[],
  wanted: TimelineFilter,
  limit = TIMELINE_LIMIT,
): { shown: TimelineEntry[]; matching: number } {
  const needle = wanted.type.trim().toLowerCase();
  const matches = (item: TimelineEntry) => matchesFilter(wanted, needle, item.direction, item.entry.frame, item.type);
  const shown: TimelineEntry[] = [];
  let matching = 0;
  // Without a frame or a type to look for, the count is the lists' length: only the
  // entries shown are walked.
  const counted = !wanted.frame && !needle;
  if (counted)
    matching =
      (wanted.direction !== 'received' ? posted.length : 0) + (wanted.direction !== 'posted' ? received.length : 0);
  // Both lists are in order already: walk them from their ends together.
  let p = wanted.direction === 'received' ? -1 : posted.length - 1;
  let r = wanted.direction === 'posted' ? -1 : received.length - 1;
  while ((p >= 0 || r >= 0) && !(counted && shown.length >= limit)) {
    const takePosted = r < 0 || (p >= 0 && posted[p]!.order > received[r]!.order);
    const item: TimelineEntry = takePosted
      ? { direction: 'posted', type: messageTypeOf(posted[p]!.message), entry: posted[p--]! }
      : { direction: 'received', type: messageTypeOf(received[r]!.message), entry: received[r--]! };
    if (!matches(item)) continue;
    if (!counted) matching++;
    if (shown.length < limit) shown.push(item);
  }
  return { shown, matching };
}

/** "10:04:05.123", local time. */
export function clockTime(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

function outcomeClass(outcome: string): string {
  if (outcome === 'handled') return 'outcome outcome-handled';
  return outcome.startsWith('ignored') ? 'outcome outcome-ignored' : 'outcome outcome-idle';
}

function row(item: TimelineEntry): TemplateResult {
  const { entry } = item;
  const posted = item.direction === 'posted';
  return html`
    <li class="timeline-${item.direction}" data-direction=${item.direction}>
      <details>
        <summary>
          <span class="timeline-way" title=${posted ? 'posted by the shell to a page' : 'received by the shell from a page'}>${posted ? 'shell → page' : 'page → shell'}</span>
          <time class="timeline-time">${clockTime(entry.time)}</time>
          <span class="chip">${entry.frame || '(no id)'}</span>
          <strong class="timeline-type">${item.type}</strong>
          ${
            item.direction === 'received'
              ? html`<span class=${outcomeClass(item.entry.outcome)}>${item.entry.outcome}</span>`
              : html`<span class="muted small">to ${item.entry.targetOrigin}</span>`
          }
        </summary>
        ${posted ? nothing : html`<p class="muted small">from ${item.entry.origin}</p>`}
        <pre>${JSON.stringify(entry.message, null, 2)}</pre>
      </details>
    </li>
  `;
}

/** The frames that the entries name, for the frame filter. */
function framesOf(named: ReadonlySet<string>): string[] {
  const frames = new Set(named);
  if (filter.frame) frames.add(filter.frame);
  return [...frames].sort();
}

const mirror = new RecordMirror(TIMELINE_LIMIT);

/**
 * The card of messages in both directions: what the shell posted into frames and what
 * reached the shell page, with what the shell made of it. `changed` redraws the panel.
 */
export function timelineCard(controls: DeviceSimulatorControls, changed: () => void): TemplateResult {
  const { posted, received, frames, total, matching: kept } = mirror.update(controls, recordQuery(filter));
  const { shown } = timelineEntries(posted, received, filter);
  const matching = kept.posted + kept.received;
  const set = (apply: (value: string) => void) => (event: Event) => {
    apply((event.target as HTMLInputElement | HTMLSelectElement).value);
    changed();
  };
  return html`
    <div class="card timeline" data-testid="timeline">
      <div class="card-header">
        <h2>Messages <span class="count">${total}</span></h2>
      </div>
      <div class="timeline-filters">
        <select aria-label="Direction" data-testid="timeline-direction" @change=${set((value) => (filter.direction = value as TimelineFilter['direction']))}>
          <option value="" ?selected=${filter.direction === ''}>both ways</option>
          <option value="received" ?selected=${filter.direction === 'received'}>page → shell</option>
          <option value="posted" ?selected=${filter.direction === 'posted'}>shell → page</option>
        </select>
        <select aria-label="Frame" data-testid="timeline-frame" @change=${set((value) => (filter.frame = value))}>
          <option value="" ?selected=${filter.frame === ''}>every frame</option>
          ${framesOf(frames).map((frame) => html`<option value=${frame} ?selected=${filter.frame === frame}>${frame || '(no id)'}</option>`)}
        </select>
        <input
          class="filter"
          type="search"
          placeholder="Type"
          aria-label="Type"
          data-testid="timeline-type"
          .value=${filter.type}
          @input=${set((value) => (filter.type = value))}
        />
      </div>
      <ol class="log timeline-log">
        ${repeat(shown, (item) => item.entry.order, row)}
      </ol>
      ${matching > shown.length ? html`<p class="muted small">Showing the newest ${shown.length} of ${matching}.</p>` : nothing}
    </div>
  `;
}
