// What push offers the features below it, through the hooks the app wires. Push loads on
// first use (`pushFeature`): on a phone its start-up steps run at device ready, with it.
import { lazyFeature, onFirstUse } from '../../core/lazy-features';
import type { PageReadyStep } from '../../core/page-ready-step';
import type * as Push from './push-part';

export const pushFeature = lazyFeature<typeof Push>('push', () => import('./push-part'));
export { PUSH_CASE_TYPES } from './case-types';

export const checkPushDatabaseUpdated = onFirstUse(pushFeature, (push) => push.checkPushDatabaseUpdated);
export const getPushNotificationTokens = onFirstUse(pushFeature, (push) => push.getPushNotificationTokens);

/** Push's page-ready step: the tokens' upkeep, then the check that the server has this device's settings. */
export const readyPushTokens: PageReadyStep = (ctx) => {
  getPushNotificationTokens(ctx);
  checkPushDatabaseUpdated(ctx);
};
