import type { SocialSharingPort } from '../../ports/social-sharing';
import type { SpeechRecognitionPort } from '../../ports/speech-recognition';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';

/** Every channel is installed and every share goes through; the calls record what was shared. */
export function simulateSocialSharing(device: SimulatedDevice): SocialSharingPort {
  return device.port<SocialSharingPort>('socialSharing', {
    shareViaWhatsApp: async () => undefined,
    shareViaFacebook: async () => undefined,
    shareViaTwitter: async () => undefined,
    share: async () => undefined,
  });
}

/** The phrase the simulated user says. */
export const SIMULATED_PHRASES = ['red dress', 'red dresses'];

/** Speech recognition that is available, asks for its permission once and hears a fixed phrase. */
export function simulateSpeechRecognition(device: SimulatedDevice): SpeechRecognitionPort {
  let permitted = false;
  return device.port<SpeechRecognitionPort>('speechRecognition', {
    isAvailable: async () => true,
    hasPermission: async () => permitted,
    requestPermission: () =>
      new Promise<boolean>((resolve) =>
        device.after(SIMULATED_DELAYS.dialogAnswer, () => {
          permitted = true;
          resolve(true);
        }),
      ),
    start({ maxResults }) {
      if (!permitted) return Promise.reject(new Error('Missing permission'));
      return new Promise<string[]>((resolve) =>
        device.after(SIMULATED_DELAYS.speechResult, () => resolve(SIMULATED_PHRASES.slice(0, Math.max(1, maxResults)))),
      );
    },
    stop: async () => undefined,
  });
}
