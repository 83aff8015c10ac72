import type { AppLayoutController } from '../../core/layout-controller';
import { noteText } from '../../platform/ports/console';
import { consentOf, PUSH_KEYS, storeKey } from './push-storage';
import { updatePushNotifications } from './push-sync';
import type { Consent } from './state';

const FIRST_COLLECTION_DELAY_MS = 2000;

/** The copy of the last record handed to the marketing SDK. */
export const CAMPAIGN_DATA_KEY = 'AdobeCampaignData';

/** A campaign record: field names to texts. */
export type CampaignRecord = Record<string, string>;

/** The consent fields of a record and the consent keys they are written back to. */
const CONSENT_FIELDS = [
  ['cusQlm_optin_whatsnew', PUSH_KEYS.whatsNew],
  ['cusQlm_optin_salesoffers', PUSH_KEYS.salesOffers],
  ['cusQlm_optin_myaccount', PUSH_KEYS.myAccount],
] as const;

/** The record of the three consent values, in the order the campaign profile has always received them. */
export function consentRecord(salesOffers: Consent, whatsNew: Consent, myAccount: Consent): CampaignRecord {
  return { cusQlm_optin_salesoffers: salesOffers, cusQlm_optin_whatsnew: whatsNew, cusQlm_optin_myaccount: myAccount };
}

/** Starts the marketing SDK and, 2000 ms later, hands it an empty record: that links the device's ID to the brand at every start. */
export function ACPStart(ctx: AppLayoutController): void {
  const sdk = ctx.platform.marketingSdk;
  if (!sdk) return;
  sdk.start().catch((error: unknown) => ctx.platform.console.error('ACPStart: marketing SDK start error:', error));
  ctx.platform.clock.setTimeout(() => collectAdobeCampaignData(ctx, {}), FIRST_COLLECTION_DELAY_MS);
}

function mapped(value: string): string {
  if (value === 'Y') return 'True';
  if (value === 'N') return 'False';
  return value;
}

/** Campaigns are active once tracking is allowed (or not asked for) at device ready. */
export function setAdobeCampaignActive(ctx: AppLayoutController, active: boolean): void {
  ctx.state.adobeCampaignActive = active;
}

/**
 * Hands a campaign record to the marketing SDK while campaigns are active: "Y" and "N"
 * become "True" and "False", the record is stored (without the two fields added for the
 * SDK), and the consent it carries is written back to the consent keys at once, before
 * the SDK's ID has answered.
 */
export function collectAdobeCampaignData(ctx: AppLayoutController, acData: CampaignRecord | undefined): void {
  if (!ctx.state.adobeCampaignActive) return;
  const { platform } = ctx;
  const record: CampaignRecord = {};
  for (const [name, value] of Object.entries(acData ?? {})) if (name !== '__proto__') record[name] = mapped(value);
  const stored = JSON.stringify(record);
  platform.nativeStorage
    ?.set(CAMPAIGN_DATA_KEY, stored)
    .catch((error: unknown) =>
      platform.console.error('collectAdobeCampaignData: error in setting AdobeCampaignData in native storage:', error),
    );

  const sdk = platform.marketingSdk;
  if (sdk) {
    sdk.getExperienceCloudId().then(
      (marketingCloudId) => {
        const handed = {
          ...record,
          marketingCloudId: String(marketingCloudId),
          cusBRAND: ctx.config.adobeCampaignBrandName,
        };
        sdk
          .collectPii(handed)
          .catch((error: unknown) => platform.console.error('collectAdobeCampaignData: collectPii error:', error));
      },
      (error: unknown) =>
        platform.console.error('collectAdobeCampaignData: Experience Cloud ID error; nothing handed over:', error),
    );
  }

  for (const [field, key] of CONSENT_FIELDS) {
    if (!Object.hasOwn(record, field)) continue;
    storeKey(
      ctx,
      key,
      record[field] === 'False' ? 'N' : 'Y',
      `collectAdobeCampaignData: error in setting ${key} in native storage`,
    );
  }
}

function fieldOf(data: Record<string, unknown>, name: string): Consent {
  return consentOf(typeof data[name] === 'string' ? data[name] : undefined);
}

/** A page reports the user's consent to the three categories. */
export function updateAdobeCampaignMarketingOptin(ctx: AppLayoutController, messageData: unknown): void {
  if (typeof messageData !== 'object' || messageData === null || Array.isArray(messageData)) {
    ctx.platform.console.log('UpdateAdobeCampaignMarketingOptin: messageData is not an object; nothing changes');
    return;
  }
  const data = messageData as Record<string, unknown>;
  const { state } = ctx;
  const notInDatabase = data.settingsUpdated === 'false';
  state.pushWhatsNew = fieldOf(data, 'WhatsNew');
  state.pushSalesAndOffers = fieldOf(data, 'SalesOffers');
  state.pushMyAccount = fieldOf(data, 'MyAccount');
  storeKey(
    ctx,
    PUSH_KEYS.myAccount,
    state.pushMyAccount,
    'UpdateMyAccountOptin: Error in setting myAccount in native storage',
  );
  storeKey(
    ctx,
    PUSH_KEYS.whatsNew,
    state.pushWhatsNew,
    'UpdateAdobeCampaignMarketingOptin: Error in setting pushWhatsNew in native storage',
  );
  storeKey(
    ctx,
    PUSH_KEYS.salesOffers,
    state.pushSalesAndOffers,
    'UpdateAdobeCampaignMarketingOptin: Error in setting pushSalesAndOffers in native storage',
  );
  if ([state.pushWhatsNew, state.pushSalesAndOffers, state.pushMyAccount].includes('Y')) {
    storeKey(
      ctx,
      PUSH_KEYS.pushEnabled,
      'Yes',
      'UpdateAdobeMarketingOptin: Error in setting PushEnabled in native storage',
    );
    collectAdobeCampaignData(ctx, consentRecord(state.pushSalesAndOffers, state.pushWhatsNew, state.pushMyAccount));
    updatePushNotifications(ctx, true, notInDatabase, false);
  } else {
    collectAdobeCampaignData(ctx, consentRecord('N', 'N', 'N'));
  }
  if (notInDatabase) updatePushNotifications(ctx, true, true, false);
}

/**
 * Free campaign fields from a page, as JSON text of a flat object. Texts pass as they
 * are, numbers and booleans as their text; other values (objects, lists, null) are left
 * out with a note, and text that is not JSON of an object changes nothing.
 */
export function onCollectAdobeCampaignData(ctx: AppLayoutController, data: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    ctx.platform.console.log(
      `CollectAdobeCampaignData: data is not JSON; nothing handed over: ${JSON.stringify(noteText(data))}`,
    );
    return;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    ctx.platform.console.log('CollectAdobeCampaignData: data is not a JSON object; nothing handed over');
    return;
  }
  const record: CampaignRecord = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (name === '__proto__') continue;
    if (typeof value === 'string') record[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') record[name] = String(value);
    else
      ctx.platform.console.log(
        `CollectAdobeCampaignData: field ${JSON.stringify(noteText(name))} is not a text; left out`,
      );
  }
  collectAdobeCampaignData(ctx, record);
}
