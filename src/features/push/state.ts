import type { ShellConfig } from '../../core/config';

/** A deferred action that the next page ready runs. */
export type DeferredAction = () => void;

/** Push registration, consent and the marketing campaign. */
export interface PushState {
  pushWhatsNew: 'Y' | 'N';
  pushSalesAndOffers: 'Y' | 'N';
  pushMyAccount: 'Y' | 'N';
  pushEnabled: boolean;
  blnPushEnabledFound: boolean;
  blnPushPopupOpen: boolean;
  blnPushMarketingPromptShown: boolean;
  accengageIDFV: string;
  brandName: string;
  pushRedirectEvent: DeferredAction | undefined;
  pushTrackingEvent: DeferredAction | undefined;
  blnInGetPushToken: boolean;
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
    blnPushMarketingPromptShown: false,
    accengageIDFV: '',
    brandName: config.brandName,
    pushRedirectEvent: undefined,
    pushTrackingEvent: undefined,
    blnInGetPushToken: false,
    adobeCampaignActive: false,
  };
}
