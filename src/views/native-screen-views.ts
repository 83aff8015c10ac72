/*
 * Draws two full-screen popups, the lost connection and the required update, each from the popup
 * and one callback. `popupTemplates` wires them in as `offline` and `updateapp`, and
 * `popupStackView` wraps them in a dialog labelled by the heading's id, so the `titleId` binding
 * must stay. Nothing is kept here between draws.
 */
import { html } from 'lit-html';
import appIconUrl from './img/app-icon.svg';
import offlineUrl from './img/offline-illustration.svg';
import type { PopupData } from '../features/overlays/popups';
import type { Popup } from '../platform/screen/popup-stack';
import { popupTitleId as titleId } from './modal-layers';

/** The offline screen: no top bar; Refresh shakes while the connection is still away. */
export function offlineScreenView(popup: Popup, refresh: () => void) {
  // Read at every draw through an unchecked cast: a popup without a data object would throw here.
  const shaking = (popup.data as PopupData).shaking;
  // The status paragraph stays in the page even when empty, since screen readers announce text
  // changing inside an existing live region more reliably than a region inserted already filled.
  return html`<section class="nativeScreen offlineScreen">
    <img class="nativeScreenPicture offlineIllustration" src=${offlineUrl} alt="" />
    <h2 class="nativeScreenTitle" id=${titleId(popup)} tabindex="-1" data-modal-focus>You've lost your connection</h2>
    <p class="nativeScreenText">Check your Wi-Fi or mobile data connection and hit refresh to try again.</p>
    <button class="nativeScreenButton offlineRefreshBtn ${shaking ? 'shake-effect' : ''}" type="button" @click=${refresh}>
      Refresh
    </button>
    <p class="visuallyHidden" role="status">${shaking ? 'Still no connection. Check your Wi-Fi or mobile data and try again.' : ''}</p>
  </section>`;
}

/** The update screen: no top bar and no way out but the store. */
export function updateScreenView(popup: Popup, update: () => void) {
  return html`<section class="nativeScreen updateScreen">
    <img class="nativeScreenPicture updateAppIcon" src=${appIconUrl} alt="Vestano app" />
    <h2 class="nativeScreenTitle" id=${titleId(popup)} tabindex="-1" data-modal-focus>An update is required before you can continue.</h2>
    <p class="nativeScreenText">Please update from the store using the button below.</p>
    <button class="nativeScreenButton updateappBtn" type="button" @click=${update}>Update</button>
  </section>`;
}
