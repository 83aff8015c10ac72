/**
 * The classic script's entry: the SDK as the one global `VestanoPageSdk`, for pages that load
 * `dist/vestano-page-sdk.js` with a script element, or import `@vestano/page-sdk/script`
 * for the global. It sets the global itself: in a bundle, a top-level `var` would stay
 * inside the bundle's own scope.
 */
import { connect } from './index';

declare global {
  /** The page SDK, set by `@vestano/page-sdk/script` (`dist/vestano-page-sdk.js`). */
  var VestanoPageSdk: { readonly connect: typeof connect };
}

globalThis.VestanoPageSdk = { connect };

export {};
