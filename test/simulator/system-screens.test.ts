// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { SIMULATED_DELAYS } from '../../src/platform/simulator/device';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { advance, settled, shopFrameSrc, simulatedDevice, startTestShellNow } from '../support/test-shell';

// Besides the timers, the `console.warn` spies have to be undone, or later tests would run with a
// silenced console and old call records.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { dialogAnswer } = SIMULATED_DELAYS;

/**
 * One system prompt and the answers expected from it. Each row is run four times below: answered
 * by the device with allow and with deny, and answered by hand with allow and with deny.
 */
interface PromptCase {
  kind: string;
  /**
   * Written without the leading "?" and without an answer mode, because the tests add both.
   */
  profile: string;
  /** Asks the device; the promise settles with what the port answers. */
  ask(platform: Platform): Promise<unknown>;
  /**
   * Has the shape `outcome` produces: `{ value }` when the port resolves, `{ error }` with the
   * message when it rejects.
   */
  allowed: unknown;
  denied: unknown;
  /** What the device says afterwards, for the app's next question. */
  after(platform: Platform): Promise<unknown>;
  /**
   * Compared with the bare result of `after`, so it is wrapped in `{ value }` or `{ error }` only
   * where `after` itself uses `outcome`.
   */
  allowedAfter: unknown;
  deniedAfter: unknown;
}

/**
 * Turns either way of settling into a plain value. Denial differs by port: the calendar resolves
 * with false, giving `{ value: false }`, while the biometric check rejects, giving `{ error:
 * 'Cancel' }`. One `toEqual` then covers both, and a rejection has its handler from the start.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

/**
 * The profiles choose a device on which the prompt really appears: tracking is undecided, and
 * notifications use Android 14, where permission is not granted from the start.
 */
const PROMPTS: PromptCase[] = [
  {
    kind: 'tracking',
    profile: 'platform=iOS&tracking=ask-allow',
    // The profile says ask-allow, yet the deny run expects 'denied', so a deny mode wins over the
    // profile's own tracking answer.
    ask: (p) => p.trackingPermission!.request(),
    allowed: { value: 'authorized' },
    denied: { value: 'denied' },
    after: (p) => p.trackingPermission!.getStatus(),
    allowedAfter: 'authorized',
    deniedAfter: 'denied',
  },
  {
    kind: 'notifications',
    profile: 'platform=Android&osVersion=14',
    ask: (p) => p.pushMessaging!.requestPermission(),
    allowed: { value: true },
    denied: { value: false },
    after: (p) => p.notificationSettings!.getAuthorizationStatus(),
    allowedAfter: 'authorized',
    deniedAfter: 'denied',
  },
  {
    kind: 'calendar',
    profile: 'platform=Android&osVersion=14',
    ask: (p) => p.calendar!.requestPermission(),
    allowed: { value: true },
    denied: { value: false },
    // Listing rejects after a denial, so the call goes through `outcome` to be comparable with the
    // list that an allowed prompt gives.
    after: (p) => outcome(p.calendar!.listCalendars()),
    allowedAfter: { value: [{ id: 'simulator-personal', title: 'Personal' }] },
    deniedAfter: { error: 'Calendar access has not been granted' },
  },
  {
    kind: 'biometric',
    profile: 'platform=Android&osVersion=14',
    // The credentials are saved first because `verify` rejects with 'No credentials found' when
    // there are none. Saving must take no fake time, or the prompt would come later than the tests
    // expect.
    ask: async (p) => {
      await p.biometricStore!.save('login', 'secret-1', 'Save');
      return p.biometricStore!.verify('login', 'Log in with your fingerprint');
    },
    allowed: { value: 'secret-1' },
    denied: { error: 'Cancel' },
    // A cancelled check does not delete anything: the credentials are still there after both
    // answers.
    after: (p) => p.biometricStore!.has('login'),
    allowedAfter: true,
    deniedAfter: true,
  },
  {
    kind: 'biometric',
    profile: 'platform=iOS',
    // Same steps as on Android; the row exists because the cancel message differs, 'Canceled by
    // user.' here against 'Cancel' there.
    ask: async (p) => {
      await p.biometricStore!.save('login', 'secret-1', 'Save');
      return p.biometricStore!.verify('login', 'Log in with Touch ID');
    },
    allowed: { value: 'secret-1' },
    denied: { error: 'Canceled by user.' },
    after: (p) => p.biometricStore!.has('login'),
    allowedAfter: true,
    deniedAfter: true,
  },
  {
    kind: 'speech',
    profile: 'platform=Android&osVersion=14',
    ask: (p) => p.speechRecognition!.requestPermission(),
    allowed: { value: true },
    denied: { value: false },
    after: (p) => p.speechRecognition!.hasPermission(),
    allowedAfter: true,
    deniedAfter: false,
  },
];

/**
 * Looks at one kind only, because an iOS device also raises its notification prompt at start-up,
 * which may be open next to the one under test.
 */
const ofKind = (controls: ReturnType<typeof simulatedDevice>['controls'], kind: string) =>
  controls.prompts().filter((prompt) => prompt.kind === kind);

describe('system prompts and their answers', () => {
  describe.each(PROMPTS)('$kind prompt ($profile)', (row) => {
    it.each([
      ['allow', 'allowed'],
      ['deny', 'denied'],
    ] as const)('"%s" answers after the dialog delay, with the prompt drawn while it runs', async (mode, result) => {
      const { platform, controls } = simulatedDevice(`?${row.profile}&prompts=${mode}`);
      const answer = outcome(row.ask(platform));
      // Stops one millisecond short of the delay, so the checks that follow see the prompt still
      // open. The single millisecond added afterwards must bring the answer, which pins the delay
      // exactly.
      await advance(dialogAnswer - 1);
      expect(await settled(answer)).toBe('pending');
      // The number in the id is left open, since it may depend on what was asked before; only the
      // form, such as "calendar-1", is fixed.
      expect(ofKind(controls, row.kind)).toEqual([
        { id: expect.stringMatching(new RegExp(`^${row.kind}-\\d+$`)), kind: row.kind, text: expect.any(String) },
      ]);
      await advance(1);
      expect(await answer).toEqual(row[result]);
      // An answered prompt must leave the list along with settling the promise, or it would stay
      // on screen.
      expect(ofKind(controls, row.kind)).toEqual([]);
      expect(await row.after(platform)).toEqual(result === 'allowed' ? row.allowedAfter : row.deniedAfter);
    });

    it.each([
      ['allow', 'allowed'],
      ['deny', 'denied'],
    ] as const)('"ask" waits for the answer, then answers %s', async (answerGiven, result) => {
      const { platform, controls } = simulatedDevice(`?${row.profile}&prompts=ask`);
      const answer = outcome(row.ask(platform));
      // Fifty times the usual delay passes without an answer, which shows that no timer answers in
      // this mode.
      await advance(dialogAnswer * 50);
      expect(await settled(answer)).toBe('pending');
      const [prompt] = ofKind(controls, row.kind);
      expect(prompt).toBeDefined();
      // The id ties the answer to one prompt, so others that are open, such as the start-up one on
      // iOS, stay as they are.
      controls.answerPrompt(prompt!.id, answerGiven);
      expect(await answer).toEqual(row[result]);
      expect(ofKind(controls, row.kind)).toEqual([]);
      expect(await row.after(platform)).toEqual(result === 'allowed' ? row.allowedAfter : row.deniedAfter);
    });
  });

  it('in "allow", tracking answers as the profile says: ask-deny denies', async () => {
    // No mode is given, so "allow" applies. For tracking it defers to the profile, and ask-deny
    // gives 'denied'; other prompts would be allowed.
    const { platform } = simulatedDevice('?platform=iOS&tracking=ask-deny');
    const request = platform.trackingPermission!.request();
    await advance(dialogAnswer);
    expect(await request).toBe('denied');
  });

  it('a tap before the delay answers at once, and the delay answers nothing more', async () => {
    const { platform, controls } = simulatedDevice('?platform=Android&osVersion=14');
    const request = platform.speechRecognition!.requestPermission();
    // The prompt is listed as soon as the request is made, with no time advanced in between.
    const [prompt] = controls.prompts();
    controls.answerPrompt(prompt!.id, 'deny');
    expect(await request).toBe(false);
    // Lets the moment of the automatic answer pass. In the default mode that answer would be
    // allow, so a timer still in force would turn the denial into a permission.
    await advance(dialogAnswer);
    expect(await platform.speechRecognition!.hasPermission()).toBe(false);
  });

  it.each([
    ['an unknown id', 'tracking-99', 'allow'],
    ['an answer that is neither', undefined, 'maybe'],
  ])('%s is a console note and answers nothing', async (_name, id, answerGiven) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice('?platform=Android&osVersion=14&prompts=ask');
    const request = platform.calendar!.requestPermission();
    const open = controls.prompts();
    // The second row has no id and uses that of the open prompt, so only the answer is wrong
    // there; in the first row only the id is. The cast lets 'maybe' past the type.
    controls.answerPrompt(id ?? open[0]!.id, answerGiven as 'allow');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('answerPrompt('));
    // The prompt must still be open and unchanged, so that a correct answer can follow.
    expect(controls.prompts()).toEqual(open);
    expect(await settled(request)).toBe('pending');
  });

  it('setPromptAnswers applies to the prompts that come after it; a bad mode is a note and changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice('?platform=Android&osVersion=14');
    const changes = vi.fn();
    controls.onChange(changes);
    // Asked while the mode is still "allow", so it keeps its automatic answer even though the mode
    // changes before the delay is over.
    const first = platform.calendar!.requestPermission();
    controls.setPromptAnswers('ask');
    expect(changes).toHaveBeenCalled();
    expect(controls.promptAnswers()).toBe('ask');
    // Asked after the change, so it waits for a tap. Once the delay has passed, the calendar
    // request is answered and only this prompt remains.
    const second = platform.speechRecognition!.requestPermission();
    await advance(dialogAnswer);
    expect(await first).toBe(true);
    expect(controls.prompts().map((prompt) => prompt.kind)).toEqual(['speech']);
    expect(await settled(second)).toBe('pending');

    // An unknown mode must leave the current one, "ask", in force instead of falling back to a
    // default.
    controls.setPromptAnswers('never' as 'ask');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('setPromptAnswers("never")'));
    expect(controls.promptAnswers()).toBe('ask');
  });

  it('a restart starts with no prompt open and the profile\u2019s mode', () => {
    // This test builds its devices directly, so it has to switch to fake time itself.
    vi.useFakeTimers();
    const profile = parseDeviceProfile('?platform=Android&osVersion=14&prompts=deny', () => {});
    const before = createSimulatorPlatform(window, profile);
    before.controls.setPromptAnswers('ask');
    void before.platform.calendar!.requestPermission();
    expect(before.controls.prompts()).toHaveLength(1);
    // A second platform from the same profile plays the part of the restart. Neither the open
    // prompt nor the "ask" set through the controls carries over; the mode is the profile's "deny"
    // again.
    const after = createSimulatorPlatform(window, profile);
    expect(after.controls.prompts()).toEqual([]);
    expect(after.controls.promptAnswers()).toBe('deny');
  });

  it('iOS start-up in "ask": the notification and tracking prompts wait, and the app waits for the tracking answer', async () => {
    const { ctx, controls } = startTestShellNow({
      profile: 'platform=iOS&osVersion=17.2&tracking=ask-allow&prompts=ask',
      push: 'fresh',
    });
    // Long enough for start-up to reach both prompts. The notification prompt is asked first, and
    // the tracking answer below relies on that order.
    await advance(3000);
    expect(controls.prompts().map((prompt) => [prompt.kind, prompt.text])).toEqual([
      ['notifications', '\u201CVestano\u201D Would Like to Send You Notifications'],
      ['tracking', "Allow \u201CVestano\u201D to track your activity across other companies' apps and websites?"],
    ]);
    expect(ctx.screens.current).toBe('app');
    expect(controls.status().tracking).toBe('notDetermined');

    // Index 1 is the tracking prompt, as the list above has just confirmed.
    controls.answerPrompt(controls.prompts()[1]!.id, 'allow');
    // No time passes, but timers already due and waiting promise callbacks run, which lets the app
    // go on from the answer to the shop.
    await advance(0);
    expect(controls.status().tracking).toBe('authorized');
    expect(ctx.screens.current).toBe('app.shop');
    expect(ctx.state.adobeCampaignActive).toBe(true);
    expect(shopFrameSrc()).toContain('&apptracking=true');
    // The notification prompt is still unanswered although the shop is open, so only tracking
    // holds up the start.
    expect(controls.status().notifications).toBe('notDetermined');
  });
});

describe('system sheets', () => {
  // The print row uses this address without writing the file first: the print dialog opens for it
  // and shows the address as its text.
  const FILE = 'file:///simulator/data/statement.pdf';
  // Each row gives a title, a call that opens a sheet, and the kind and text expected. The text is
  // shortened for the reader: a browser address loses its query, so "story?id=1" becomes "story",
  // and a mail link keeps just the recipient. A share shows its message, or the link when there is
  // no message.
  it.each([
    [
      'the system browser',
      (p: Platform) => p.systemBrowser!.open('https://journal.example/story?id=1'),
      'browser',
      'https://journal.example/story',
    ],
    [
      'the store',
      (p: Platform) => p.systemBrowser!.open('https://play.google.com/store/apps/details?id=com.vestano.app'),
      'store',
      'Google Play',
    ],
    [
      'a PDF by its address',
      (p: Platform) =>
        p.fileSystem!.openFromAddress('https://www.vestano.test/pdf/returns-form.pdf', 'returns-form.pdf'),
      'file',
      'returns-form.pdf',
    ],
    [
      'a written file',
      async (p: Platform) =>
        p.fileSystem!.open(
          await p.fileSystem!.writeFile('data', 'statement.pdf', new Uint8Array([37, 80, 68, 70])),
          'application/pdf',
        ),
      'file',
      'statement.pdf',
    ],
    [
      'the share sheet',
      (p: Platform) => p.socialSharing!.share({ message: 'Look at this', url: 'https://www.vestano.test/p/1' }),
      'share',
      'Look at this',
    ],
    [
      'WhatsApp',
      (p: Platform) => p.socialSharing!.shareViaWhatsApp({ url: 'https://www.vestano.test/p/1' }),
      'share',
      'https://www.vestano.test/p/1',
    ],
    [
      'the mail composer',
      async (p: Platform) => p.webView.openMailto('mailto:help@vestano.test?subject=Feedback'),
      'mail',
      'help@vestano.test',
    ],
    ['the print dialog', (p: Platform) => p.printer!.print(FILE, { duplex: 'long' }), 'print', FILE],
  ])('%s opens a sheet at once and answers as before', async (_name, open, kind, text) => {
    const { platform, controls } = simulatedDevice('?platform=Android&osVersion=14');
    // Unlike a prompt, a sheet does not hold the app up: the call resolves with no time advanced
    // while the sheet is still open.
    await expect(open(platform)).resolves.toBeUndefined();
    expect(controls.systemScreens()).toEqual([{ id: expect.stringMatching(new RegExp(`^${kind}-`)), kind, text }]);
    // A full minute passes to show that a sheet does not close by itself.
    await advance(60_000);
    expect(controls.systemScreens()).toHaveLength(1);
    expect(controls.prompts()).toEqual([]);
  });

  it('a new sheet replaces the one on screen; a prompt comes over it', async () => {
    const { platform, controls } = simulatedDevice('?platform=Android&osVersion=14&prompts=ask');
    await platform.systemBrowser!.open('https://journal.example/');
    await platform.printer!.print('https://www.vestano.test/a.pdf', { duplex: 'none' });
    void platform.calendar!.requestPermission();
    // The browser sheet is gone because only one sheet is kept. `systemScreens` lists sheets and
    // prompts together, with the prompt last because it lies on top, while `prompts` leaves sheets
    // out.
    expect(controls.systemScreens().map((screen) => screen.kind)).toEqual(['print', 'calendar']);
  });
});

describe('the screens drawn', () => {
  // Builds a device that draws its screens into an element of its own. Tests should search inside
  // the returned `host` rather than the document, because each call appends another one to the
  // same body.
  function drawnDevice(query: string) {
    vi.useFakeTimers();
    const host = document.createElement('div');
    document.body.append(host);
    const device = createSimulatorPlatform(
      window,
      parseDeviceProfile(query, () => {}),
      { showSystemScreens: true, systemScreensHost: host },
    );
    return { ...device, host };
  }

  it.each([
    ['iOS', ["Don't Allow", 'Allow']],
    ['Android', ['Allow', "Don't allow"]],
  ])(
    '%s: one prompt at a time, the first asked on top, in the platform\u2019s order of buttons; a tap answers',
    async (platformName, buttons) => {
      const { platform, controls, host } = drawnDevice(`?platform=${platformName}&prompts=ask`);
      const calendar = platform.calendar!.requestPermission();
      void platform.speechRecognition!.requestPermission();
      // Reads the page anew on each call, so it shows what is drawn at that moment rather than an
      // earlier state.
      const prompts = () =>
        [...host.querySelectorAll<HTMLElement>('[data-prompt]')].map((element) => element.dataset.prompt);
      // Gives iOS time to raise its own start-up prompt, which then queues as the third. Android
      // lists just the two asked for here.
      await advance(100);
      expect(controls.prompts().map((prompt) => prompt.kind)).toEqual(
        platformName === 'iOS' ? ['calendar', 'speech', 'notifications'] : ['calendar', 'speech'],
      );
      expect(prompts()).toEqual(['calendar']);
      // iOS puts the refusal first and Android the permission. The calendar's allow button on iOS
      // reads 'Allow Full Access'.
      expect([...host.querySelectorAll('[data-prompt] button')].map((button) => button.textContent)).toEqual(
        platformName === 'iOS' ? ["Don't Allow", 'Allow Full Access'] : buttons,
      );
      // Tapping the drawn button must do the same as `answerPrompt`: the request settles with
      // false, and the next prompt in the queue is drawn.
      host.querySelector<HTMLButtonElement>('[data-answer="deny"]')!.click();
      expect(await calendar).toBe(false);
      expect(prompts()).toEqual(['speech']);
    },
  );

  it('a sheet stays until its Done button, and goes with the app', async () => {
    const { platform, controls, host } = drawnDevice('?platform=iOS&tracking=authorized');
    await platform.systemBrowser!.open('https://journal.example/story');
    // Looks the sheet up again each time, because an element held from before would hide that it
    // was removed or replaced.
    const sheet = () => host.querySelector<HTMLElement>('[data-sheet]');
    expect(sheet()?.dataset.sheet).toBe('browser');
    expect(sheet()?.textContent).toContain('https://journal.example/story');
    sheet()!.querySelector<HTMLButtonElement>('.sysClose')!.click();
    expect(sheet()).toBeNull();
    expect(controls.systemScreens()).toEqual([]);

    await platform.systemBrowser!.open('https://apps.apple.com/app/vestano/id1000000000');
    expect(sheet()?.dataset.sheet).toBe('store');
    // When the page goes away, the whole container has to go, not only the open sheet.
    window.dispatchEvent(new Event('pagehide'));
    expect(host.querySelector('.simulatedSystemScreens')).toBeNull();
  });
});
