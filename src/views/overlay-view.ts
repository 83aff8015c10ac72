import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { LoadingOverlay } from '../platform/screen/loading-overlay';
import type { Popup, PopupStack } from '../platform/screen/popup-stack';
import type { RegionDrawer } from './region';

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

/**
 * The popup stack, each popup drawn by its template. Only the topmost popup shows; the
 * ones beneath stay in the page, hidden, so their frames keep their pages. Popups are
 * keyed, so removing one never hands its element (and frame) to another. Each popup's
 * content is drawn through `region`, so that one popup's failure leaves the others.
 */
export function popupStackView(
  popups: PopupStack,
  templates: Readonly<Record<string, (popup: Popup) => unknown>>,
  region: RegionDrawer = (_name, view) => view(),
) {
  const top = popups.top;
  return repeat(
    popups.popups,
    (popup) => popup.id,
    (popup) =>
      html`<div class="popup ${[...popup.classes].join(' ')} ${popup === top ? '' : 'popupHidden'}" data-popup=${popup.template}>
        ${region(`popup ${popup.template}`, () => templates[popup.template]?.(popup)) ?? nothing}
      </div>`,
  );
}
