/** The message types of push, which loads on first use; its table is typed by this list. */
export const PUSH_CASE_TYPES = [
  'AjaxPushNotificationsRegisterResponse',
  'AjaxUpdatePushSettingResponse',
  'AjaxUpdatePushLoginDetailsActivityResponse',
  'AjaxGetMarketingPushResponse',
  'OpenSystemSettings',
  'UpdateAdobeCampaignMarketingOptin',
  'CollectAdobeCampaignData',
] as const;
export type PushCaseType = (typeof PUSH_CASE_TYPES)[number];
