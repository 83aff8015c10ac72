import type { MessageOutcome } from '../ports/message-inspector';
import type { NotificationAuthorization } from '../ports/push-messaging';
import type { TrackingStatus } from '../ports/tracking-permission';
import type { DeviceCalendar } from '../ports/calendar';
import type { DeviceProfile, PromptAnswerMode } from './profile';
import type { PromptAnswer, PromptKind, SheetKind } from './system-screens';

/** A message the shell posted into a frame. */
export interface PostedMessage {
  /** The frame element's id, e.g. "shopWebAppFrame" ("" for a frame without id). */
  frame: string;
  /** The posted JSON text, parsed (the text itself when it is not JSON). */
  message: unknown;
  /** The target origin the shell gave. */
  targetOrigin: string;
  /** When, in milliseconds since 1970 by the shell page's clock. */
  time: number;
  /** The place among everything posted and received so far, from 1 up: the timeline's order. */
  order: number;
}

/** A message that reached the shell page, and what the shell made of it. */
export interface ReceivedMessage {
  /**
   * The id of the frame element whose window sent it ("" for a frame without id);
   * "(shell)" for the shell page itself (loopback); "(unknown)" for any other window (a
   * frame nested in a page, a removed frame, another window) or none.
   */
  frame: string;
  /** The message event's origin. */
  origin: string;
  /** The message as the page sent it, as JSON would keep it (JSON text parsed; other text as it is); frozen. */
  message: unknown;
  /** "handled", "not acted on" or "ignored: <reason>" (docs/simulator.md lists the reasons). */
  outcome: MessageOutcome;
  /** When it arrived, in milliseconds since 1970 by the shell page's clock. */
  time: number;
  /** The place among everything posted and received so far, from 1 up: the timeline's order. */
  order: number;
}

/** One call of a simulated device service. */
export interface DeviceCall {
  /** "port.method", as `failNext` names it. */
  operation: string;
  /** The arguments, made plain (listeners as "[function]", bytes as "[n bytes]", secrets hidden). */
  args: unknown[];
  /** The error text when an armed failure answered this call. */
  failed?: string;
}

/** The simulated device's native storage, seen from outside the app. */
export interface NativeStorageControls {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** A plain copy of every entry. */
  all(): Record<string, string>;
}

/** What the simulated device shows at the moment. */
export interface DeviceStatus {
  online: boolean;
  keyboardShown: boolean;
  splashVisible: boolean;
  statusBar: { style: 'default' | 'unset'; backgroundColor: string | null };
  tracking: TrackingStatus;
  notifications: NotificationAuthorization;
  /** The in-app browser on screen, if any. */
  inAppBrowser: { url: string; settings: string } | null;
}

/** The in-app browser as the user works it. */
export interface InAppBrowserControls {
  /** The user follows a link: load start, then load stop, at the new address. */
  navigate(url: string): void;
  /** The user taps the close button: the exit event follows. */
  close(): void;
}

/** A file or address the viewer showed; `mimeType` is null for a web address, whose type the viewer learns itself. */
export interface OpenedDocument {
  address: string;
  mimeType: string | null;
}

/** The app's calendar access: given, refused, or not asked yet (the next request shows the system's question). */
export type CalendarPermission = 'granted' | 'denied' | 'ask';

/** An event as the simulated calendar keeps it: times as ISO text in the device's zone. */
export interface WrittenCalendarEvent {
  calendarId: string;
  title: string;
  location: string;
  notes: string;
  start: string;
  end: string;
}

/** What one listening hears: candidate phrases, best first, or the error it ends with. */
export type SpeechOutcome = readonly string[] | { readonly error: string };

/** How the next biometric check ends: passed, failed, cancelled by the user, or refused for a key that new fingerprints invalidated (Android). */
export type BiometricCheckOutcome = 'pass' | 'fail' | 'cancel' | 'invalidated';

/** The biometric store's settings that the simulator's user changes. */
export interface BiometricSettings {
  available: boolean;
  /** The outcome of the next check only; later checks pass. */
  nextCheck: BiometricCheckOutcome;
  /** The enrolled fingerprints have changed since the credentials were saved (what iOS is asked). */
  fingerprintsChanged: boolean;
}

/** A system prompt waiting on the phone for its answer. */
export interface OpenPromptInfo {
  /** Names the prompt for `answerPrompt`, e.g. "tracking-3". */
  id: string;
  kind: PromptKind;
  /** The prompt's title as drawn. */
  text: string;
}

/** A system screen on the phone: a prompt, or a sheet (browser, store, file, share, mail, print). */
export interface SystemScreenInfo {
  id: string;
  kind: PromptKind | SheetKind;
  text: string;
}

/** Files in the app's folders. */
export interface FileControls {
  list(): Array<{ address: string; size: number }>;
  /** A copy of a file's bytes, or null when there is no such file. */
  read(address: string): Uint8Array | null;
  /** Every file and web address the viewer was asked to show, oldest first. */
  opened(): OpenedDocument[];
}

/** The biometric store as the user and the device set it up. */
export interface BiometricControls {
  /** Changes the settings named: availability, the next check's outcome, whether the enrolled fingerprints changed. */
  set(settings: Partial<BiometricSettings>): void;
}

/** Speech recognition as the user speaks. */
export interface SpeechControls {
  /** What the next listening hears (candidates, best first) or the error it ends with; each call tells one listening. */
  nextResult(outcome: SpeechOutcome): void;
}

/** The device calendar. */
export interface CalendarControls {
  /** Every event the app wrote, oldest first. */
  events(): WrittenCalendarEvent[];
  /** Changes the app's calendar access and the device's calendars; what is not named stays. */
  set(settings: { permission?: CalendarPermission; calendars?: DeviceCalendar[] }): void;
}

/** Where the app is when a notification comes. */
export type AppState = 'foreground' | 'background' | 'closed';

export interface NotifyOptions {
  /** The user taps the notification in the tray (default false). */
  tapped?: boolean;
  /** Where the app is (default "foreground"). */
  appState?: AppState;
}

/** Push notifications, the system's notification permission and the device's push tokens. */
export interface PushControls {
  /**
   * A notification with the payload's fields arrives. In front, the app hears of it at
   * once. In the background only a tap reaches the app, which comes to the front first
   * (resume). With the app closed a tap is kept, across `restart()`, for the app's next
   * start, which it launches. Android hands a campaign notification (one with `_mId`) to
   * the marketing SDK's listener, every other one to push messaging's.
   */
  notify(payload: Record<string, unknown>, options?: NotifyOptions): void;
  /** The system's setting, as the user switches it in the phone's settings: the app notices at its next look (a resume). */
  setPermission(state: 'granted' | 'denied' | 'notDetermined'): void;
  /** The tokens the device gives from now on (`null`: none yet) and after how many ms; a field left out keeps its value. */
  setTokens(tokens: { fcm?: string | null; apns?: string | null; delayMs?: number }): void;
}

/** What the app handed to the marketing SDK. */
export interface MarketingControls {
  /** Every record handed to the SDK's personal-data collection, oldest first. */
  records(): Record<string, string>[];
}

/**
 * The device simulator's control surface, published as `window.deviceSimulator`. Tests,
 * tools and the simulator panel drive device events and read what the shell did through
 * it. Every member is part of a public contract (see docs/simulator.md): add members,
 * never change the meaning of one.
 */
export interface DeviceSimulatorControls {
  readonly profile: DeviceProfile;

  /** Changes the connection; the network event follows when the status really changed. */
  setOnline(online: boolean): void;
  /** The app comes back to the foreground. */
  resume(): void;
  /** The device's back key. */
  pressBackKey(): void;
  /** Shows or hides the on-screen keyboard; the keyboard event follows when it changed. */
  setKeyboard(shown: boolean): void;
  /**
   * The phone's text-size setting, in percent of the standard size (100; 200 is twice as
   * large), as a person sets it in the phone's settings: the app follows at once. A value
   * outside 50 to 310 is taken as the nearest; one that is no number is noted on the
   * browser console and changes nothing.
   */
  setTextSize(percent: number): void;
  /** The text-size setting now, in percent. */
  textSize(): number;

  /**
   * The system hands the app a universal link, as a tap on a link of the brand's site in
   * mail or another app does; one sent before the app has subscribed waits for it, as the
   * link that launched the app does. Any text is delivered, parsed where it parses.
   */
  openUniversalLink(url: string): void;
  /** The app is opened through its own URL scheme with this address (waits for the subscription alike). */
  openUrlScheme(url: string): void;

  readonly storage: NativeStorageControls;
  readonly inAppBrowser: InAppBrowserControls;
  readonly files: FileControls;
  readonly push: PushControls;
  readonly marketing: MarketingControls;
  /** Starts the app again on the same device, as the "Restart app" button does. */
  restart(): void;
  readonly biometric: BiometricControls;
  readonly speech: SpeechControls;
  readonly calendar: CalendarControls;

  /** The next call of `operation` ("port.method") rejects (or throws) with `new Error(errorText)`. */
  failNext(operation: string, errorText: string): void;
  /** Failures armed and not yet used, in arming order per operation. */
  armedFailures(): Array<{ operation: string; errorText: string }>;
  /** Every operation name that the simulated services check. */
  operations(): string[];

  /**
   * Every message the shell posted into a frame so far, oldest first; with `after`, only those
   * whose `order` is greater (what came since an earlier answer, read without copying the rest).
   */
  posted(after?: number): PostedMessage[];
  /** Every message that reached the shell page so far, oldest first, with its outcome; `after` as for `posted`. */
  received(after?: number): ReceivedMessage[];
  /** Every console note of the shell so far, as texts. */
  consoleNotes(): string[];
  /** Every call of a simulated device service so far, oldest first; optionally of one operation. */
  calls(operation?: string): DeviceCall[];
  status(): DeviceStatus;
  /** Forgets the posted and received messages, console notes and calls recorded so far. */
  clearRecords(): void;

  /** How the system's prompts are answered from now on, for this run of the app: "allow", "deny" or "ask" (wait for a tap). */
  setPromptAnswers(mode: PromptAnswerMode): void;
  promptAnswers(): PromptAnswerMode;
  /** The prompts open now, the first asked first. */
  prompts(): OpenPromptInfo[];
  /** Answers an open prompt as a tap on its button would. */
  answerPrompt(id: string, answer: PromptAnswer): void;
  /** Every system screen on the phone now, prompts and sheets. */
  systemScreens(): SystemScreenInfo[];

  /** Called after anything above changed. Returns a function that stops it. */
  onChange(listener: () => void): () => void;
}
