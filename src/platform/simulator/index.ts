import { createBrowserClock } from '../browser/clock';
import { createBrowserConsole } from '../browser/console';
import { createBrowserWebView } from '../browser/web-view';
import type { Platform } from '../platform';
import type { ShellConsole } from '../ports/console';
import type { WebViewPort } from '../ports/web-view';
import type { DeviceSimulatorControls } from './controls';
import { SimulatedDevice } from './device';
import { inAppBrowserScreenIn } from './in-app-browser-window';
import { systemScreensIn } from './system-screens-view';
import { type DeviceProfile } from './profile';
import { noteText } from './records';
import { parsedOrText, ReceivedRecorder } from './received';
import {
  simulateAppInfo,
  simulateDeviceInfo,
  simulateKeyboard,
  simulateLifecycle,
  simulateNetwork,
  simulateScreenChrome,
  simulateTextSize,
} from './ports/app';
import { simulateCookieStore, simulateHttpHead, simulateInAppBrowser, simulateSystemBrowser } from './ports/browsers';
import { simulateCalendar, simulateFileSystem, simulatePrinter } from './ports/documents';
import {
  authorizationOf,
  notificationData,
  simulateMarketingSdk,
  simulatePush,
  simulateUniversalLinks,
  universalLinkEventOf,
} from './ports/push';
import type { NotificationAuthorization } from '../ports/push-messaging';
import { globalsOf } from '../browser/window';
import { textSizePercent } from '../ports/text-size';
import { simulateSocialSharing, simulateSpeechRecognition } from './ports/sharing';
import { simulateBiometricStore, simulateNativeStorage } from './ports/storage';
import { simulateTracking } from './ports/tracking';

export type { DeviceSimulatorControls } from './controls';
export { parseDeviceProfile, type DeviceProfile } from './profile';

export interface SimulatorOptions {
  /** Native storage entries the device starts with (an app restart keeps them). */
  storage?: Record<string, string>;
  /** The system's notification permission a restart of the app finds; by default as on a new installation. */
  notificationPermission?: NotificationAuthorization;
  /** A tapped notification that launches the app (tapped while the app was closed). */
  launchNotification?: Record<string, unknown>;
  /** Draws the in-app browser as a window over the app, loading real pages. */
  showInAppBrowser?: boolean;
  /** Where that window is drawn: the simulator page's phone screen; by default the shell page's body. */
  inAppBrowserHost?: HTMLElement;
  /** Draws the system's prompts and sheets over the app; without it they are kept in memory only. */
  showSystemScreens?: boolean;
  /** Where they are drawn: the simulator page's phone screen; by default the shell page's body. */
  systemScreensHost?: HTMLElement;
}

/**
 * A phone in memory: every device service present, answering plausibly, controllable
 * from outside through `controls` and able to fail any operation on request.
 */
export function createSimulatorPlatform(
  win: Window,
  profile: DeviceProfile,
  options: SimulatorOptions = {},
): { platform: Platform; controls: DeviceSimulatorControls; keptAcrossRestarts: () => KeptDeviceState } {
  const clock = createBrowserClock(win);
  const device = new SimulatedDevice(win, clock, profile);
  if (options.showSystemScreens)
    device.screens.drawWith(systemScreensIn(options.systemScreensHost ?? win.document.body, profile.platform, win));
  const console = recordingConsole(win, device);
  const received = new ReceivedRecorder(win, clock, device.records);
  const webView = recordingWebView(createBrowserWebView(win, console), device, received);

  const lifecycle = simulateLifecycle(device);
  const network = simulateNetwork(device);
  const chrome = simulateScreenChrome(device);
  const keyboard = simulateKeyboard(device);
  const textSize = simulateTextSize(device);
  const tracking = simulateTracking(device);
  const settled = profile.push === 'settled';
  const storage = simulateNativeStorage(device, options.storage ?? (settled ? { ...SETTLED_PUSH_STORAGE } : undefined));
  const files = simulateFileSystem(device);
  const inAppBrowser = simulateInAppBrowser(
    device,
    options.showInAppBrowser
      ? inAppBrowserScreenIn(options.inAppBrowserHost ?? win.document.body, profile.platform, win)
      : undefined,
  );
  const push = simulatePush(device, options.notificationPermission ?? (settled ? 'authorized' : undefined));
  const marketing = simulateMarketingSdk(device);
  let launchNotification: Record<string, unknown> | undefined;
  /** Hands a notification to the listener the platform gives it to. */
  const deliver = (payload: Record<string, unknown>, tapped: boolean) => {
    if (profile.platform === 'Android' && Object.hasOwn(payload, '_mId'))
      marketing.notifications.emit({ ...payload, wasTapped: tapped });
    else push.notifications.emit({ tapped, data: notificationData(payload) });
  };
  if (options.launchNotification) deliver(options.launchNotification, true);
  const universalLinks = simulateUniversalLinks(device);
  const biometric = simulateBiometricStore(device);
  const calendar = simulateCalendar(device);
  const speech = simulateSpeechRecognition(device);

  const platform: Platform = {
    kind: 'simulator',
    hasDeviceServices: true,
    clock,
    console,
    webView,
    lifecycle: lifecycle.port,
    device: simulateDeviceInfo(device),
    appInfo: simulateAppInfo(device),
    network: network.port,
    splashScreen: chrome.splashScreen,
    statusBar: chrome.statusBar,
    keyboard: keyboard.port,
    textSize: textSize.port,
    nativeStorage: storage.port,
    biometricStore: biometric.port,
    fileSystem: files.port,
    printer: simulatePrinter(device),
    calendar: calendar.port,
    socialSharing: simulateSocialSharing(device),
    speechRecognition: speech.port,
    inAppBrowser: inAppBrowser.port,
    systemBrowser: simulateSystemBrowser(device),
    pushMessaging: push.pushMessaging,
    notificationSettings: push.notificationSettings,
    trackingPermission: tracking.port,
    cookieStore: simulateCookieStore(device),
    universalLinks: universalLinks.port,
    marketingSdk: marketing.port,
    httpHead: simulateHttpHead(device),
    messageInspector: received,
  };

  // A device event reaches the shell's listeners first; observers hear of it afterwards.
  const event = (run: () => void) => () => {
    try {
      run();
    } finally {
      device.records.changed();
    }
  };

  const controls: DeviceSimulatorControls = {
    profile: Object.freeze({ ...profile }),
    setOnline: (online) => event(() => network.setOnline(Boolean(online)))(),
    resume: event(() => lifecycle.resume.emit()),
    pressBackKey: event(() => lifecycle.backKey.emit()),
    setKeyboard: (shown) => event(() => keyboard.setShown(Boolean(shown)))(),
    setTextSize: (percent) =>
      event(() => {
        const size = textSizePercent(percent);
        if (size === undefined)
          globalsOf(win).console.warn(
            `device simulator: setTextSize(${JSON.stringify(percent)}) is not a number of percent`,
          );
        else textSize.setPercent(size);
      })(),
    textSize: () => textSize.percent(),
    openUniversalLink: (url) => event(() => universalLinks.links.emit(universalLinkEventOf(String(url))))(),
    openUrlScheme: (url) => event(() => lifecycle.urlScheme.emit(String(url)))(),
    storage: {
      get: (key) => storage.entries.get(key) ?? null,
      set: (key, value) => event(() => storage.entries.set(String(key), String(value)))(),
      remove: (key) => event(() => storage.entries.delete(key))(),
      all: () => Object.fromEntries(storage.entries),
    },
    inAppBrowser: {
      navigate: (url) => event(() => inAppBrowser.navigate(url))(),
      close: event(() => inAppBrowser.closeByUser()),
    },
    files: { list: files.list, read: files.read, opened: files.opened },
    push: {
      notify: (payload, notifyOptions = {}) =>
        event(() => {
          const data = typeof payload === 'object' && payload !== null ? { ...payload } : {};
          const tapped = notifyOptions.tapped === true;
          const appState = notifyOptions.appState ?? 'foreground';
          if (appState === 'foreground') deliver(data, tapped);
          else if (!tapped)
            globalsOf(win).console.info(
              'device simulator: the notification waits in the tray; only a tap reaches the app',
            );
          else if (appState === 'background') {
            lifecycle.resume.emit();
            deliver(data, true);
          } else launchNotification = data;
        })(),
      setPermission: (state) =>
        event(() => {
          const authorization = authorizationOf(state);
          if (authorization) push.setPermission(authorization);
          else
            globalsOf(win).console.warn(
              `device simulator: setPermission(${JSON.stringify(state)}) is not "granted", "denied" or "notDetermined"`,
            );
        })(),
      setTokens: (tokens) => event(() => push.setTokens(tokens ?? {}))(),
    },
    marketing: { records: marketing.records },
    restart: () => win.location.reload(),
    biometric: { set: (settings) => event(() => biometric.set({ ...settings }))() },
    speech: { nextResult: (outcome) => event(() => speech.nextResult(outcome))() },
    calendar: { events: calendar.events, set: (settings) => event(() => calendar.set({ ...settings }))() },
    failNext: (operation, errorText) => event(() => device.failures.failNext(operation, String(errorText)))(),
    armedFailures: () => device.failures.armed(),
    operations: () => device.failures.operations(),
    posted: (after) => since(device.records.posted, after).map((entry) => ({ ...entry })),
    received: (after) => since(device.records.received, after).map((entry) => ({ ...entry })),
    consoleNotes: () => [...device.records.notes],
    calls: (operation) =>
      device.records.calls
        .filter((call) => operation === undefined || call.operation === operation)
        .map((call) => ({ ...call, args: [...call.args] })),
    status: () => ({
      online: network.isOnline(),
      keyboardShown: keyboard.isShown(),
      splashVisible: chrome.chrome.splashVisible,
      statusBar: { style: chrome.chrome.statusBarStyle, backgroundColor: chrome.chrome.statusBarColour },
      tracking: tracking.status(),
      notifications: push.permission(),
      inAppBrowser: inAppBrowser.current(),
    }),
    clearRecords: () => device.records.clear(),
    setPromptAnswers: (mode) => device.screens.setAnswers(mode),
    promptAnswers: () => device.screens.answers(),
    prompts: () => device.screens.prompts(),
    answerPrompt: (id, answer) => device.screens.answer(String(id), answer),
    systemScreens: () => device.screens.screens(),
    onChange: (listener) => device.records.onChange(listener),
  };

  return {
    platform,
    controls,
    keptAcrossRestarts: () => ({ notificationPermission: push.permission(), launchNotification }),
  };
}

/** Native storage of a phone on which an earlier run settled push (the profile's `push=settled`). */
export const SETTLED_PUSH_STORAGE: Readonly<Record<string, string>> = {
  SystemPush: 'Yes',
  PushEnabled: 'Yes',
  PushDatabaseUpdated: 'Yes',
  qlm_notif_prmsn: 'Yes',
  qlm_optin_myaccount: 'Y',
};

/** What a phone keeps for the app's next start besides native storage. */
export interface KeptDeviceState {
  notificationPermission: NotificationAuthorization;
  launchNotification: Record<string, unknown> | undefined;
}

/** The shell's console notes are kept as texts, every one, and go on to the browser's console. */
function recordingConsole(win: Window, device: SimulatedDevice): ShellConsole {
  const real = createBrowserConsole(win);
  const keep = (parts: unknown[]) => {
    device.records.notes.push(noteText(parts));
    device.records.changed();
  };
  return {
    log(...parts) {
      real.log(...parts);
      keep(parts);
    },
    error(...parts) {
      real.error(...parts);
      keep(parts);
    },
  };
}

/**
 * The browser's web view, with every message to a frame recorded and the arrival of every
 * message event noted before the shell hears of it. A "mailto:" address is
 * recorded instead of followed: a desktop browser would leave the simulator for a mail app.
 */
function recordingWebView(base: WebViewPort, device: SimulatedDevice, received: ReceivedRecorder): WebViewPort {
  const { records, clock } = device;
  return {
    ...base,
    postToFrame(frame, text, targetOrigin) {
      records.posted.push({
        frame: frame.id,
        message: parsedOrText(text),
        targetOrigin,
        time: clock.now(),
        order: records.nextOrder(),
      });
      records.changed();
      base.postToFrame(frame, text, targetOrigin);
    },
    onMessage(listener) {
      return base.onMessage((event) => {
        received.arriving(event);
        listener(event);
      });
    },
    openMailto(address) {
      device.recordCall('webView.openMailto', [address]);
      const mail = mailOf(address);
      device.screens.sheet('mail', mail.to, mail);
    },
  };
}

/** The recipient, subject and body of a "mailto:" address, for the composer. */
function mailOf(address: string): { to: string; subject: string; body: string } {
  try {
    const url = new URL(address);
    return {
      to: decodeURIComponent(url.pathname),
      subject: url.searchParams.get('subject') ?? '',
      body: url.searchParams.get('body') ?? '',
    };
  } catch {
    return { to: address, subject: '', body: '' };
  }
}

/** The entries whose `order` is greater than `after` (all of them without it); entries are in order. */
function since<T extends { order: number }>(entries: readonly T[], after: number | undefined): readonly T[] {
  if (after === undefined || !Number.isFinite(after)) return entries;
  let first = entries.length;
  while (first > 0 && entries[first - 1]!.order > after) first--;
  return entries.slice(first);
}
