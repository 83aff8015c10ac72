import { html, nothing, type TemplateResult } from 'lit-html';
import { FRAME_IDS, POPUP_FRAME_ID } from '../../core/frame-ids';
import type { DeviceSimulatorControls } from '../../platform/simulator/controls';
import { checkPageVisit, type DutyResult } from './duties';
import { globalsOf } from '../../platform/browser/window';
import { recordMessages, type MessageRecorder } from './recorder';
import { visitOf } from './timeline';

/** Frames in the order they cover one another: a popup over the product overlay over the tabs. */
const ON_TOP_FIRST = [POPUP_FRAME_ID, FRAME_IDS.product, FRAME_IDS.shop, FRAME_IDS.search, FRAME_IDS.bag, FRAME_IDS.mysaves, FRAME_IDS.myaccount, FRAME_IDS.utility];

/** The frame whose page is on screen: the topmost frame that is shown within the shell's window (a slid-out overlay is not). */
function frameOnScreen(shellWindow: Window): string | undefined {
  const { innerWidth: width, innerHeight: height } = shellWindow;
  for (const id of ON_TOP_FIRST) {
    const shown = Array.from(shellWindow.document.querySelectorAll<HTMLIFrameElement>(`iframe#${id}`)).some((frame) => {
      const box = frame.getBoundingClientRect();
      const inView = box.right > 1 && box.bottom > 1 && box.left < width - 1 && box.top < height - 1 && box.width > 0 && box.height > 0;
      return inView && (typeof frame.checkVisibility !== 'function' || frame.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    });
    if (shown) return id;
  }
  return undefined;
}

const MARK: Record<DutyResult['status'], string> = { met: '✓', missed: '✗', 'not checked': '–' };

/**
 * The panel's "Page contract" card: the duties of the page on screen, from the messages
 * recorded since the app started, checked by the same module as `npm run check-page`.
 */
export function pageContractSection(redraw: () => void) {
  let recorder: MessageRecorder | undefined;
  let shellWindow: Window | undefined;
  let recheck: ReturnType<typeof setTimeout> | undefined;

  return {
    /** Records the messages of a newly started app (the previous recorder stops). */
    attach(win: Window, controls: DeviceSimulatorControls): void {
      recorder?.stop();
      shellWindow = win;
      recorder = recordMessages(controls);
    },

    card(): TemplateResult {
      const win = shellWindow;
      const frame = win ? frameOnScreen(win) : undefined;
      if (!recorder || !win || !frame) return html`<div class="card" data-testid="page-contract"><h2>Page contract</h2><p class="muted">No page on screen yet.</p></div>`;
      // The records' times are the device clock's, the shell window's own.
      const visit = visitOf(recorder.events(), frame, globalsOf(win).Date.now());
      const results = checkPageVisit(visit);
      // A request still within its time gets its verdict once the time is up.
      if (recheck === undefined && results.some((result) => /no answer yet/.test(result.detail))) {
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
          <p class="muted small">The page in <code>${frame}</code>, by what it told the app and answered. <code>npm run check-page</code> also taps a product link and makes the page leave.</p>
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
