import { setSideMenuTitle, showAccountBrowseButton, switchTab, updateAccountPage } from '../navigation';
import { openExternalLink, openUtilityLink } from '../links';
import { goToScreenState, TUTORIAL_COMPLETE_KEY } from '../onboarding';
import { popupHandler } from '../overlays';
import { noteAddress } from '../../platform/ports/console';
import { callAnalyticsTrackingConsoleLog } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { acceptSiteAddress, SITE_PATH } from '../../core/site-address';
import { isMenuAddress } from './navigation-data';
import { closeSideMenu } from './side-menu';

const PUSH_CENTRE_PAGE = 'pushNotificationsCenter.asp';
const SETTINGS_PAGE = 'appSettings.asp';
const MY_ACCOUNT_TAB = 4;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export { staticItemElementId } from '../../core/formats';

/**
 * The push-centre page's query: whether the app's own push switch and the system's
 * notification setting are on, with the device and its token.
 */
export function pushCentreQuery(
  pushEnabled: string | undefined,
  systemEnabled: boolean,
  uuid: string,
  token: string,
): string {
  const own = pushEnabled === 'Yes' && systemEnabled;
  return `?pushEnabled=${own}&systemPushEnabled=${systemEnabled}&uuid=${uuid}&token=${token}`;
}

function report(ctx: AppLayoutController, consoleText: string, trackingText: string, error?: unknown): void {
  if (error === undefined) ctx.platform.console.error(consoleText);
  else ctx.platform.console.error(consoleText, error);
  callAnalyticsTrackingConsoleLog(ctx, `openStaticMenuItem: ${trackingText}`);
}

/**
 * The push-centre item: the page shows the push preferences, so it opens with the stored
 * `PushEnabled` switch and the system setting in its query. A switch that cannot be read
 * (or was never written) or a setting that cannot be asked for opens nothing. Without a
 * native storage there is no stored switch: it counts as off.
 */
export async function openPushCentre(
  ctx: AppLayoutController,
  name: string,
  url: string,
  protocol: string,
): Promise<void> {
  const { platform } = ctx;
  const page = acceptSiteAddress(ctx, 'openStaticMenuItem', url, SITE_PATH);
  if (page === undefined) return;
  let pushEnabled: string | undefined;
  if (platform.nativeStorage) {
    let stored: string | null;
    try {
      stored = await platform.nativeStorage.get('PushEnabled');
    } catch (error) {
      report(
        ctx,
        'Error retrieveing PushEnabled from native storage',
        'Error retrieveing PushEnabled from native storage',
        error,
      );
      return;
    }
    if (stored === null) {
      report(
        ctx,
        'Error retrieveing PushEnabled from native storage',
        'Error retrieveing PushEnabled from native storage',
      );
      return;
    }
    pushEnabled = stored;
  }
  let systemEnabled = false;
  if (platform.notificationSettings) {
    try {
      systemEnabled = await platform.notificationSettings.isRemoteNotificationsEnabled();
    } catch (error) {
      const which = pushEnabled === 'Yes' ? 'on nativestoragepush enabled' : 'on nativestoragepush not enabled';
      report(
        ctx,
        'Error retrieveing notifications enabled status',
        `Error retrieveing notifications enabled status ${which}`,
        error,
      );
      return;
    }
  }
  const query = pushCentreQuery(pushEnabled, systemEnabled, ctx.device?.uuid ?? '', ctx.push.pushToken ?? '');
  openUtilityLink(ctx, name, page + query, protocol);
}

/**
 * A tap on a static item. Its address is prepared first (the push centre and the
 * settings page open themselves, any other path of the site is completed), then its type
 * decides how it opens: a popup, the in-app browser, the utility tab, or a screen state.
 * "My Account" goes to the account tab, or to the login page while logged out.
 */
export function openStaticMenuItem(
  ctx: AppLayoutController,
  name: string,
  url: string,
  protocol: string,
  type: string,
): void {
  const { config, state } = ctx;
  if (!isMenuAddress(url)) {
    ctx.platform.console.log(`openStaticMenuItem: address refused, not http(s): ${JSON.stringify(noteAddress(url))}`);
    return;
  }
  let address: string | undefined = url;
  if (url.includes(PUSH_CENTRE_PAGE)) {
    void openPushCentre(ctx, name, url, protocol);
  } else if (url.includes(SETTINGS_PAGE)) {
    const page = acceptSiteAddress(ctx, 'openStaticMenuItem', url, SITE_PATH);
    if (page === undefined) return;
    address = `${page}?adjustEnabled=false`;
    openUtilityLink(ctx, name, address, protocol);
  } else if (
    !url.includes(config.brandLocation) &&
    name !== 'My Account' &&
    type !== 'state' &&
    !HAS_SCHEME.test(url)
  ) {
    // A path of the site; an address with a scheme of its own is left as it stands, for
    // the operation that opens it to judge.
    address = acceptSiteAddress(ctx, 'openStaticMenuItem', url, SITE_PATH);
    if (address === undefined) return;
  }

  if (name === 'My Account' && state.loginState !== '') {
    switchTab(ctx, MY_ACCOUNT_TAB);
    showAccountBrowseButton(ctx);
    setSideMenuTitle(ctx, 'Account Menu');
    closeSideMenu(ctx);
  } else if (name === 'My Account') {
    // The login page in the account tab, the menu closing a second later.
    updateAccountPage(ctx, 'Login');
  } else if (type === 'popup') {
    popupHandler(ctx, address, name);
    closeSideMenu(ctx);
  } else if (type === 'external') {
    // An item without a scheme of its own takes the in-app browser's default.
    openExternalLink(ctx, address, protocol === '' ? undefined : protocol);
  } else if (type === 'utility') {
    // The push centre and the settings page were opened by the preparation above, once.
    if (!address.includes(PUSH_CENTRE_PAGE) && !address.includes(SETTINGS_PAGE))
      openUtilityLink(ctx, name, address, protocol);
    closeSideMenu(ctx);
  } else if (type === 'state') {
    ctx.platform.webView.localStorage.setItem(TUTORIAL_COMPLETE_KEY, 'false');
    goToScreenState(ctx, url);
    closeSideMenu(ctx);
  }
  ctx.invalidate();
}
