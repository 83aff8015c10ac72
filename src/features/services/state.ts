import type { TimerHandle } from '../../platform/ports/clock';

/** The iOS listening screen of voice search while it is open. */
export interface VoicePopup {
  /** "Speak now" has faded out (1000 ms after opening). */
  speakPromptFaded: boolean;
  /** "Listening..." has faded in (1800 ms after opening). */
  listeningPromptShown: boolean;
  /** The prompt timers, cleared when the screen closes. */
  timers: TimerHandle[];
}

/** Device services offered to pages: universal links, the credential store's account tie, the calendar, voice search. */
export interface ServicesState {
  // Universal links
  eventDataUrlDelayed: string;
  blnDelayULprocessing: boolean;
  ulTimeoutValue: number;
  // Calendar
  accountDatesAdded: boolean;
  // Biometric credential store
  /** A credential of another account was deleted: the next save rewrites `encryptEm`. */
  blnUpdateEncryptEm: boolean;
  // Voice search
  voicePopup: VoicePopup | undefined;
}

declare module '../../core/layout-state' {
  interface LayoutState extends ServicesState {}
}

export function createServicesState(): ServicesState {
  return {
    eventDataUrlDelayed: '',
    blnDelayULprocessing: false,
    ulTimeoutValue: 0,
    accountDatesAdded: true,
    blnUpdateEncryptEm: false,
    voicePopup: undefined,
  };
}
