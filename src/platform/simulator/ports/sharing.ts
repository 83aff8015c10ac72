import type { SocialSharingPort } from '../../ports/social-sharing';
import type { SpeechRecognitionPort } from '../../ports/speech-recognition';
import type { ShareContent } from '../../ports/social-sharing';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';

/**
 * Every channel is installed and every share goes through at once; the share screen
 * stays on the phone until closed, and the calls record what was shared.
 */
export function simulateSocialSharing(device: SimulatedDevice): SocialSharingPort {
  const shown = (channel: string) => async (content: ShareContent) => {
    const { message, subject, url } = content;
    device.screens.sheet('share', message ?? url ?? subject ?? '', { channel, message, subject, url });
  };
  return device.port<SocialSharingPort>('socialSharing', {
    shareViaWhatsApp: shown('WhatsApp'),
    shareViaFacebook: shown('Facebook'),
    shareViaTwitter: shown('Twitter'),
    share: shown(''),
  });
}

/** The phrase the simulated user says. */
export const SIMULATED_PHRASES = ['red dress', 'red dresses'];

/** Speech recognition that is available, asks for its permission when requested and hears a fixed phrase. */
export function simulateSpeechRecognition(device: SimulatedDevice): SpeechRecognitionPort {
  let permitted = false;
  return device.port<SpeechRecognitionPort>('speechRecognition', {
    isAvailable: async () => true,
    hasPermission: async () => permitted,
    requestPermission: () =>
      new Promise<boolean>((resolve) =>
        device.screens.prompt('speech', (answer) => {
          permitted = answer === 'allow';
          resolve(permitted);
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
