import { lazyFeature } from '../../core/lazy-features';
import type * as Overlays from './overlays-part';

/** The overlays that the first screen does not use, loaded on first use. */
export const overlaysFeature = lazyFeature<typeof Overlays>('overlays', () => import('./overlays-part'));
