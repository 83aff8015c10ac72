import { html, nothing } from 'lit-html';
import type { LoadingOverlay } from '../platform/screen/loading-overlay';
import type { PopupStack } from '../platform/screen/popup-stack';

const preloader = html`<div class="la-ball-clip-rotate"><div class="spinningDiv"></div></div>`;

const payPreloader = html`<div class="payPreloaderImage"></div>
  <p class="payPreloaderText">Hold on, we're just processing your payment...</p>
  ${preloader}`;

const OVERLAY_TEMPLATES: Record<string, unknown> = { preloader, payPreloader };

/** The loading overlay, drawn from its marks; without a backdrop, so touches pass through. */
export function loadingOverlayView(overlay: LoadingOverlay) {
  const template = overlay.template ? OVERLAY_TEMPLATES[overlay.template] : undefined;
  return html`<div class="loadingOverlay ${[...overlay.marks].join(' ')}">
    <div class="loading ${[...overlay.innerMarks].join(' ')}">${template ?? nothing}</div>
  </div>`;
}

/** The popup stack; popup templates are registered by the overlays as they arrive. */
export function popupStackView(popups: PopupStack, templates: Record<string, (data: unknown) => unknown>) {
  const top = popups.top;
  return popups.popups.map(
    (popup) =>
      html`<div class="popup ${[...popup.classes].join(' ')}" data-popup=${popup.template} ?hidden=${popup !== top}>
        ${templates[popup.template]?.(popup.data) ?? nothing}
      </div>`,
  );
}
