/*
 * Adapts sharing and speech recognition to the shell's ports, turning callback and option-object
 * APIs into promises of plain values. Sharing takes one of two routes, a Cordova plugin for the
 * named channels or Capacitor's share sheet, while speech calls all go to the one plugin passed
 * in.
 */
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { SharePlugin } from '@capacitor/share';
import type { ShareContent, SocialSharingPort } from '../ports/social-sharing';
import type { SpeechRecognitionPort } from '../ports/speech-recognition';
import type { CordovaSocialSharing, CordovaWindow } from './cordova';

type Channel = 'shareViaWhatsApp' | 'shareViaFacebook' | 'shareViaTwitter';

/**
 * The three named channels go through the Cordova sharing plugin (it knows each app's
 * share screen); the share sheet through Capacitor's Share, which shows the chooser
 * title on Android and carries no image.
 */
export function capacitorSocialSharing(win: Window, share: Pick<SharePlugin, 'share'>): SocialSharingPort {
  // Returns a function bound to one channel. Its promise settles through the plugin's own success
  // or error callback, and the error text becomes the Error's message.
  const viaChannel = (channel: Channel) => (content: ShareContent) =>
    new Promise<void>((resolve, reject) => {
      // Cordova plugins appear on the window only after device ready: look them up per call.
      const plugin: CordovaSocialSharing | undefined = (win as CordovaWindow).plugins?.socialsharing;
      if (!plugin) {
        reject(new Error('The social sharing plugin is not available'));
        return;
      }
      // The arguments are positional, so a missing field is sent as null to keep the later ones in
      // their places.
      plugin[channel](
        content.message ?? null,
        content.image ?? null,
        content.url ?? null,
        () => resolve(),
        (message) => reject(new Error(message)),
      );
    });
  return {
    shareViaWhatsApp: viaChannel('shareViaWhatsApp'),
    shareViaFacebook: viaChannel('shareViaFacebook'),
    shareViaTwitter: viaChannel('shareViaTwitter'),
    async share(content) {
      // Absent fields are left out rather than passed as undefined; an empty string is not
      // undefined and is still sent.
      await share.share({
        ...(content.subject !== undefined ? { title: content.subject } : {}),
        ...(content.message !== undefined ? { text: content.message } : {}),
        ...(content.url !== undefined ? { url: content.url } : {}),
        ...(content.chooserTitle !== undefined ? { dialogTitle: content.chooserTitle } : {}),
      });
    },
  };
}

export function capacitorSpeechRecognition(
  speech: Pick<SpeechRecognitionPlugin, 'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop'>,
): SpeechRecognitionPort {
  return {
    isAvailable: async () => (await speech.available()).available,
    hasPermission: async () => (await speech.checkPermissions()).speechRecognition === 'granted',
    requestPermission: async () => (await speech.requestPermissions()).speechRecognition === 'granted',
    async start({ language, prompt, maxResults, popup = true }) {
      // With partial results off, the matches arrive in this call's own result, so no listener is
      // needed. A result without matches becomes an empty list.
      const { matches } = await speech.start({ language, prompt, maxResults, popup, partialResults: false });
      return matches ?? [];
    },
    stop: () => speech.stop(),
  };
}
