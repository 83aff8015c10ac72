import { html, nothing, svg } from 'lit-html';
import type { VoicePopup } from '../features/services/state';

/** What the listening screen's controls do. */
export interface VoiceSearchActions {
  /** "Done": listening stops and the screen closes. */
  done: () => void;
  /** The close button, or a tap beside the screen's body: the screen closes, listening goes on. */
  close: () => void;
}

const closeIcon = svg`<svg class="icon" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>`;

const microphoneIcon = svg`<svg class="recordingIcon" viewBox="0 0 24 24" width="34" height="34" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="9" y="3" width="6" height="11.5" rx="3"/><path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7"/></svg>`;

/**
 * iOS voice search's listening screen, over everything: a close button, the listening icon
 * over a pulsing circle, "Speak now" giving way to "Listening...", and Done. A tap in the
 * container that misses the body closes it.
 */
export function voiceSearchView(popup: VoicePopup | undefined, actions: VoiceSearchActions, beneath = false) {
  if (!popup) return nothing;
  const outsideTap = (event: Event) => {
    const body = (event.currentTarget as HTMLElement).querySelector('.recordingAlert');
    if (!body?.contains(event.target as Node)) actions.close();
  };
  return html`<div class="recordingAlertContainer" ?inert=${beneath} @click=${outsideTap}>
    <div class="recordingAlert" role="dialog" aria-modal="true" aria-label="Voice search" data-modal="voice">
      <button class="recordingAlertClose" type="button" aria-label="Close" @click=${actions.close}>${closeIcon}</button>
      <div class="recordingPulse"><span class="recordingCircle"></span>${microphoneIcon}</div>
      <p class="visuallyHidden" role="status">${popup.listeningPromptShown ? 'Listening...' : 'Speak now'}</p>
      <div class="recordingPrompts" aria-hidden="true">
        <p class="speakPrompt ${popup.speakPromptFaded ? 'fadeOut' : ''}">Speak now</p>
        <p class="listeningPrompt ${popup.listeningPromptShown ? 'fadeIn' : ''}">Listening...</p>
      </div>
      <button class="recordingAlertDone" type="button" data-modal-focus @click=${actions.done}>Done</button>
    </div>
  </div>`;
}
