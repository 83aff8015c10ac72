// What push offers the features below it, through the hooks the app wires.
export { checkPushDatabaseUpdated, getPushNotificationTokens } from './push-registration';
