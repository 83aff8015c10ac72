import { html, nothing, svg } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { repeat } from 'lit-html/directives/repeat.js';
import logoUrl from './img/vestano-logo.svg';
import padlockUrl from './img/padlock.svg';
import type { PopupData } from '../features/overlays/popups';
import type { Popup, PopupStack } from '../platform/screen/popup-stack';
import type { RegionDrawer } from './region';
import { POPUP_FRAME_ID } from '../core/frame-ids';
import type { AppLayoutController } from '../core/layout-controller';
import { drawnFrame, type FrameEntries } from './drawn-frame';
import { activePopupOf, popupModalKey, popupTitleId } from './modal-layers';
import { icons } from './icons';
import { offlineScreenView, updateScreenView } from './native-screen-views';
import { richText } from './rich-text';

export type PopupTemplate = (popup: Popup) => unknown;

/** What the popups' controls and frames report back. */
export interface PopupActions {
  /** Where the popups' frame elements are entered as they are drawn. */
  readonly frames: FrameEntries;
  /** A popup's frame finished loading. */
  frameLoaded: (popup: Popup) => void;
  /** Back or Close of a base popup, and the checkout's bag button. */
  close: () => void;
  /** The checkout's own Back. */
  checkoutBack: () => void;
  /** Close of a second-level popup. */
  closeSecond: () => void;
  /** Refresh on the offline screen `popup`. */
  refresh: (popup: Popup) => void;
  /** Update on the update screen. */
  update: () => void;
}

function popupData(popup: Popup): PopupData {
  return popup.data as PopupData;
}

const closeIcon = svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>`;

/** The popup's web frame; a second-level popup's frame carries the same identifier. Without an address it has no `src`. */
function popupFrame(actions: PopupActions, popup: Popup, title: string) {
  return html`<div class="popupBody">
    <iframe
      id=${POPUP_FRAME_ID}
      class="webAppFrame popupFrame"
      title=${title}
      src=${ifDefined(popupData(popup).url || undefined)}
      @load=${() => actions.frameLoaded(popup)}
      ${drawnFrame(actions.frames, POPUP_FRAME_ID)}
    ></iframe>
  </div>`;
}

function backButton(onTap: () => void, marks = '') {
  return html`<button class="popupBackButton ${marks}" type="button" @click=${onTap}>${icons.back}<span>Back</span></button>`;
}

/** A page in a popup: Back at the left, the page's title in the middle. */
function pagePopupView(actions: PopupActions, popup: Popup) {
  const { title } = popupData(popup);
  return html`<header class="popupHeader">
      <div class="popupHeaderStart">${backButton(actions.close)}</div>
      <h2 class="popupTitle" id=${popupTitleId(popup)} tabindex="-1" data-modal-focus>${richText(title)}</h2>
      <div class="popupHeaderEnd"></div>
    </header>
    ${popupFrame(actions, popup, 'Page')}`;
}

/**
 * The checkout: Back steps through the checkout (and fades out for good after the last
 * step), the logo in the middle, and at the right the padlock, which is only a sign, and
 * the bag, which leaves checkout.
 */
function checkoutPopupView(ctx: AppLayoutController, actions: PopupActions, popup: Popup) {
  const { showCheckoutBackButton, startFade } = ctx.state;
  return html`<header class="popupHeader checkoutHeader">
      <div class="popupHeaderStart">
        ${showCheckoutBackButton ? backButton(actions.checkoutBack, startFade ? 'startFade' : '') : ''}
      </div>
      <h2 class="popupTitle checkoutLogo" id=${popupTitleId(popup)} tabindex="-1" data-modal-focus>
        <img class="homeScreenLogo" src=${logoUrl} alt="Vestano" /><span class="visuallyHidden">Checkout</span>
      </h2>
      <div class="popupHeaderEnd checkoutHeaderEnd">
        <span class="checkoutSecure" role="img" aria-label="Secure checkout">
          <img class="checkoutPadlock" src=${padlockUrl} alt="" /><span class="checkoutHeaderLabel">Secure</span>
        </span>
        <button class="checkoutBagButton" type="button" @click=${actions.close}>
          ${icons.bag}<span class="checkoutHeaderLabel">Bag</span>
        </button>
      </div>
    </header>
    ${popupFrame(actions, popup, 'Checkout')}`;
}

/** A popup over a popup: its title, and a cross that returns to the popup beneath. */
function secondPopupView(actions: PopupActions, popup: Popup) {
  const { title } = popupData(popup);
  return html`<header class="popupHeader">
      <div class="popupHeaderStart"></div>
      <h2 class="popupTitle" id=${popupTitleId(popup)} tabindex="-1" data-modal-focus>${richText(title)}</h2>
      <div class="popupHeaderEnd">
        <button class="popupCloseButton" type="button" aria-label="Close" @click=${actions.closeSecond}>${closeIcon}</button>
      </div>
    </header>
    ${popupFrame(actions, popup, 'Page')}`;
}

/**
 * The popup templates by name; `more` adds the screens of other flows (the push prompts).
 */
export function popupTemplates(
  ctx: AppLayoutController,
  actions: PopupActions,
  more: Readonly<Record<string, PopupTemplate>> = {},
): Record<string, PopupTemplate> {
  return {
    popup: (popup) => pagePopupView(actions, popup),
    checkoutPopup: (popup) => checkoutPopupView(ctx, actions, popup),
    popup2: (popup) => secondPopupView(actions, popup),
    offline: (popup) => offlineScreenView(popup, () => actions.refresh(popup)),
    updateapp: (popup) => updateScreenView(popup, actions.update),
    ...more,
  };
}

/**
 * The popup stack, each popup drawn by its template. Only the topmost popup shows; the
 * ones beneath stay in the page, hidden, so their frames keep their pages. Popups are
 * keyed, so removing one never hands its element (and frame) to another. Each popup's
 * content is drawn through `region`, so that one popup's failure leaves the others.
 * Each popup is a modal dialog named by its title; all but the newest one that is not
 * sliding out are inert, and so are all of them while `beneath` another modal screen.
 */
export function popupStackView(
  popups: PopupStack,
  templates: Readonly<Record<string, (popup: Popup) => unknown>>,
  region: RegionDrawer = (_name, view) => view(),
  beneath = false,
) {
  const top = popups.top;
  const active = activePopupOf(popups);
  return repeat(
    popups.popups,
    (popup) => popup.id,
    (popup) =>
      html`<div
        class="popup ${[...popup.classes].join(' ')} ${popup === top ? '' : 'popupHidden'}"
        data-popup=${popup.template}
        role="dialog"
        aria-modal="true"
        aria-labelledby=${popupTitleId(popup)}
        data-modal=${popup.classes.has('slideOutDown') ? nothing : popupModalKey(popup)}
        ?inert=${beneath || popup !== active}
      >
        ${region(`popup ${popup.template}`, () => templates[popup.template]?.(popup)) ?? nothing}
      </div>`,
  );
}
