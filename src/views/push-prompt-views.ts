/*
 * Builds the templates of the push prompts, two yes-or-no questions and a settings form, in the
 * shape `popupTemplates` takes as `more`. Taps go out through `PushPromptActions`; nothing here
 * changes state itself. In the form, `choose` reports a switch, `marketingChoices` in the shared
 * state decides what the next draw shows selected, and `setMarketingPush` follows without
 * arguments.
 */
import { html } from 'lit-html';
import appIconUrl from './img/app-icon.svg';
import offerUrl from './img/push-offer-illustration.svg';
import serviceUrl from './img/push-service-illustration.svg';
import type { AppLayoutController } from '../core/layout-controller';
import type { Consent, MarketingChoices } from '../features/push/state';
import type { Popup } from '../platform/screen/popup-stack';
import { popupTitleId } from './modal-layers';
import type { PopupTemplate } from './popup-views';

/** The answers of the push prompts. */
export interface PushPromptActions {
  /**
   * The answers and `setMarketingPush` are bound to buttons as bare functions, detached from this
   * object, so an implementation must not rely on `this` being it.
   */
  allowPush: () => void;
  disallowPush: () => void;
  allowMarketingPush: () => void;
  disallowMarketingPush: () => void;
  /** A switch of the settings form. */
  choose: (category: keyof MarketingChoices, value: Consent) => void;
  setMarketingPush: () => void;
}

/** A notification as the phone would show it, over the prompt's illustration. */
function notificationPicture(picture: string, brandName: string, line: string) {
  // The mock notification is hidden from screen readers, which go straight to the prompt's heading
  // and text.
  return html`<div class="pushPromptPicture">
    <img class="pushPromptIllustration" src=${picture} alt="" />
    <div class="pushPromptNotification" aria-hidden="true">
      <img class="pushPromptAppIcon" src=${appIconUrl} alt="" />
      <div class="pushPromptNotificationText">
        <span class="pushPromptBrand">${brandName}</span>
        <span class="pushPromptLine">${line}</span>
      </div>
      <span class="pushPromptWhen">now</span>
    </div>
  </div>`;
}

/**
 * `no` comes before `yes`, like the buttons. Both have the same type, so the compiler would not
 * notice them swapped.
 */
function twoStepPrompt(popup: Popup, picture: unknown, heading: string, text: string, no: () => void, yes: () => void) {
  return html`<section class="pushPromptPage allowPushPrompt">
    ${picture}
    <h2 class="pushPromptTitle" id=${popupTitleId(popup)} tabindex="-1" data-modal-focus>${heading}</h2>
    <p class="pushPromptText">${text}</p>
    <div class="pushPromptButtons">
      <button class="pushPromptButton pushPromptNo" type="button" @click=${no}>No Thanks</button>
      <button class="pushPromptButton pushPromptYes" type="button" @click=${yes}>ACCEPT</button>
    </div>
  </section>`;
}

/**
 * Rows are drawn in this order. A key added to `MarketingChoices` but not listed here gets no row,
 * and no compile error.
 */
const CATEGORIES: readonly (readonly [keyof MarketingChoices, string])[] = [
  ['myAccount', 'My Account'],
  ['salesOffers', 'Sales & Offers'],
  ['whatsNew', "What's New"],
];

function choiceRow(
  popup: Popup,
  choices: MarketingChoices,
  actions: PushPromptActions,
  category: keyof MarketingChoices,
  label: string,
) {
  // Radios sharing a name exclude each other, so the popup's id keeps two open forms apart:
  // `salesOffers` in popup 7 gives "salesOffers-7".
  const name = `${category}-${popup.id}`;
  // `checked` is set as a property because the attribute stops governing a radio once the person
  // has used it. The highlight follows the state, so it moves only at a draw after `choose` has
  // updated `choices`.
  const option = (value: Consent, text: string) =>
    html`<label class="pushChoice ${choices[category] === value ? 'pushChoiceSelected' : ''}">
      <input
        type="radio"
        name=${name}
        value=${value}
        .checked=${choices[category] === value}
        @change=${() => actions.choose(category, value)}
      /><span>${text}</span>
    </label>`;
  return html`<div class="pushChoiceRow" role="radiogroup" aria-label=${label} data-category=${category}>
    <span class="pushChoiceLabel">${label}</span>
    <span class="pushChoiceSwitch">${option('Y', 'Yes')}${option('N', 'No')}</span>
  </div>`;
}

function settingsForm(ctx: AppLayoutController, actions: PushPromptActions, popup: Popup) {
  const choices = ctx.state.marketingChoices;
  return html`<section class="pushPromptPage marketingPushPrompt">
    <h2 class="pushPromptTitle" id=${popupTitleId(popup)} tabindex="-1" data-modal-focus>Notification Settings</h2>
    <p class="pushPromptText">Please select your preferred notifications:</p>
    <div class="pushChoices">${CATEGORIES.map(([category, label]) => choiceRow(popup, choices, actions, category, label))}</div>
    <button class="nativeScreenButton pushSaveButton" type="button" @click=${actions.setMarketingPush}>SAVE &amp; CONTINUE</button>
  </section>`;
}

/** The screens of the three push prompts, by template. */
export function pushPromptTemplates(
  ctx: AppLayoutController,
  actions: PushPromptActions,
): Record<string, PopupTemplate> {
  // Read once, when the templates are built; `settingsForm` instead reads its choices at every
  // draw.
  const brandName = ctx.state.brandName;
  // Each key must equal the popup's `template`, by which `popupStackView` looks it up; an unknown
  // name draws an empty dialog.
  return {
    pushnotificationsprompt: (popup) =>
      twoStepPrompt(
        popup,
        notificationPicture(serviceUrl, brandName, 'Your order has been despatched!'),
        'My Account Alerts',
        "We'd like to send you notifications about your account and orders",
        actions.disallowPush,
        actions.allowPush,
      ),
    pushnotificationspromptmarketing: (popup) =>
      twoStepPrompt(
        popup,
        notificationPicture(offerUrl, brandName, 'Exclusive: 20% Off Tops!'),
        'Offer Alerts',
        "We'd like to send you notifications of discounts, sales & personalised offers",
        actions.disallowMarketingPush,
        actions.allowMarketingPush,
      ),
    marketingpushnotificationsprompt: (popup) => settingsForm(ctx, actions, popup),
  };
}
