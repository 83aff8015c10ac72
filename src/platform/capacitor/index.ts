/*
 * Builds the complete set of ports for a phone by handing each adapter its plugin. The pieces that
 * several ports depend on come first: the console, the platform flags, the local plugins, the
 * messaging plugin, the URL router and the lifecycle. The network adapter is then awaited, so the
 * returned promise resolves only after the first status read has finished or failed. The remaining
 * adapters are created inside the returned object and reuse those shared pieces.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { Printer } from '@capgo/capacitor-printer';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { createBrowserClock } from '../browser/clock';
import { createBrowserConsole } from '../browser/console';
import { createBrowserWebView } from '../browser/web-view';
import type { Platform } from '../platform';
import { capacitorAppInfo, capacitorLifecycle, capacitorUniversalLinks, createUrlOpenRouter } from './app';
import { capacitorCookieStore, capacitorHttpHead, capacitorInAppBrowser, capacitorSystemBrowser } from './browsers';
import {
  capacitorDeviceInfo,
  capacitorKeyboard,
  capacitorNetwork,
  capacitorSplashScreen,
  capacitorStatusBar,
  capacitorTrackingPermission,
} from './device';
import { capacitorCalendar, capacitorFileSystem, capacitorPrinter } from './documents';
import { registerLocalPlugins } from './local-plugins';
import {
  askForNotificationsAtStart,
  capacitorMarketingSdk,
  capacitorNotificationSettings,
  capacitorPushMessaging,
} from './push';
import { capacitorSocialSharing, capacitorSpeechRecognition } from './sharing';
import { capacitorBiometricStore, capacitorNativeStorage } from './storage';
import { capacitorTextSize } from './text-size';

/**
 * The shell on a phone: every port served by a Capacitor plugin, a Cordova plugin that
 * Capacitor runs, or one of the app's own small native plugins (docs/native-plugins.md).
 * Loaded by dynamic import on a device only, so none of this reaches the browser preview.
 */
export async function createCapacitorPlatform(win: Window): Promise<Platform> {
  // Hides the global `console` in this function, so the adapters below report failed registrations
  // and reads through the shell's own console.
  const console = createBrowserConsole(win);
  // Capacitor answers "ios", "android" or "web", so both flags can be false; text size is then
  // left out, cookie flushing does nothing and the APNs token is null.
  const isIos = Capacitor.getPlatform() === 'ios';
  const isAndroid = Capacitor.getPlatform() === 'android';
  // Registering only creates proxies; native code is reached when one of their methods is called.
  const local = registerLocalPlugins();
  // Registered by name rather than imported: the package's web half needs the Firebase JS
  // SDK, which a native build never uses.
  const messaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  // Comes before the await below, so the address that launched the app is caught while the network
  // status is still being read. The lifecycle and `universalLinks` must share this one router: an
  // https address goes to its `links`, an address with the app's own scheme to its `schemeOpens`.
  // A second router would listen again and hold its own copy of each waiting address.
  const urlOpens = createUrlOpenRouter(App, console);
  // Starts waiting for device ready now; each `whenReady` call returns this same promise.
  const lifecycle = capacitorLifecycle(win, App, urlOpens, console);
  // A failed status read is caught inside the adapter and logged, so it does not stop the platform
  // from being created.
  const network = await capacitorNetwork(Network, console);

  // Not awaited, so neither device ready nor the user's answer to the prompt delays start-up. A
  // rejected request is logged inside `askForNotificationsAtStart`. On Android nothing is asked
  // here; the permission is then requested through the push messaging port.
  if (isIos) void lifecycle.whenReady().then(() => askForNotificationsAtStart(messaging, console));

  return {
    kind: 'capacitor',
    hasDeviceServices: true,
    clock: createBrowserClock(win),
    console,
    webView: createBrowserWebView(win, console),
    lifecycle,
    device: capacitorDeviceInfo(Device),
    appInfo: capacitorAppInfo(App),
    network,
    splashScreen: capacitorSplashScreen(SplashScreen),
    statusBar: capacitorStatusBar(StatusBar),
    keyboard: capacitorKeyboard(Keyboard, console),
    // Android's web view zooms the text by the system's font size on its own.
    textSize: isIos ? capacitorTextSize(TextZoom, lifecycle, console) : undefined,
    nativeStorage: capacitorNativeStorage(Preferences),
    biometricStore: capacitorBiometricStore(NativeBiometric, local.biometricEnrolment, isIos),
    fileSystem: capacitorFileSystem(win, Filesystem, FileOpener, CapacitorHttp),
    printer: capacitorPrinter(win, Printer, Filesystem, CapacitorHttp),
    calendar: capacitorCalendar(CapacitorCalendar),
    socialSharing: capacitorSocialSharing(AppLauncher, Share),
    speechRecognition: capacitorSpeechRecognition(SpeechRecognition),
    inAppBrowser: capacitorInAppBrowser(win),
    systemBrowser: capacitorSystemBrowser(win, Browser),
    pushMessaging: capacitorPushMessaging(messaging, local.pushTokens, isIos, console),
    notificationSettings: capacitorNotificationSettings(local.notificationSettings),
    trackingPermission: capacitorTrackingPermission(AppTrackingTransparency),
    cookieStore: capacitorCookieStore(local.cookies, isAndroid),
    universalLinks: capacitorUniversalLinks(urlOpens),
    marketingSdk: capacitorMarketingSdk(local.marketing, console),
    httpHead: capacitorHttpHead(CapacitorHttp),
  };
}
