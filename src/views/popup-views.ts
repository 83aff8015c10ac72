import { html, svg } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import logoUrl from './img/vestano-logo.svg';
import padlockUrl from './img/padlock.svg';
import { checkoutBackButtonTrigger, closePopup2, navigationCloseButtonTrigger, onPopupFrameLoad, POPUP_FRAME_ID, popupData } from '../features/overlays/popups';
import type { Popup } from '../platform/screen/popup-stack';
import type { AppLayoutController } from '../core/layout-controller';
import { drawnFrame } from './drawn-frame';
import { icons } from './icons';
import { offlineScreenView, updateScreenView } from './native-screen-views';
import { richText } from './rich-text';

export type PopupTemplate = (popup: Popup) => unknown;

const closeIcon = svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>`;

/** The popup's web frame; a second-level popup's frame carries the same identifier. Without an address it has no `src`. */
function popupFrame(ctx: AppLayoutController, popup: Popup, title: string) {
  return html`<div class="popupBody">
    <iframe
      id=${POPUP_FRAME_ID}
      class="webAppFrame popupFrame"
      title=${title}
      src=${ifDefined(popupData(popup).url || undefined)}
      @load=${() => onPopupFrameLoad(ctx, popup)}
      ${drawnFrame(ctx.frames, POPUP_FRAME_ID)}
    ></iframe>
  </div>`;
}

function backButton(onTap: () => void, marks = '') {
  return html`<button class="popupBackButton ${marks}" type="button" @click=${onTap}>${icons.back}<span>Back</span></button>`;
}

/** A page in a popup: Back at the left, the page's title in the middle. */
function pagePopupView(ctx: AppLayoutController, popup: Popup) {
  const { title } = popupData(popup);
  return html`<header class="popupHeader">
      <div class="popupHeaderStart">${backButton(() => navigationCloseButtonTrigger(ctx))}</div>
      <h2 class="popupTitle">${richText(title)}</h2>
      <div class="popupHeaderEnd"></div>
    </header>
    ${popupFrame(ctx, popup, 'Page')}`;
}

/**
 * The checkout: Back steps through the checkout (and fades out for good after the last
 * step), the logo in the middle, and at the right the padlock, which is only a sign, and
 * the bag, which leaves checkout.
 */
function checkoutPopupView(ctx: AppLayoutController, popup: Popup) {
  const { showCheckoutBackButton, startFade } = ctx.state;
  return html`<header class="popupHeader checkoutHeader">
      <div class="popupHeaderStart">
        ${showCheckoutBackButton ? backButton(() => checkoutBackButtonTrigger(ctx), startFade ? 'startFade' : '') : ''}
      </div>
      <h2 class="popupTitle checkoutLogo"><img class="homeScreenLogo" src=${logoUrl} alt="Vestano" /></h2>
      <div class="popupHeaderEnd checkoutHeaderEnd">
        <span class="checkoutSecure" aria-label="Secure checkout">
          <img class="checkoutPadlock" src=${padlockUrl} alt="" /><span class="checkoutHeaderLabel">Secure</span>
        </span>
        <button class="checkoutBagButton" type="button" @click=${() => navigationCloseButtonTrigger(ctx)}>
          ${icons.bag}<span class="checkoutHeaderLabel">Bag</span>
        </button>
      </div>
    </header>
    ${popupFrame(ctx, popup, 'Checkout')}`;
}

/** A popup over a popup: its title, and a cross that returns to the popup beneath. */
function secondPopupView(ctx: AppLayoutController, popup: Popup) {
  const { title } = popupData(popup);
  return html`<header class="popupHeader">
      <div class="popupHeaderStart"></div>
      <h2 class="popupTitle">${richText(title)}</h2>
      <div class="popupHeaderEnd">
        <button class="popupCloseButton" type="button" aria-label="Close" @click=${() => closePopup2(ctx)}>${closeIcon}</button>
      </div>
    </header>
    ${popupFrame(ctx, popup, 'Page')}`;
}

/**
 * The popup templates by name. The push prompts' screens belong to the push consent
 * flow, which adds its own templates to these; until it does they open empty.
 */
export function popupTemplates(ctx: AppLayoutController, more: Readonly<Record<string, PopupTemplate>> = {}): Record<string, PopupTemplate> {
  return {
    popup: (popup) => pagePopupView(ctx, popup),
    checkoutPopup: (popup) => checkoutPopupView(ctx, popup),
    popup2: (popup) => secondPopupView(ctx, popup),
    offline: (popup) => offlineScreenView(ctx, popup),
    updateapp: () => updateScreenView(ctx),
    ...more,
  };
}
