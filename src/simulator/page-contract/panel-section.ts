import { html, nothing, type TemplateResult } from 'lit-html';
import { FRAME_IDS, POPUP_FRAME_ID } from '../../core/frame-ids';
import type { DeviceSimulatorControls } from '../../platform/simulator/controls';
import { checkPageVisit, type DutyResult } from './duties';
import { globalsOf } from '../../platform/browser/window';
import { recordMessages, type MessageRecorder } from './recorder';
import { frameEvent, visitOnScreen, type FrameEventKind } from './timeline';

/** Frames in the order they cover one another: a popup over the product overlay over the tabs. */
const ON_TOP_FIRST = [
  POPUP_FRAME_ID,
  FRAME_IDS.product,
  FRAME_IDS.shop,
  FRAME_IDS.search,
  FRAME_IDS.bag,
  FRAME_IDS.mysaves,
  FRAME_IDS.myaccount,
  FRAME_IDS.utility,
];

/** The frame whose page is on screen: the topmost frame that is shown within the shell's window (a slid-out overlay is not). */
function frameOnScreen(shellWindow: Window): string | undefined {
  const { innerWidth: width, innerHeight: height } = shellWindow;
  for (const id of ON_TOP_FIRST) {
    const shown = Array.from(shellWindow.document.querySelectorAll<HTMLIFrameElement>(`iframe#${id}`)).some((frame) => {
      const box = frame.getBoundingClientRect();
      const inView =
        box.right > 1 &&
        box.bottom > 1 &&
        box.left < width - 1 &&
        box.top < height - 1 &&
        box.width > 0 &&
        box.height > 0;
      return (
        inView &&
        (typeof frame.checkVisibility !== 'function' ||
          frame.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      );
    });
    if (shown) return id;
  }
  return undefined;
}

const MARK: Record<DutyResult['status'], string> = { met: '✓', missed: '✗', 'not checked': '–' };

const FRAME_ID_SET: ReadonlySet<string> = new Set(ON_TOP_FIRST);

const isAppFrame = (node: unknown): node is HTMLIFrameElement =>
  typeof node === 'object' &&
  node !== null &&
  (node as Element).localName === 'iframe' &&
  FRAME_ID_SET.has((node as Element).id);

/**
 * Notes each new document of the app's frames in the record: where the app gives a frame an
 * address (its `src` changes, or a new frame comes with one) and where a frame's document has
 * loaded, which also shows a document the page went to by itself. A frame moved within the
 * shell's page keeps its document, and is known by its element.
 */
function watchFrames(win: Window, note: (frame: string, kind: FrameEventKind, href?: string) => void): () => void {
  const doc = win.document;
  const sources = new WeakMap<HTMLIFrameElement, string>();
  for (const frame of Array.from(doc.querySelectorAll('iframe')))
    if (isAppFrame(frame)) sources.set(frame, frame.getAttribute('src') ?? '');
  const given = (frame: HTMLIFrameElement) => {
    const src = frame.getAttribute('src') ?? '';
    if (sources.get(frame) === src) return;
    sources.set(frame, src);
    if (src) note(frame.id, 'given', frame.src);
  };
  const observer = new (globalsOf(win).MutationObserver)((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'attributes' && isAppFrame(mutation.target)) given(mutation.target);
      for (const node of Array.from(mutation.addedNodes)) {
        if (isAppFrame(node)) given(node);
        else if (node.nodeType === 1)
          for (const frame of Array.from((node as Element).querySelectorAll('iframe')))
            if (isAppFrame(frame)) given(frame);
      }
    }
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'id'] });
  const loaded = (event: Event) => {
    if (isAppFrame(event.target)) note(event.target.id, 'loaded');
  };
  // Load events do not bubble: heard on their way down.
  doc.addEventListener('load', loaded, true);
  return () => {
    observer.disconnect();
    doc.removeEventListener('load', loaded, true);
  };
}

/**
 * The panel's "Page contract" card: the duties of the page on screen, from the messages
 * recorded since the app started, checked by the same module as `npm run check-page`.
 */
export function pageContractSection(redraw: () => void) {
  let recorder: MessageRecorder | undefined;
  let shellWindow: Window | undefined;
  let recheck: ReturnType<typeof setTimeout> | undefined;
  let unwatch: (() => void) | undefined;

  return {
    /** Records the messages and frame documents of a newly started app (the previous recorder stops). */
    attach(win: Window, controls: DeviceSimulatorControls): void {
      recorder?.stop();
      unwatch?.();
      shellWindow = win;
      const own = recordMessages(controls);
      recorder = own;
      const clock = globalsOf(win).Date;
      unwatch = watchFrames(win, (frame, kind, href) => {
        own.note({ time: clock.now(), from: 'page', frame, data: frameEvent(kind, href) });
        redraw();
      });
    },

    card(): TemplateResult {
      const win = shellWindow;
      const frame = win ? frameOnScreen(win) : undefined;
      if (!recorder || !win || !frame)
        return html`<div class="card" data-testid="page-contract"><h2>Page contract</h2><p class="muted">No page on screen yet.</p></div>`;
      // The records' times are the device clock's, the shell window's own.
      const visit = visitOnScreen(recorder.events(), frame, globalsOf(win).Date.now());
      if (visit.address === 'about:blank')
        return html`<div class="card" data-testid="page-contract"><h2>Page contract</h2><p class="muted">No page in <code>${frame}</code> yet.</p></div>`;
      const results = checkPageVisit(visit);
      // A request still within its time, or a page just loaded, gets its verdict once the time is up.
      if (recheck === undefined && results.some((result) => /no answer yet|no pageReady yet/.test(result.detail))) {
        recheck = setTimeout(() => {
          recheck = undefined;
          redraw();
        }, 1000);
      }
      const missed = results.filter((result) => result.status === 'missed').length;
      return html`
        <div class="card" data-testid="page-contract">
          <div class="card-header">
            <h2>Page contract <span class="count ${missed ? 'count-warn' : ''}">${missed ? `${missed} missed` : 'met'}</span></h2>
          </div>
          <p class="muted small" data-testid="page-contract-page">
            ${visit.address ? html`<code class="wrap">${visit.address}</code> in <code>${frame}</code>` : html`The page in <code>${frame}</code>`}${visit.loading ? ', loading' : ''}, by what it told the app and answered. <code>npm run check-page</code> also taps a product link and makes the page leave.
          </p>
          <ul class="contract">
            ${results.map(
              (result) => html`
                <li class="contract-${result.status.replace(' ', '-')}" data-duty=${result.duty}>
                  <span class="contract-mark">${MARK[result.status]}</span>
                  <strong>${result.duty}</strong> <span class="muted small">${result.detail}</span>
                  ${result.consequence ? html`<div class="small contract-consequence">${result.consequence}</div>` : nothing}
                </li>
              `,
            )}
          </ul>
        </div>
      `;
    },
  };
}
