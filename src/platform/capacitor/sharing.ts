import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { SharePlugin } from '@capacitor/share';
import type { SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import type { ShareContent, SocialSharingPort } from '../ports/social-sharing';
import type { SpeechRecognitionPort } from '../ports/speech-recognition';

/**
 * Each named channel's own documented share address: WhatsApp's click-to-chat text, Facebook's
 * sharer (it takes the link only; the post's text is the customer's to write) and X's post
 * intent. The system opens the address in the channel's app when it is installed (its
 * universal link / app link), else in the browser. The addresses take text and a link, not
 * an image: the channel shows the linked page's own preview image.
 */
const channelAddresses = {
  shareViaWhatsApp(content: ShareContent): URL {
    const address = new URL('https://wa.me/');
    address.searchParams.set('text', [content.message, content.url].filter((part) => part).join(' '));
    return address;
  },
  shareViaFacebook(content: ShareContent): URL {
    if (!content.url) throw new Error('Facebook sharing needs a link');
    const address = new URL('https://www.facebook.com/sharer/sharer.php');
    address.searchParams.set('u', content.url);
    return address;
  },
  shareViaTwitter(content: ShareContent): URL {
    const address = new URL('https://twitter.com/intent/tweet');
    if (content.message) address.searchParams.set('text', content.message);
    if (content.url) address.searchParams.set('url', content.url);
    return address;
  },
} satisfies Record<string, (content: ShareContent) => URL>;

/**
 * The three named channels open their share address through the system (App Launcher:
 * `UIApplication.open` / an `ACTION_VIEW` intent, so the channel's app takes it); the share
 * sheet goes through Capacitor's Share, which shows the chooser title on Android and carries
 * no image.
 */
export function capacitorSocialSharing(
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  share: Pick<SharePlugin, 'share'>,
): SocialSharingPort {
  const viaChannel = (channel: keyof typeof channelAddresses) => async (content: ShareContent) => {
    const { completed } = await launcher.openUrl({ url: channelAddresses[channel](content).href });
    if (!completed) throw new Error(`No app could open the ${channel} address`);
  };
  return {
    shareViaWhatsApp: viaChannel('shareViaWhatsApp'),
    shareViaFacebook: viaChannel('shareViaFacebook'),
    shareViaTwitter: viaChannel('shareViaTwitter'),
    async share(content) {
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
