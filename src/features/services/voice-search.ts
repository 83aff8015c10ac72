import type { MessageCases } from '../../core/message-cases';
import { currentAppFrameId } from '../../core/current-frame';
import { callAnalyticsTrackingEvent, postToFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import type { SpeechRecognitionPort } from '../../platform/ports/speech-recognition';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { trackingEvents } from '../../protocol/tracking-events';
import { reportServiceFailure } from './reports';

/** Fixed recognition settings; the service's own prompt is asked for (Android shows it). */
export const RECOGNITION = { language: 'en-GB', prompt: 'Listening...', maxResults: 5, popup: true } as const;

/** Longest result a page receives, in UTF-16 code units. */
export const VOICE_RESULT_LIMIT = 100;

/** After the listening screen opens, "Speak now" fades out, then "Listening..." fades in. */
export const SPEAK_PROMPT_FADE_MS = 1000;
export const LISTENING_PROMPT_MS = 1800;

/** Checks availability and permission, then listens: on iOS behind the shell's listening screen. */
export function startVoiceRecord(ctx: AppLayoutController): void {
  const speech = ctx.platform.speechRecognition;
  if (!speech) return;
  const listen = () => (ctx.state.devicePlatform === 'iOS' ? showListeningAlert(ctx) : startRecognition(ctx));
  speech.isAvailable().then(
    // Not available is no reason to stop: the service's own errors say what went wrong.
    () =>
      speech.hasPermission().then(
        (granted) => (granted ? listen() : requestPermission(ctx, speech, listen)),
        (error: unknown) => reportServiceFailure(ctx, 'startVoiceRecord: hasPermission error ', error),
      ),
    (error: unknown) => reportServiceFailure(ctx, 'startVoiceRecord: isRecognitionAvailable error ', error),
  );
}

function requestPermission(ctx: AppLayoutController, speech: SpeechRecognitionPort, listen: () => void): void {
  speech.requestPermission().then(
    (granted) =>
      granted
        ? listen()
        : reportServiceFailure(ctx, 'startVoiceRecord: requestPermission error ', 'permission refused'),
    (error: unknown) => reportServiceFailure(ctx, 'startVoiceRecord: requestPermission error ', error),
  );
}

/** iOS: opens the listening screen (a second request opens it afresh) and starts listening. */
export function showListeningAlert(ctx: AppLayoutController): void {
  closeListeningAlert(ctx);
  ctx.state.voicePopup = { speakPromptFaded: false, listeningPromptShown: false, timers: [] };
  ctx.invalidate();
  voicePopupOpened(ctx);
}

/** The listening screen is set up: recognition starts and the prompts change on their timers. */
export function voicePopupOpened(ctx: AppLayoutController): void {
  const popup = ctx.state.voicePopup;
  if (!popup) return;
  startRecognition(ctx);
  const { clock } = ctx.platform;
  popup.timers.push(
    clock.setTimeout(() => {
      popup.speakPromptFaded = true;
      ctx.invalidate();
    }, SPEAK_PROMPT_FADE_MS),
    clock.setTimeout(() => {
      popup.listeningPromptShown = true;
      ctx.invalidate();
    }, LISTENING_PROMPT_MS),
  );
}

/**
 * Listens once and hands the first candidate, cut to 100 code units, to the page of the
 * current tab (whichever tab that is when the result comes), whether or not the listening
 * screen is still open.
 */
export function startRecognition(ctx: AppLayoutController): void {
  const speech = ctx.platform.speechRecognition;
  if (!speech) return;
  speech.start({ ...RECOGNITION }).then(
    (candidates) => {
      const text = (candidates[0] ?? '').slice(0, VOICE_RESULT_LIMIT);
      const id = currentAppFrameId(ctx);
      const frame = id === undefined ? undefined : ctx.frames.find(id);
      if (!frame || text === '') {
        ctx.platform.console.log(
          `startRecognition: ${text === '' ? 'nothing recognised' : 'no page in the current tab'}; no result posted`,
        );
        return;
      }
      const tracked = trackingEvents.voiceSearch(text);
      callAnalyticsTrackingEvent(ctx, tracked.type, tracked.action, tracked.place, tracked.reason);
      postToFrame(ctx, frame, laterShellMessages.voiceRecordingResult(text));
    },
    (error: unknown) => reportServiceFailure(ctx, 'startRecognition: startListening error ', error),
  );
}

/** "Done": listening stops and the screen closes. */
export function listeningAlertDone(ctx: AppLayoutController): void {
  ctx.platform.speechRecognition
    ?.stop()
    .catch((error: unknown) => reportServiceFailure(ctx, 'listeningAlertDone: stopListening error ', error));
  closeListeningAlert(ctx);
}

/** The close button and a tap beside the screen's body: the screen closes, recognition runs on. */
export function closeListeningAlert(ctx: AppLayoutController): void {
  const popup = ctx.state.voicePopup;
  if (!popup) return;
  for (const timer of popup.timers) ctx.platform.clock.clearTimeout(timer);
  ctx.state.voicePopup = undefined;
  ctx.invalidate();
}

export const voiceSearchCases: MessageCases<'startVoiceRecording'> = {
  startVoiceRecording: (ctx) => startVoiceRecord(ctx),
};
