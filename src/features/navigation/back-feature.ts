import { lazyFeature } from '../../core/lazy-features';
import type * as Back from './back-part';

/** The Back button's and the back key's walk over the page history, loaded on first use: the first screen has nothing to go back to. */
export const backFeature = lazyFeature<typeof Back>('back', () => import('./back-part'));

/** Priority above every other back action, so the key never closes the app by itself. */
export const SUPPRESS_PLATFORM_BACK_PRIORITY = 401;
