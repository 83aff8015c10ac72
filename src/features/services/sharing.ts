import type { MessageCases } from '../../core/message-cases';
import { noteRefusedAddress, webAddressOf } from '../../core/frame-address';
import type { AppLayoutController } from '../../core/layout-controller';
import type { ShareContent, SocialSharingPort } from '../../platform/ports/social-sharing';
import { openAppStore } from '../overlays';
import { errorText, reportServiceFailure } from './reports';

type Channel = 'shareViaWhatsApp' | 'shareViaFacebook' | 'shareViaTwitter';

/**
 * The content with its link and image as the URL parser writes them, or undefined: they must
 * be web addresses, since the sharing service would also take a file of the app's own folders
 * ("file:…") and send it along. An empty or missing one is left out of the check, as it stands.
 */
function withWebAddresses<C extends ShareContent>(
  ctx: AppLayoutController,
  operation: string,
  content: C,
): C | undefined {
  const checked = { ...content };
  for (const field of ['url', 'image'] as const) {
    const address = content[field];
    if (address === undefined || address === '') continue;
    const parsed = webAddressOf(address);
    if (parsed === undefined) {
      noteRefusedAddress(ctx, operation, address);
      return undefined;
    }
    checked[field] = parsed;
  }
  return checked;
}

/** WhatsApp, Facebook or Twitter with text, image and link; the outcome is written to the console only. */
export function shareVia(ctx: AppLayoutController, operation: string, channel: Channel, content: ShareContent): void {
  const sharing: SocialSharingPort | undefined = ctx.platform.socialSharing;
  const checked = sharing && withWebAddresses(ctx, operation, content);
  if (!sharing || !checked) return;
  sharing[channel](checked).then(
    () => ctx.platform.console.log(`${operation}: shared`),
    (error: unknown) => ctx.platform.console.error(`${operation}: ${errorText(error)}`),
  );
}

/** The system share sheet with text, subject and link (never an image); Android's chooser shows `chooserTitle`. */
export function shareGeneric(ctx: AppLayoutController, content: Omit<ShareContent, 'image'>): void {
  const sharing = ctx.platform.socialSharing;
  const checked = sharing && withWebAddresses(ctx, 'socialShareGeneric', content);
  if (!sharing || !checked) return;
  const { message, subject, url, chooserTitle } = checked;
  sharing.share({ message, subject, url, chooserTitle }).then(
    () => ctx.platform.console.log('socialShareGeneric: shared'),
    (error: unknown) => reportServiceFailure(ctx, 'socialShareGeneric: Sharing failed with message: ', error),
  );
}

/** The feedback mail's address: subject and technical line put in as they are. */
export function feedbackMailto(ctx: AppLayoutController, model: string, osVersion: string): string {
  const subject = `${ctx.config.brandName} App Feedback`;
  const body = `%0D%0A%0D%0AApp version : ${ctx.app.appVersion} running on ${model} operating ${ctx.state.devicePlatform} version ${osVersion}`;
  return `mailto:${ctx.config.appFeedbackMailto}?subject=${subject}&body=${body}`;
}

/** Opens a mail to the brand's feedback address in the mail app; the shell stays where it is. */
export function appFeedback(ctx: AppLayoutController): void {
  const device = ctx.platform.device;
  if (!device) return;
  device.getInfo().then(
    ({ model, osVersion }) => ctx.platform.webView.openMailto(feedbackMailto(ctx, model, osVersion)),
    (error: unknown) =>
      ctx.platform.console.error(`appFeedback: device information error; no mail: ${errorText(error)}`),
  );
}

export function rateTheApp(ctx: AppLayoutController): void {
  openAppStore(ctx, 'rateApp');
}

type SharingType =
  | 'socialShareWhatsapp'
  | 'socialShareFacebook'
  | 'socialShareTwitter'
  | 'socialShareGeneric'
  | 'appFeedback'
  | 'rateTheApp';

export const sharingCases: MessageCases<SharingType> = {
  socialShareWhatsapp: (ctx, { message, image, url }) =>
    shareVia(ctx, 'socialShareWhatsapp', 'shareViaWhatsApp', { message, image, url }),
  socialShareFacebook: (ctx, { message, image, url }) =>
    shareVia(ctx, 'socialShareFacebook', 'shareViaFacebook', { message, image, url }),
  socialShareTwitter: (ctx, { message, image, url }) =>
    shareVia(ctx, 'socialShareTwitter', 'shareViaTwitter', { message, image, url }),
  socialShareGeneric: (ctx, { message, subject, url, chooserTitle }) =>
    shareGeneric(ctx, { message, subject, url, chooserTitle }),
  appFeedback: (ctx) => appFeedback(ctx),
  rateTheApp: (ctx) => rateTheApp(ctx),
};
