import { marketingPromptAnswered, navigationCloseButtonTrigger, popupHandler } from '../overlays';
import { majorVersionOf } from '../../core/formats';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { collectAdobeCampaignData, consentRecord } from './campaign';
import { PROMPT_TITLES } from './prompt-titles';
import { PUSH_KEYS, storeKey } from './push-storage';
import { updatePushNotifications } from './push-sync';
import type { Consent, MarketingChoices } from './state';

const yesNo = (yes: boolean) => (yes ? 'yes' : 'no');

function track(ctx: AppLayoutController, action: 'allow service' | 'allow marketing', yes: boolean): void {
  callAnalyticsTrackingEvent(ctx, 'PushSettings', action, yesNo(yes), 'none');
}

/** From Android 13 on (on either platform) an answer marks the consent as asked. */
function markConsentAsked(ctx: AppLayoutController): void {
  if (majorVersionOf(ctx.state.operatingVersion) >= 13) storeKey(ctx, PUSH_KEYS.notificationPermission, 'Yes');
}

/** My Account Alerts, "ACCEPT": account notifications on; the offers step follows. */
export function allowPush(ctx: AppLayoutController): void {
  ctx.state.pushMyAccount = 'Y';
  storeKey(ctx, PUSH_KEYS.pushEnabled, 'Yes');
  storeKey(ctx, PUSH_KEYS.myAccount, 'Y');
  markConsentAsked(ctx);
  track(ctx, 'allow service', true);
  popupHandler(ctx, '', PROMPT_TITLES.marketingPopup);
}

/** My Account Alerts, "No Thanks": the offers step follows all the same. */
export function disallowPush(ctx: AppLayoutController): void {
  ctx.state.pushMyAccount = 'N';
  storeKey(ctx, PUSH_KEYS.myAccount, 'N');
  track(ctx, 'allow service', false);
  popupHandler(ctx, '', PROMPT_TITLES.marketingPopup);
}

/** The end of the two-step prompt: both steps close together. */
function endTwoStepPrompt(ctx: AppLayoutController): void {
  ctx.state.blnPushPopupOpen = false;
  navigationCloseButtonTrigger(ctx);
}

/** Offer Alerts, "ACCEPT": offers and news on. */
export function allowMarketingPush(ctx: AppLayoutController): void {
  const { state } = ctx;
  state.pushSalesAndOffers = state.pushWhatsNew = 'Y';
  storeKey(ctx, PUSH_KEYS.pushEnabled, 'Yes');
  markConsentAsked(ctx);
  track(ctx, 'allow marketing', true);
  collectAdobeCampaignData(ctx, consentRecord('Y', 'Y', state.pushMyAccount));
  endTwoStepPrompt(ctx);
  updatePushNotifications(ctx, true, true, false);
}

/** Offer Alerts, "No Thanks": offers and news off; push stays on only for account notifications. */
export function disallowMarketingPush(ctx: AppLayoutController): void {
  const { state } = ctx;
  state.pushSalesAndOffers = state.pushWhatsNew = 'N';
  const myAccount = state.pushMyAccount === 'Y';
  storeKey(ctx, PUSH_KEYS.pushEnabled, myAccount ? 'Yes' : 'No');
  track(ctx, 'allow marketing', false);
  endTwoStepPrompt(ctx);
  updatePushNotifications(ctx, myAccount, true, false);
  collectAdobeCampaignData(ctx, consentRecord('N', 'N', state.pushMyAccount));
}

/** A switch of the settings form. */
export function chooseMarketingPush(ctx: AppLayoutController, category: keyof MarketingChoices, value: Consent): void {
  ctx.state.marketingChoices[category] = value;
  ctx.invalidate();
}

/**
 * The settings form, "SAVE & CONTINUE": the three switches as they stand become the
 * consent. The form can come again later in the run.
 */
export function setMarketingPush(ctx: AppLayoutController): void {
  const { state } = ctx;
  const choices = state.marketingChoices;
  state.pushMyAccount = choices.myAccount;
  state.pushSalesAndOffers = choices.salesOffers;
  state.pushWhatsNew = choices.whatsNew;
  const marketing = state.pushWhatsNew === 'Y' || state.pushSalesAndOffers === 'Y';
  if (marketing)
    storeKey(
      ctx,
      PUSH_KEYS.myAccount,
      state.pushMyAccount,
      'setMarketingPush: Error in setting qlm_optin_myaccount in native storage',
    );
  track(ctx, 'allow service', state.pushMyAccount === 'Y');
  track(ctx, 'allow marketing', marketing);
  navigationCloseButtonTrigger(ctx);
  marketingPromptAnswered(ctx);
  state.blnPushPopupOpen = false;
  collectAdobeCampaignData(ctx, consentRecord(state.pushSalesAndOffers, state.pushWhatsNew, state.pushMyAccount));
  updatePushNotifications(ctx, true, true, false);
}
