import { html, nothing } from 'lit-html';
import type { LoadingOverlay } from '../platform/screen/loading-overlay';

const preloader = html`<div class="la-ball-clip-rotate"><div class="spinningDiv"></div></div>`;

const payPreloader = html`<div class="payPreloaderImage"></div>
  <p class="payPreloaderText">Hold on, we're just processing your payment...</p>
  ${preloader}`;

const OVERLAY_TEMPLATES: Record<string, unknown> = { preloader, payPreloader };

/**
 * The loading overlay, drawn from its marks, and `popupOpen` while a popup is open;
 * without a backdrop, so touches pass through.
 */
export function loadingOverlayView(overlay: LoadingOverlay, popupOpen = false) {
  const template = overlay.template ? OVERLAY_TEMPLATES[overlay.template] : undefined;
  const marks = popupOpen ? [...overlay.marks, 'popupOpen'] : [...overlay.marks];
  return html`<div class="loadingOverlay ${marks.join(' ')}">
    <div class="loading ${[...overlay.innerMarks].join(' ')}">${template ?? nothing}</div>
  </div>`;
}
