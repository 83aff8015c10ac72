import { lazyFeature } from '../../core/lazy-features';
import type * as Overlays from './overlays-part';

/** The overlays' part, loaded on first use: what ./index.ts and the site check call into. */
export const overlaysFeature = lazyFeature<typeof Overlays>('overlays', () => import('./overlays-part'));
