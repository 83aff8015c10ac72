// Push: tokens and their sync, the permission and consent prompts, campaign data; loaded on first use.
export { pushCases as cases } from './push-cases';
export { checkPushDatabaseUpdated, getPushNotificationTokens } from './push-registration';
export {
  allowMarketingPush,
  allowPush,
  chooseMarketingPush,
  disallowMarketingPush,
  disallowPush,
  setMarketingPush,
} from './push-prompts';
