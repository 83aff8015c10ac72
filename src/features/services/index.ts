// What the device services offer the features below them, through the hooks the app wires.
// The services load on first use (`servicesFeature`).
import { lazyFeature, onFirstUse } from '../../core/lazy-features';
import type { PageReadyStep } from '../../core/page-ready-step';
import type * as Services from './services-part';

export const servicesFeature = lazyFeature<typeof Services>('device services', () => import('./services-part'));
export { SERVICE_CASE_TYPES } from './case-types';

export const onUniversalLinkRequestedDelayed = onFirstUse(
  servicesFeature,
  (services) => services.onUniversalLinkRequestedDelayed,
);

/** The services' page-ready step: a universal link that came before the first page is routed now. */
export const readyDelayedUniversalLink: PageReadyStep = (ctx) => {
  const { state } = ctx;
  if (!state.blnDelayULprocessing) return;
  state.blnDelayULprocessing = false;
  onUniversalLinkRequestedDelayed(ctx, state.eventDataUrlDelayed);
};
