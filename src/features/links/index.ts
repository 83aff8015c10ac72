// What the features above use of the links, and what navigation reaches through the hooks.
// The links load on first use (`linksFeature`).
import { lazyFeature, onFirstUse } from '../../core/lazy-features';
import type { PageReadyStep } from '../../core/page-ready-step';
import type * as Links from './links-part';

export const linksFeature = lazyFeature<typeof Links>('links', () => import('./links-part'));
export { LINK_CASE_TYPES } from './case-types';

export const flushCookies = onFirstUse(linksFeature, (links) => links.flushCookies);
export const openExternalLink = onFirstUse(linksFeature, (links) => links.openExternalLink);
export const openUtilityLink = onFirstUse(linksFeature, (links) => links.openUtilityLink);

/** The links' page-ready step, at the first page: Android writes its cookies to disk. */
export const readyFlushCookies: PageReadyStep = (ctx) => flushCookies(ctx);
