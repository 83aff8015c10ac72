import type { AppInfoPort } from './ports/app-info';
import type { AppLifecyclePort } from './ports/app-lifecycle';
import type { BiometricStorePort } from './ports/biometric-store';
import type { CalendarPort } from './ports/calendar';
import type { Clock } from './ports/clock';
import type { ShellConsole } from './ports/console';
import type { CookieStorePort } from './ports/cookie-store';
import type { DeviceInfoPort } from './ports/device-info';
import type { FileSystemPort } from './ports/file-system';
import type { HttpHeadPort } from './ports/http-head';
import type { InAppBrowserPort, SystemBrowserPort } from './ports/in-app-browser';
import type { KeyboardPort } from './ports/keyboard';
import type { MarketingSdkPort } from './ports/marketing-sdk';
import type { MessageInspectorPort } from './ports/message-inspector';
import type { NativeStoragePort } from './ports/native-storage';
import type { NetworkPort } from './ports/network';
import type { PrinterPort } from './ports/printer';
import type { NotificationSettingsPort, PushMessagingPort } from './ports/push-messaging';
import type { SocialSharingPort } from './ports/social-sharing';
import type { SpeechRecognitionPort } from './ports/speech-recognition';
import type { SplashScreenPort } from './ports/splash-screen';
import type { StatusBarPort } from './ports/status-bar';
import type { TextSizePort } from './ports/text-size';
import type { TrackingPermissionPort } from './ports/tracking-permission';
import type { UniversalLinksPort } from './ports/universal-links';
import type { WebViewPort } from './ports/web-view';

/**
 * Everything the shell may use of the device. A service the device lacks is an absent
 * port (`undefined`); the browser preview is simply this record with the device services
 * left out. `hasDeviceServices` is the one switch between "on a phone" and "outside one".
 */
export interface Platform {
  readonly kind: 'preview' | 'simulator' | 'capacitor';
  /**
   * Does not settle which ports exist: the preview sets it to false yet supplies `systemBrowser`
   * and `httpHead`, so test the port itself before a call.
   */
  readonly hasDeviceServices: boolean;
  readonly clock: Clock;
  readonly console: ShellConsole;
  readonly webView: WebViewPort;

  readonly lifecycle?: AppLifecyclePort;
  readonly device?: DeviceInfoPort;
  readonly appInfo?: AppInfoPort;
  readonly network?: NetworkPort;
  readonly splashScreen?: SplashScreenPort;
  readonly statusBar?: StatusBarPort;
  readonly keyboard?: KeyboardPort;
  /** The phone's text-size setting where the shell applies it itself (iOS and the simulator; Android's web view zooms text on its own). */
  readonly textSize?: TextSizePort;
  readonly nativeStorage?: NativeStoragePort;
  readonly biometricStore?: BiometricStorePort;
  readonly fileSystem?: FileSystemPort;
  readonly printer?: PrinterPort;
  readonly calendar?: CalendarPort;
  readonly socialSharing?: SocialSharingPort;
  readonly speechRecognition?: SpeechRecognitionPort;
  readonly inAppBrowser?: InAppBrowserPort;
  /**
   * In the preview this opens a new tab through `window.open`, and its promise resolves without
   * telling whether a tab appeared.
   */
  readonly systemBrowser?: SystemBrowserPort;
  readonly pushMessaging?: PushMessagingPort;
  readonly notificationSettings?: NotificationSettingsPort;
  readonly trackingPermission?: TrackingPermissionPort;
  readonly cookieStore?: CookieStorePort;
  readonly universalLinks?: UniversalLinksPort;
  readonly marketingSdk?: MarketingSdkPort;
  /**
   * The preview answers with `fetch`, giving back the requested address when the response carries
   * none.
   */
  readonly httpHead?: HttpHeadPort;
  /** Told the outcome of every page message; the simulator's records, absent elsewhere. */
  readonly messageInspector?: MessageInspectorPort;
}
