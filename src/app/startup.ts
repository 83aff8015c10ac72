/*
 * Takes a phone from platform ready to the shop screen. onPlatformReady sets up the device's bars
 * and reads the app version; onDeviceReady then stores the device information on the shared layout
 * controller and settles whether tracking is allowed. Whichever way that goes, startupEvents runs
 * first and entering app.shop comes last, so the screen opens with the back key, resume and link
 * handlers already attempted. Failures are logged and passed over, so later steps must not assume
 * that earlier ones succeeded.
 */
import { backFeature, SUPPRESS_PLATFORM_BACK_PRIORITY } from '../features/navigation/back-feature';
import { popupHandler } from '../features/overlays';
import { showPagePreloader } from '../core/preloaders';
import type { DeviceInfo } from '../platform/ports/device-info';
import type { Platform } from '../platform/platform';
import { ACPStart, setAdobeCampaignActive } from '../features/push/campaign';
import { checkPushNotificationSetting, startAndroidNotificationPermission } from '../features/push/push-permission';
import { checkForPushNotification, getMissingApnsTokenInDev } from '../features/push/push-registration';
import { subscribeUrlSchemeOpens, universalLinksDeviceReady } from '../features/services/universal-links';
import { callAnalyticsTrackingEvent, postToCurrentAppFrame } from '../core/frame-messaging';
import type { AppLayoutController, AppValues } from '../core/layout-controller';
import { setDevicePlatform } from '../core/layout-state';
import { majorVersionOf } from '../core/formats';
import { isOffline } from '../core/offline';

const SPLASH_HIDE_DELAY_MS = 100;
const TRACKING_RETRY_MS = 1000;

/**
 * Runs steps one after another; a step that throws is written to the console and the
 * next one still runs, so no failing service keeps the app from reaching the shop.
 */
function runSteps(ctx: AppLayoutController, label: string, steps: readonly (readonly [string, () => void])[]): void {
  // Steps run in array order and are not awaited: the catch sees only what a step throws directly,
  // so a step that starts asynchronous work has to handle its own rejection.
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      ctx.platform.console.error(`${label}: ${name} failed:`, error);
    }
  }
}

/** Device ready: platform and OS version, then the tracking question where iOS asks it. */
export async function onDeviceReady(ctx: AppLayoutController): Promise<void> {
  // Stays undefined when there is no device port or getInfo rejects; start-up then goes on without
  // device information.
  let info: DeviceInfo | undefined;
  try {
    info = await ctx.platform.device?.getInfo();
  } catch (error) {
    ctx.platform.console.error('deviceReady: device information error:', error);
  }
  // Must be set before startupEvents runs, since its device platform step reads ctx.device.
  ctx.device = info;
  setDevicePlatform(ctx.state, info?.platform ?? '', info?.osVersion ?? '');
  const major = majorVersionOf(ctx.state.operatingVersion);
  if (ctx.state.devicePlatform === 'iOS' && major >= 14) askForTracking(ctx, major);
  else startWithoutTrackingQuestion(ctx);
}

function startWithoutTrackingQuestion(ctx: AppLayoutController): void {
  runSteps(ctx, 'deviceReady', [
    ['startupEvents', () => startupEvents(ctx)],
    ['ACPStart', () => ACPStart(ctx)],
    ['adobeCampaignActive', () => setAdobeCampaignActive(ctx, true)],
    ['enter app.shop', () => ctx.screens.go('app.shop')],
  ]);
}

/**
 * Asks for tracking until an answer decides. iOS 15 and later may answer "not allowed"
 * without showing the question while the app is still coming up, so a refusal there is
 * asked again after a second; only the attempt that reaches an outcome starts the app.
 */
function askForTracking(ctx: AppLayoutController, major: number): void {
  const permission = ctx.platform.trackingPermission;
  const { console, clock } = ctx.platform;
  // Guards the outcome: both branches enter the shop, so only the first decision may act.
  let decided = false;
  const decide = (allowed: boolean) => {
    if (decided) return;
    decided = true;
    if (allowed) trackingAllowed(ctx);
    else trackingRefused(ctx);
  };
  const attempt = async () => {
    if (!permission) return decide(false);
    try {
      const status = await permission.getStatus();
      if (status === 'authorized') return decide(true);
      // Any settled status other than authorized is final, so the question is put only while the
      // status is notDetermined.
      if (status !== 'notDetermined') return decide(false);
      const answer = await permission.request();
      if (answer === 'authorized') return decide(true);
      // The retry reads the status afresh. On iOS 15, a question that was not shown leaves
      // notDetermined and is asked again 1000 ms later; a real refusal now reads as denied and
      // ends at the status check above. On iOS 14 the first answer decides.
      if (major >= 15) clock.setTimeout(() => void attempt(), TRACKING_RETRY_MS);
      else decide(false);
    } catch (error) {
      console.error('deviceReady: tracking permission error:', error);
      // An error counts as a refusal, because without a decision the shop would never be entered.
      decide(false);
    }
  };
  void attempt();
}

function trackingAllowed(ctx: AppLayoutController): void {
  runSteps(ctx, 'tracking allowed', [
    ['startupEvents', () => startupEvents(ctx)],
    ['ACPStart', () => ACPStart(ctx)],
    ['adobeCampaignActive', () => setAdobeCampaignActive(ctx, true)],
    ['appTracking', () => (ctx.app.appTracking = true)],
    ['enter app.shop', () => ctx.screens.go('app.shop')],
  ]);
}

/**
 * Differs from the allowed path in leaving out ACPStart and setting the campaign inactive;
 * appTracking still gets its value before the shop is entered.
 */
function trackingRefused(ctx: AppLayoutController): void {
  runSteps(ctx, 'tracking refused', [
    ['startupEvents', () => startupEvents(ctx)],
    ['adobeCampaignActive', () => setAdobeCampaignActive(ctx, false)],
    ['appTracking', () => (ctx.app.appTracking = false)],
    ['enter app.shop', () => ctx.screens.go('app.shop')],
  ]);
}

/** The start-up steps after device ready; runs once per launch. */
export function startupEvents(ctx: AppLayoutController): void {
  if (ctx.state.startupEventsRun) return;
  // Set before the steps run, so a step that fails is not tried again by a later call.
  ctx.state.startupEventsRun = true;
  const { platform } = ctx;
  runSteps(ctx, 'startupEvents', [
    [
      'splash screen',
      () => {
        // Leaves this step only; the steps after it still run.
        if (!platform.hasDeviceServices) return;
        platform.clock.setTimeout(() => hideSplashScreen(ctx), SPLASH_HIDE_DELAY_MS);
        if (ctx.state.devicePlatform === 'Android') startAndroidNotificationPermission(ctx);
      },
    ],
    ['offline screen', () => isOffline(ctx) && popupHandler(ctx, '', 'OFFLINE')],
    ['device platform', () => setDevicePlatform(ctx.state, ctx.device?.platform ?? ctx.state.devicePlatform)],
    ['checkForPushNotification', () => checkForPushNotification(ctx)],
    [
      'back key',
      () => {
        // The platform's own back action (leave the screen, close the app) never runs.
        ctx.screens.backKey.register(() => {}, SUPPRESS_PLATFORM_BACK_PRIORITY);
        // The handler's code loads through the feature loader, so registering it here does not
        // pull it into start-up.
        ctx.screens.backKey.onBackKey(() => ctx.features.use(backFeature, (back) => back.onDeviceBackKey(ctx)));
      },
    ],
    ['resume handler', () => ctx.screens.onResume(() => onResume(ctx))],
    ['page preloader', () => !isOffline(ctx) && showPagePreloader(ctx)],
    ['universal links', () => platform.universalLinks && universalLinksDeviceReady(ctx)],
    ['URL scheme', () => subscribeUrlSchemeOpens(ctx)],
  ]);
}

export function hideSplashScreen(ctx: AppLayoutController): void {
  // Without a splash screen port the whole chain is skipped, the catch included.
  ctx.platform.splashScreen
    ?.hide()
    .catch((error: unknown) => ctx.platform.console.error('splash screen hide error:', error));
}

/** Each return to the foreground: push setting (or the missing APNs token), features, tracking. */
export function onResume(ctx: AppLayoutController): void {
  runSteps(ctx, 'resume', [
    [
      'push',
      () => {
        // The comparison is strict: the token starts as undefined, which does not match, so a
        // resume before it has been set takes the ordinary push setting check.
        const missingDevApnsToken =
          ctx.state.devicePlatform === 'iOS' &&
          ctx.push.pushAPNSToken === '' &&
          ctx.config.deploymentRegion === 'mobile';
        if (missingDevApnsToken) getMissingApnsTokenInDev(ctx);
        else checkPushNotificationSetting(ctx);
      },
    ],
    ['appFeatures', () => postToCurrentAppFrame(ctx, { MessageType: 'appFeatures', Features: ctx.app.appFeatures })],
    ['tracking', () => callAnalyticsTrackingEvent(ctx, 'AppResumed', 'none', 'none', 'none')],
  ]);
}

/** Platform ready, where the device has services: keyboard, splash, status bar and the installed version, each where present. */
export function onPlatformReady(platform: Platform, app: AppValues): void {
  const { console } = platform;
  // Builds a rejection handler that names the failed call. Nothing here is awaited, so one failure
  // does not hold up the others.
  const report = (what: string) => (error: unknown) => console.error(`platform ready: ${what} error:`, error);
  if (platform.keyboard) {
    platform.keyboard.setAccessoryBarVisible(true).catch(report('keyboard accessory bar'));
    platform.keyboard.setScrollEnabled(true).catch(report('keyboard scroll'));
    // Scheduled separately from the hide in startupEvents, so hide may be called twice in one
    // launch.
    platform.clock.setTimeout(
      () => void platform.splashScreen?.hide().catch(report('splash screen')),
      SPLASH_HIDE_DELAY_MS,
    );
  }
  if (platform.statusBar) {
    const statusBar = platform.statusBar;
    statusBar.styleDefault().catch(report('status bar style'));
    // The colour waits for the platform's name and is set on Android only; elsewhere the chain
    // ends with undefined.
    platform.device
      ?.getInfo()
      .then((info) => (info.platform === 'Android' ? statusBar.setBackgroundColor('#fafafa') : undefined))
      .catch(report('status bar colour'));
  }
  // Writes into the same app object that the layout controller holds, so readers see 0.0.0 until
  // this resolves, and keep it if it fails.
  platform.appInfo
    ?.getInfo()
    .then((info) => (app.appVersion = info.version))
    .catch(report('app version'));
}
