import type { TimerHandle } from '../ports/clock';
import { majorVersion, PROMPT_ANSWER_MODES, type DeviceProfile, type PromptAnswerMode } from './profile';

/**
 * The phone's own screens over the app: the system's permission prompts and the sheets
 * that device services open (browser, store, viewer, share, mail, print). This module
 * keeps which are open and answers the prompts; a view (system-screens-view.ts) draws
 * them where the simulator has a screen, and without one they exist in memory only.
 *
 * A new screen is one step: a prompt kind is a row of PROMPT_WORDING; a sheet kind is a
 * member of SheetContents plus its drawing in the view, and the types ask for both.
 */

/** The name of the app as the system writes it in its prompts. */
export const SIMULATED_APP_NAME = 'Vestano';

export type PromptAnswer = 'allow' | 'deny';

/** What each sheet shows besides its text. */
export interface SheetContents {
  /** The system browser, opened on an address outside the app. */
  browser: { address: string };
  /** The platform's store, opened on the app's page. */
  store: { address: string; store: 'App Store' | 'Google Play' };
  /** The device's viewer: a written file (its bytes) or a web address. */
  file: { address: string; name: string; mimeType: string; bytes?: Uint8Array };
  /** The share sheet, or the share screen of one app (`channel`); Android's chooser shows `chooserTitle`. */
  share: { channel: string; message?: string; subject?: string; url?: string; chooserTitle?: string };
  /** The mail composer of a "mailto:" address. */
  mail: { to: string; subject: string; body: string };
  /** The print dialog for a document. */
  print: { address: string; duplex: string };
}

export type SheetKind = keyof SheetContents;

/** How a prompt reads on one device: its title, message and the two buttons. */
export interface PromptWording {
  title: string;
  message?: string;
  allow: string;
  deny: string;
  /** The allow button is a sensor (a fingerprint) rather than a text button. */
  sensor?: true;
}

interface WordingInput {
  ios: boolean;
  major: number;
  /** The text the app gave with the request (the biometric check's reason). */
  detail: string;
}

const QUOTED = `\u201C${SIMULATED_APP_NAME}\u201D`;

/** Each prompt as the platforms word it: iOS alerts, Android's permission dialogs. */
export const PROMPT_WORDING = {
  tracking: ({ ios }: WordingInput): PromptWording =>
    ios
      ? {
          title: `Allow ${QUOTED} to track your activity across other companies' apps and websites?`,
          message: 'Your data will be used to show you offers and ads that suit you.',
          allow: 'Allow',
          deny: 'Ask App Not to Track',
        }
      : {
          title: `Allow ${SIMULATED_APP_NAME} to track your activity across other companies' apps and websites?`,
          allow: 'Allow',
          deny: "Don't allow",
        },
  notifications: ({ ios }: WordingInput): PromptWording =>
    ios
      ? {
          title: `${QUOTED} Would Like to Send You Notifications`,
          message: 'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.',
          allow: 'Allow',
          deny: "Don't Allow",
        }
      : { title: `Allow ${SIMULATED_APP_NAME} to send you notifications?`, allow: 'Allow', deny: "Don't allow" },
  calendar: ({ ios, major }: WordingInput): PromptWording =>
    ios
      ? major >= 17
        ? {
            title: `${QUOTED} Would Like Full Access to Your Calendar`,
            message: 'Adds the events you choose to your calendar.',
            allow: 'Allow Full Access',
            deny: "Don't Allow",
          }
        : {
            title: `${QUOTED} Would Like to Access Your Calendar`,
            message: 'Adds the events you choose to your calendar.',
            allow: 'OK',
            deny: "Don't Allow",
          }
      : { title: `Allow ${SIMULATED_APP_NAME} to access your calendar?`, allow: 'Allow', deny: "Don't allow" },
  biometric: ({ ios, detail }: WordingInput): PromptWording =>
    ios
      ? { title: `Touch ID for ${QUOTED}`, message: detail, allow: 'Touch the sensor', deny: 'Cancel', sensor: true }
      : { title: detail || SIMULATED_APP_NAME, allow: 'Touch the fingerprint sensor', deny: 'Cancel', sensor: true },
  speech: ({ ios }: WordingInput): PromptWording =>
    ios
      ? {
          title: `${QUOTED} Would Like to Access Speech Recognition`,
          message:
            'Speech data from this app will be sent to Apple to process your requests. This will also help Apple improve its speech recognition technology.',
          allow: 'OK',
          deny: "Don't Allow",
        }
      : { title: `Allow ${SIMULATED_APP_NAME} to record audio?`, allow: 'While using the app', deny: "Don't allow" },
} satisfies Record<string, (input: WordingInput) => PromptWording>;

export type PromptKind = keyof typeof PROMPT_WORDING;
export const PROMPT_KINDS = Object.keys(PROMPT_WORDING) as PromptKind[];

export interface OpenPrompt {
  readonly type: 'prompt';
  readonly id: string;
  readonly kind: PromptKind;
  readonly text: string;
  readonly wording: PromptWording;
}

export type OpenSheet = {
  [K in SheetKind]: {
    readonly type: 'sheet';
    readonly id: string;
    readonly kind: K;
    readonly text: string;
    readonly content: SheetContents[K];
  };
}[SheetKind];

export type SystemScreen = OpenPrompt | OpenSheet;

/** Draws the open screens; `answer` and `close` are the phone's buttons. */
export interface SystemScreenView {
  draw(screens: readonly SystemScreen[], actions: SystemScreenActions): void;
}

export interface SystemScreenActions {
  answer(id: string, answer: PromptAnswer): void;
  close(id: string): void;
}

/** What the screens need of the device: its clock, its change signal and the console. */
export interface ScreenDevice {
  after(ms: number, run: () => void): TimerHandle;
  cancel(timer: TimerHandle): void;
  changed(): void;
  note(text: string): void;
}

/** How long a prompt stays up in "allow" and "deny" before the simulated user answers. */
export const PROMPT_ANSWER_DELAY = 200;

interface Waiting {
  settle: (answer: PromptAnswer) => void;
  timer: TimerHandle | undefined;
}

export class SystemScreens {
  private open: SystemScreen[] = [];
  private readonly waiting = new Map<string, Waiting>();
  private count = 0;
  private mode: PromptAnswerMode;
  private view: SystemScreenView | undefined;
  private readonly actions: SystemScreenActions = {
    answer: (id, answer) => this.answer(id, answer),
    close: (id) => this.close(id),
  };

  constructor(
    private readonly device: ScreenDevice,
    private readonly profile: DeviceProfile,
  ) {
    this.mode = profile.prompts;
  }

  /** From now on the screens are drawn by `view` too. */
  drawWith(view: SystemScreenView): void {
    this.view = view;
    this.redraw();
  }

  answers(): PromptAnswerMode {
    return this.mode;
  }

  /** Applies to prompts that open from now on; a prompt already up keeps its way of being answered. */
  setAnswers(mode: PromptAnswerMode): void {
    if (!PROMPT_ANSWER_MODES.includes(mode)) {
      this.device.note(
        `device simulator: setPromptAnswers(${JSON.stringify(mode)}) is not understood; the prompts stay "${this.mode}"`,
      );
      return;
    }
    this.mode = mode;
    this.device.changed();
  }

  /**
   * Shows a prompt and hands its answer to `settle`, in the timer that answers it or in
   * the tap: "allow" answers `usual` (what the simulated user always answers) and "deny"
   * denies, both after PROMPT_ANSWER_DELAY; "ask" waits for `answerPrompt` or a tap.
   */
  prompt(
    kind: PromptKind,
    settle: (answer: PromptAnswer) => void,
    options: { usual?: PromptAnswer; detail?: string } = {},
  ): void {
    const wording = PROMPT_WORDING[kind]({
      ios: this.profile.platform === 'iOS',
      major: majorVersion(this.profile.osVersion),
      detail: options.detail ?? '',
    });
    const id = `${kind}-${++this.count}`;
    this.open.push({ type: 'prompt', id, kind, text: wording.title, wording });
    const answer: PromptAnswer | undefined =
      this.mode === 'ask' ? undefined : this.mode === 'deny' ? 'deny' : (options.usual ?? 'allow');
    const timer =
      answer === undefined ? undefined : this.device.after(PROMPT_ANSWER_DELAY, () => this.settle(id, answer));
    this.waiting.set(id, { settle, timer });
    this.redraw();
  }

  /** Shows a sheet in place of any sheet on screen; it stays until closed or replaced. */
  sheet<K extends SheetKind>(kind: K, text: string, content: SheetContents[K]): string {
    const id = `${kind}-${++this.count}`;
    this.open = this.open.filter((screen) => screen.type !== 'sheet');
    this.open.push({ type: 'sheet', id, kind, text, content } as OpenSheet);
    this.redraw();
    return id;
  }

  answer(id: string, answer: PromptAnswer): void {
    if (!this.waiting.has(id) || (answer !== 'allow' && answer !== 'deny')) {
      this.device.note(
        `device simulator: answerPrompt(${JSON.stringify(id)}, ${JSON.stringify(answer)}) names no open prompt and answer; nothing answered`,
      );
      return;
    }
    this.settle(id, answer);
  }

  close(id: string): void {
    const before = this.open.length;
    this.open = this.open.filter((screen) => screen.type !== 'sheet' || screen.id !== id);
    if (this.open.length !== before) this.redraw();
  }

  prompts(): Array<{ id: string; kind: PromptKind; text: string }> {
    return this.open.filter((screen) => screen.type === 'prompt').map(({ id, kind, text }) => ({ id, kind, text }));
  }

  screens(): Array<{ id: string; kind: PromptKind | SheetKind; text: string }> {
    return this.open.map(({ id, kind, text }) => ({ id, kind, text }));
  }

  private settle(id: string, answer: PromptAnswer): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    if (waiting.timer) this.device.cancel(waiting.timer);
    this.open = this.open.filter((screen) => screen.id !== id);
    try {
      waiting.settle(answer);
    } finally {
      this.redraw();
    }
  }

  private redraw(): void {
    try {
      this.view?.draw(this.open, this.actions);
    } finally {
      this.device.changed();
    }
  }
}
