import { notYetActedOn } from '../../core/message-cases';

/** Push registration answers, consent and campaign data. */
export const pushCases = notYetActedOn([
  'AjaxPushNotificationsRegisterResponse',
  'AjaxUpdatePushSettingResponse',
  'AjaxUpdatePushLoginDetailsActivityResponse',
  'AjaxGetMarketingPushResponse',
  'OpenSystemSettings',
  'UpdateAdobeCampaignMarketingOptin',
  'CollectAdobeCampaignData',
] as const);
