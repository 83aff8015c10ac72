// What the device services offer the features below them, through the hooks the app wires.
// The services load on first use (`servicesFeature`).
import { lazyFeature, onFirstUse } from '../../core/lazy-features';
import type * as Services from './services-part';

export const servicesFeature = lazyFeature<typeof Services>('device services', () => import('./services-part'));
export { SERVICE_CASE_TYPES } from './case-types';

export const onUniversalLinkRequestedDelayed = onFirstUse(servicesFeature, (services) => services.onUniversalLinkRequestedDelayed);
