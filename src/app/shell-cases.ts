import { updateAccountPage } from '../features/navigation/account-navigation';
import { checkAppVersion } from '../features/overlays/app-version';
import { noteText } from '../platform/ports/console';
import { callAnalyticsTrackingConsoleLog, postToCurrentAppFrame } from '../core/frame-messaging';
import type { AppLayoutController } from '../core/layout-controller';
import { stopAtMissingField, type MessageCases } from '../core/message-cases';

const VERSION_ERROR = 'AjaxAppVersionAndFeaturesResponse: Error getting version number';

/** Class names as pages write them: separated by spaces. */
function classNames(css: string): string[] {
  return css.split(' ').filter((name) => name !== '');
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unprintable)';
  }
}

/** Installed version, then the version check; either failing is reported to the shop page. */
async function checkVersionAgainst(ctx: AppLayoutController, latest: unknown): Promise<void> {
  try {
    const installed = (await ctx.platform.appInfo!.getInfo()).version;
    checkAppVersion(ctx, installed, latest);
  } catch (error) {
    ctx.platform.console.error(`${VERSION_ERROR}:`, error);
    callAnalyticsTrackingConsoleLog(ctx, VERSION_ERROR);
  }
}

/** The cases that belong to the shell as a whole. */
export const shellCases: MessageCases<
  'AddBodyClass' | 'RemoveBodyClass' | 'appFeaturesRequest' | 'MyAccountLogout' | 'AjaxAppVersionAndFeaturesResponse'
> = {
  AddBodyClass(ctx, message) {
    if (message.css === undefined) return stopAtMissingField(ctx, 'AddBodyClass', 'css');
    for (const name of classNames(message.css)) ctx.bodyClasses.add(name);
    ctx.invalidate();
  },
  RemoveBodyClass(ctx, message) {
    if (message.css === undefined) return stopAtMissingField(ctx, 'RemoveBodyClass', 'css');
    for (const name of classNames(message.css)) ctx.bodyClasses.delete(name);
    ctx.invalidate();
  },
  appFeaturesRequest(ctx) {
    // The answer goes to the tab's frame, whichever frame asked.
    postToCurrentAppFrame(ctx, { MessageType: 'appFeatures', Features: ctx.app.appFeatures });
  },
  MyAccountLogout(ctx) {
    updateAccountPage(ctx, 'Logout');
  },
  AjaxAppVersionAndFeaturesResponse(ctx, message) {
    ctx.platform.console.log('AjaxAppVersionAndFeaturesResponse', noteText(describe(message)));
    if (!ctx.platform.hasDeviceServices) return;
    void checkVersionAgainst(ctx, message.messageData);
  },
};
