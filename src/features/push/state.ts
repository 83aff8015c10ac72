import type { ShellConfig } from '../../core/config';
import type { TimerHandle } from '../../platform/ports/clock';

export type Consent = 'Y' | 'N';

/** The three switches of the notification settings form, as the user has set them. */
export interface MarketingChoices {
  myAccount: Consent;
  salesOffers: Consent;
  whatsNew: Consent;
}

/** What the settings form shows when it opens. */
export const MARKETING_CHOICES_PRESET: Readonly<MarketingChoices> = { myAccount: 'Y', salesOffers: 'N', whatsNew: 'N' };

/** Push registration, consent and the marketing campaign. */
export interface PushState {
  pushWhatsNew: Consent;
  pushSalesAndOffers: Consent;
  pushMyAccount: Consent;
  pushEnabled: boolean;
  blnPushEnabledFound: boolean;
  blnPushPopupOpen: boolean;
  accengageIDFV: string;
  brandName: string;
  blnInGetPushToken: boolean;
  /** The 500 ms retry of a token fetch that found no token yet; one at a time, whatever asks. */
  tokenRetryTimer: TimerHandle | undefined;
  /** A permission check waiting 1000 ms for the tokens (or storage); later checks join it. */
  settingCheckTimer: TimerHandle | undefined;
  /**
   * The push database has confirmed a settings update (`PushDatabaseUpdated`), as read or
   * stored in this run: page ready stops reading the push keys once it has read them.
   */
  pushDatabaseConfirmed: boolean;
  /** The settings form's switches while it shows. */
  marketingChoices: MarketingChoices;
  // Campaign
  adobeCampaignActive: boolean;
}

declare module '../../core/layout-state' {
  interface LayoutState extends PushState {}
}

export function createPushState(config: ShellConfig): PushState {
  return {
    pushWhatsNew: 'N',
    pushSalesAndOffers: 'N',
    pushMyAccount: 'N',
    pushEnabled: false,
    blnPushEnabledFound: false,
    blnPushPopupOpen: false,
    accengageIDFV: '',
    brandName: config.brandName,
    blnInGetPushToken: false,
    tokenRetryTimer: undefined,
    settingCheckTimer: undefined,
    pushDatabaseConfirmed: false,
    marketingChoices: { ...MARKETING_CHOICES_PRESET },
    adobeCampaignActive: false,
  };
}
