import { updateAccountPage } from '../features/navigation/account-navigation';
import { overlaysFeature } from '../features/overlays';
import { noteText } from '../platform/ports/console';
import { callAnalyticsTrackingConsoleLog, postToCurrentAppFrame } from '../core/frame-messaging';
import type { AppLayoutController } from '../core/layout-controller';
import { stopAtMissingField, type MessageCases } from '../core/message-cases';

const VERSION_ERROR = 'AjaxAppVersionAndFeaturesResponse: Error getting version number';

/**
 * A class name a page may set: letters, digits, "-" and "_". Anything else (a tab or a
 * line break inside a name, say) would make the body's class list throw at every draw.
 */
const PLAIN_CLASS_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/** Names a message may carry; no style sheet needs more, and each is work at every draw. */
export const MAX_CLASS_NAMES = 50;
const QUOTED_REFUSALS = 3;

const quoted = (name: string) => JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);

/**
 * The class names of `css`, separated by any white space: the plain ones, the first
 * `MAX_CLASS_NAMES` of them. What is refused is written to the console.
 */
function classNames(ctx: AppLayoutController, type: string, css: string | undefined): string[] {
  const names = (css ?? '').split(/\s+/).filter((name) => name !== '');
  const plain = names.filter((name) => PLAIN_CLASS_NAME.test(name));
  const odd = names.filter((name) => !PLAIN_CLASS_NAME.test(name));
  if (odd.length > 0) {
    const shown = odd.slice(0, QUOTED_REFUSALS).map(quoted).join(', ');
    const more = odd.length > QUOTED_REFUSALS ? ` and ${odd.length - QUOTED_REFUSALS} more` : '';
    ctx.platform.console.log(
      `${type}: refused class names that are not plain (letters, digits, "-", "_", at most 64): ${shown}${more}`,
    );
  }
  if (plain.length > MAX_CLASS_NAMES) {
    ctx.platform.console.log(
      `${type}: refused ${plain.length - MAX_CLASS_NAMES} class names beyond the first ${MAX_CLASS_NAMES}`,
    );
  }
  return plain.slice(0, MAX_CLASS_NAMES);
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
  const failed = (error: unknown) => {
    ctx.platform.console.error(`${VERSION_ERROR}:`, error);
    callAnalyticsTrackingConsoleLog(ctx, VERSION_ERROR);
  };
  let installed: string;
  try {
    installed = (await ctx.platform.appInfo!.getInfo()).version;
  } catch (error) {
    return failed(error);
  }
  // The update dialog is one of the overlays, which load on first use.
  ctx.features.use(overlaysFeature, (overlays) => {
    try {
      overlays.checkAppVersion(ctx, installed, latest);
    } catch (error) {
      failed(error);
    }
  });
}

/** The cases that belong to the shell as a whole. */
export const shellCases: MessageCases<
  'AddBodyClass' | 'RemoveBodyClass' | 'appFeaturesRequest' | 'MyAccountLogout' | 'AjaxAppVersionAndFeaturesResponse'
> = {
  AddBodyClass(ctx, message) {
    if (message.css === undefined) return stopAtMissingField(ctx, 'AddBodyClass', 'css');
    for (const name of classNames(ctx, 'AddBodyClass', message.css)) ctx.bodyClasses.add(name);
    ctx.invalidate();
  },
  RemoveBodyClass(ctx, message) {
    if (message.css === undefined) return stopAtMissingField(ctx, 'RemoveBodyClass', 'css');
    for (const name of classNames(ctx, 'RemoveBodyClass', message.css)) ctx.bodyClasses.delete(name);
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
