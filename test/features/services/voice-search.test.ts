/*
 * Drives the shell on a simulated device through a voice search and checks what reaches the page,
 * the analytics and the error reports. The shared helper opens the search tab, and its start
 * function posts the page's request and moves the fake clock just past the permission answer. A
 * test that wants the outcome then advances by speechResult. Results and failures are armed on the
 * simulator's controls before the step that consumes them. The first group runs on Android, where
 * the service shows its own prompt; the second runs on iOS, where the shell draws a listening
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { LISTENING_PROMPT_MS, SPEAK_PROMPT_FADE_MS } from '../../../src/features/services/voice-search';
import { SIMULATED_DELAYS } from '../../../src/platform/simulator/device';
import { advance, postedOfType, startTestShell, trackingSince } from '../../support/test-shell';

afterEach(() => void vi.useRealTimers());

const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';
const ANDROID = 'platform=Android&osVersion=14';
const { dialogAnswer, speechResult } = SIMULATED_DELAYS;

/**
 * The tab switch has to be drawn and given time before a test posts from the search frame. The
 * helpers query the document and the posted messages anew on each call, so they show the state at
 * that moment, not at start-up.
 */
async function searchShell(profile: string) {
  const t = await startTestShell({ profile });
  switchTab(t.ctx, 1);
  t.draw();
  await advance(500);
  const start = async () => {
    t.post('searchWebAppFrame', 'startVoiceRecording');
    // The extra millisecond carries the clock past the dialog's answer, so listening has begun
    // when start returns.
    await advance(dialogAnswer + 1);
  };
  const screen = () => t.drawn().querySelector('.recordingAlertContainer');
  const results = () =>
    postedOfType(t.controls, 'voiceRecordingResult').map((p) => `${p.frame} ${String(p.message.resultString)}`);
  const reports = () => postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog);
  return { ...t, start, screen, results, reports };
}

describe('startVoiceRecording', () => {
  it("Android: asks for the permission, listens in the service's own prompt and posts the first candidate", async () => {
    const t = await searchShell(ANDROID);
    // Start-up and the tab switch may track events of their own; counting from here leaves them
    // out.
    const before = t.controls.posted().length;
    t.controls.speech.nextResult(['linen coat', 'linen boat']);
    await t.start();
    expect(t.controls.calls('speechRecognition.requestPermission')).toHaveLength(1);
    expect(t.controls.calls('speechRecognition.start').map((c) => c.args)).toEqual([
      [{ language: 'en-GB', prompt: 'Listening...', maxResults: 5, popup: true }],
    ]);
    // With popup set to true the service shows the prompt, so the shell must not draw a second
    // one.
    expect(t.screen()).toBeNull();
    await advance(speechResult);
    expect(t.results()).toEqual(['searchWebAppFrame linen coat']);
    expect(trackingSince(t.controls, before)).toEqual(['VoiceSearch / Voice search submit / linen coat / none']);
  });

  it('cuts the result to 100 UTF-16 code units, and the event carries the same text', async () => {
    const t = await searchShell(ANDROID);
    const long = `${'a'.repeat(99)}😀${'b'.repeat(49)}`; // 150 code units; the cut falls inside the emoji
    t.controls.speech.nextResult([long]);
    await t.start();
    await advance(speechResult);
    const [result] = postedOfType(t.controls, 'voiceRecordingResult');
    // 99 letters plus the first half of the emoji make 100 units, so the expected text ends in a
    // lone surrogate. Cutting by code points would keep the whole emoji and give 101 units.
    expect(result!.message.resultString).toBe(long.slice(0, 100));
    expect(String(result!.message.resultString)).toHaveLength(100);
    expect(postedOfType(t.controls, 'AnalyticsTracking').at(-1)!.message.place).toBe(long.slice(0, 100));
  });

  // The request comes from the search page, but the receiver is chosen on delivery, so switching
  // to tab 2 while listening sends the text to the bag page. No result is armed here; "red dress"
  // is the simulator's default.
  it('posts to the page of the tab current when the result comes', async () => {
    const t = await searchShell(ANDROID);
    await t.start();
    switchTab(t.ctx, 2);
    t.draw();
    await advance(speechResult);
    expect(t.results()).toEqual(['bagWebAppFrame red dress']);
  });

  // Only the first candidate counts: in the second row "coat" is not used in place of the empty
  // text before it.
  it.each([
    ['an empty result', [] as string[]],
    ['an empty first candidate', ['', 'coat']],
  ])('%s posts nothing and tracks nothing', async (_case, outcome) => {
    const t = await searchShell(ANDROID);
    const before = t.controls.posted().length;
    t.controls.speech.nextResult(outcome);
    await t.start();
    await advance(speechResult);
    expect(t.results()).toEqual([]);
    expect(trackingSince(t.controls, before)).toEqual([]);
  });

  // The rows follow the order of the calls. A failure at one step ends the chain, which is why
  // exactly one report is expected; the report's prefix tells whether the preparation or the
  // listening itself failed.
  it.each([
    ['speechRecognition.isAvailable', 'startVoiceRecord: isRecognitionAvailable error no service'],
    ['speechRecognition.hasPermission', 'startVoiceRecord: hasPermission error no service'],
    ['speechRecognition.requestPermission', 'startVoiceRecord: requestPermission error no service'],
    ['speechRecognition.start', 'startRecognition: startListening error no service'],
  ])('%s failing is reported; nothing reaches the page', async (operation, report) => {
    const t = await searchShell(ANDROID);
    t.controls.failNext(operation, 'no service');
    await t.start();
    await advance(speechResult);
    expect(t.reports()).toEqual([report]);
    expect(t.results()).toEqual([]);
  });

  // Here the start call is accepted and the failure arrives in place of a result, yet it is
  // reported with the same prefix as a start that fails at once.
  it('an error while listening is reported', async () => {
    const t = await searchShell(ANDROID);
    t.controls.speech.nextResult({ error: 'No match' });
    await t.start();
    await advance(speechResult);
    expect(t.reports()).toEqual(['startRecognition: startListening error No match']);
  });
});

describe('iOS listening screen', () => {
  it('opens with "Speak now", which gives way to "Listening..." between 1000 and 1800 ms', async () => {
    const t = await searchShell(IOS);
    t.post('searchWebAppFrame', 'startVoiceRecording');
    // Unlike start, this adds no extra millisecond, because the prompt times count from the
    // screen's opening. One more would make the first check below land on the fade itself.
    await advance(dialogAnswer);
    const prompts = () =>
      [...t.screen()!.querySelectorAll('.recordingPrompts p')].map((p) => `${p.textContent} ${p.className.trim()}`);
    expect(prompts()).toEqual(['Speak now speakPrompt', 'Listening... listeningPrompt']);
    expect(t.controls.calls('speechRecognition.start')).toHaveLength(1);
    // Each change is checked one millisecond before it is due and again when it is due. With 1000
    // and 1800 the steps are 999, 1, 799 and 1 ms.
    await advance(SPEAK_PROMPT_FADE_MS - 1);
    expect(prompts()).toEqual(['Speak now speakPrompt', 'Listening... listeningPrompt']);
    await advance(1);
    expect(prompts()).toEqual(['Speak now speakPrompt fadeOut', 'Listening... listeningPrompt']);
    await advance(LISTENING_PROMPT_MS - SPEAK_PROMPT_FADE_MS - 1);
    expect(prompts()[1]).toBe('Listening... listeningPrompt');
    await advance(1);
    expect(prompts()).toEqual(['Speak now speakPrompt fadeOut', 'Listening... listeningPrompt fadeIn']);
  });

  it.each([
    ['Done stops listening and closes', '.recordingAlertDone', 1],
    ['the close button only closes', '.recordingAlertClose', 0],
    ['a tap beside the body only closes', '.recordingAlertContainer', 0],
  ])('%s', async (_case, selector, stops) => {
    const t = await searchShell(IOS);
    await t.start();
    const screen = t.screen() as HTMLElement;
    // querySelector looks only at descendants, so the row that taps the container itself needs the
    // matches test first.
    (screen.matches(selector) ? screen : screen.querySelector<HTMLElement>(selector)!).click();
    expect(t.screen()).toBeNull();
    expect(t.controls.calls('speechRecognition.stop')).toHaveLength(stops);
    // The service delivers its result all the same.
    await advance(speechResult);
    expect(t.results()).toEqual(['searchWebAppFrame red dress']);
  });

  // A click bubbles from the prompt up to the container, whose own tap closes the screen, so the
  // shell has to tell the two apart.
  it('a tap inside the body does not close it', async () => {
    const t = await searchShell(IOS);
    await t.start();
    t.screen()!.querySelector<HTMLElement>('.listeningPrompt')!.click();
    expect(t.screen()).not.toBeNull();
  });

  it('Done whose stop fails is reported, and the screen still closes', async () => {
    const t = await searchShell(IOS);
    await t.start();
    // Armed after the screen is open, so that the failure meets the stop that Done sends. Closing
    // must not depend on that stop succeeding.
    t.controls.failNext('speechRecognition.stop', 'not listening');
    t.screen()!.querySelector<HTMLElement>('.recordingAlertDone')!.click();
    await advance(1);
    expect(t.screen()).toBeNull();
    expect(t.reports()).toEqual(['listeningAlertDone: stopListening error not listening']);
  });
});
