import type { SocialSharingPort } from '../../ports/social-sharing';
import type { SpeechRecognitionPort } from '../../ports/speech-recognition';
import type { ShareContent } from '../../ports/social-sharing';
import type { SpeechOutcome } from '../controls';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';

/**
 * Every channel is installed and every share goes through at once; the share screen
 * stays on the phone until closed, and the calls record what was shared.
 */
export function simulateSocialSharing(device: SimulatedDevice): SocialSharingPort {
  const shown = (channel: string) => async (content: ShareContent) => {
    const { message, subject, url, chooserTitle } = content;
    device.screens.sheet('share', message ?? url ?? subject ?? '', { channel, message, subject, url, chooserTitle });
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

/**
 * Speech recognition that is available, asks for its permission when requested and hears
 * a fixed phrase, unless `nextResult` has said what the next listening hears.
 */
export function simulateSpeechRecognition(device: SimulatedDevice) {
  let permitted = false;
  const upcoming: SpeechOutcome[] = [];
  const port = device.port<SpeechRecognitionPort>('speechRecognition', {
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
      const outcome = upcoming.shift() ?? SIMULATED_PHRASES;
      return new Promise<string[]>((resolve, reject) =>
        device.after(SIMULATED_DELAYS.speechResult, () => {
          if ('error' in outcome) reject(new Error(outcome.error));
          else resolve(outcome.slice(0, Math.max(1, maxResults)));
        }),
      );
    },
    stop: async () => undefined,
  });
  /** The next listening not yet told hears `outcome`; each call tells one listening. */
  const nextResult = (outcome: SpeechOutcome) => {
    upcoming.push(
      Array.isArray(outcome) ? outcome.map(String) : { error: String((outcome as { error: unknown }).error) },
    );
  };
  return { port, nextResult };
}
