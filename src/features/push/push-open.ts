import { deferPushRedirectEvent, deferPushTrackingEvent, switchTab, updatePage } from '../navigation';
import { callAnalyticsTrackingConsoleLog, callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { acceptSiteAddress, SHOP_PAGE } from '../../core/site-address';
import type { PushNotification } from '../../platform/ports/push-messaging';
import { errorText } from './push-storage';

/** What a tapped notification opens, and what analytics hears of it. */
export interface PushOpenRecord {
  category?: string;
  tab?: string;
  messageId?: string;
  uri?: string;
}

type Payload = Readonly<Record<string, unknown>>;

/** A payload field as text; a number is taken as its text, anything else as absent. */
function text(payload: Payload, name: string): string | undefined {
  const value = Object.hasOwn(payload, name) ? payload[name] : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function payloadOf(value: unknown): Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : {};
}

/** An empty slot of a tracking event reads "none". */
function slot(value: string | undefined): string {
  return value === undefined || value === '' ? 'none' : value;
}

/**
 * Registers the notification listeners, once at start-up: the marketing SDK's (not on iOS)
 * and push messaging's. A tap opens its notification's target; a notification that arrives
 * while the app is in front only goes to analytics.
 */
export function checkForPushNotification(ctx: AppLayoutController): void {
  const { platform } = ctx;
  if (!platform.hasDeviceServices) return;
  if (ctx.state.devicePlatform !== 'iOS' && platform.marketingSdk) {
    try {
      platform.marketingSdk.onNotification((payload) => onMarketingNotification(ctx, payloadOf(payload)));
    } catch (error) {
      report(ctx, `push listener: Error registering ACP Push Listener callback: ${errorText(error)}`, error);
    }
  }
  if (!platform.pushMessaging) return;
  try {
    platform.pushMessaging.onNotification((notification) => onPushNotification(ctx, notification));
  } catch (error) {
    report(ctx, `checkForPushNotification: Error registering onNotification callback: ${errorText(error)}`, error);
  }
}

function report(ctx: AppLayoutController, text: string, error: unknown): void {
  ctx.platform.console.error(text, error);
  callAnalyticsTrackingConsoleLog(ctx, text);
}

function onMarketingNotification(ctx: AppLayoutController, payload: Payload): void {
  try {
    ctx.platform.console.log('ACP push notification', JSON.stringify(payload).slice(0, 200));
    if (payload.wasTapped !== true) return;
    handlePushOpen(ctx, {
      category: text(payload, 'category'),
      messageId: text(payload, '_mId'),
      uri: text(payload, 'uri'),
      tab: text(payload, 'tab'),
    });
  } catch (error) {
    report(ctx, `checkForPushNotification: ACP push listener catch error: ${errorText(error)}`, error);
  }
}

function onPushNotification(ctx: AppLayoutController, notification: PushNotification): void {
  try {
    const payload = payloadOf(notification?.data);
    if (notification?.tapped === true) {
      const campaign = text(payload, '_mId') !== undefined;
      handlePushOpen(ctx, {
        category: text(payload, 'category'),
        tab: text(payload, 'tab'),
        messageId: campaign ? text(payload, '_mId') : text(payload, 'message_id'),
        uri: campaign ? text(payload, 'uri') : text(payload, 'location'),
      });
    } else {
      callAnalyticsTrackingEvent(
        ctx,
        'Push',
        'Foreground',
        slot(text(payload, 'category')),
        slot(text(payload, 'message_id')),
      );
    }
  } catch (error) {
    report(ctx, `checkForPushNotification: onNotification catch error: ${errorText(error)}`, error);
  }
}

/** The page or tab a tapped notification opens; none for a record without either, or with a page that is not the site's. */
function targetOf(ctx: AppLayoutController, pushData: PushOpenRecord): (() => void) | undefined {
  if (pushData.uri) {
    const page = acceptSiteAddress(ctx, 'handlePushOpen', pushData.uri, SHOP_PAGE);
    return page === undefined ? undefined : () => updatePage(ctx, page);
  }
  if (pushData.tab) {
    const tab = Number.parseInt(pushData.tab, 10);
    if (Number.isNaN(tab)) {
      ctx.platform.console.log(
        `handlePushOpen: tab ${JSON.stringify(pushData.tab.slice(0, 20))} is not a number; nothing opens`,
      );
      return undefined;
    }
    return () => switchTab(ctx, tab);
  }
  return undefined;
}

/**
 * Opens a tapped notification's target, and tells analytics. Before the first page is
 * ready both wait in their slots (a later tap replaces an earlier one) for page ready.
 */
export function handlePushOpen(ctx: AppLayoutController, pushData: PushOpenRecord): void {
  const { state } = ctx;
  const tracking = () =>
    callAnalyticsTrackingEvent(ctx, 'Push', 'Background', slot(pushData.category), slot(pushData.messageId));
  if (state.blnInitialAppLoadEvents) tracking();
  else deferPushTrackingEvent(ctx, tracking);
  const target = targetOf(ctx, pushData);
  if (target) {
    if (state.blnInitialAppLoadEvents) target();
    else deferPushRedirectEvent(ctx, target);
  }
  ctx.invalidate();
}
