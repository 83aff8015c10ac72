// The preview's start script: the build puts it, bundled, into index.html's head, where it
// runs before the shell's own script has arrived and makes the home page's frame, so that
// the home page's request goes out as early as a bare page's would. The shell takes the
// frame over when it draws the shop (`WebViewPort.startFrame`). Its address is the one the
// shop starts with, from the same start-address overrides and their checks; the shell
// writes the overrides' notes itself.
import { applyStartAddressOverrides, shopHomeAddress, siteBaseUrl, type SiteValues } from '../core/config';
import { SHOP_FRAME_ID } from '../core/frame-ids';
import { makeStartFrame } from '../platform/browser/start-frame';

/** The site's values of the build's brand (`brandConfigFrom`), computed by the build for this script. */
declare const __VESTANO_START_CONFIG__: SiteValues;

const silent = { log() {}, error() {} };
const site = applyStartAddressOverrides(__VESTANO_START_CONFIG__, window.location.href, silent);
makeStartFrame(
  window,
  SHOP_FRAME_ID,
  shopHomeAddress({ baseUrl: siteBaseUrl(site), brandUrlScheme: site.brandUrlScheme }),
);
