export interface ShareContent {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
  /** Android share sheet only: the title of the app chooser. */
  chooserTitle?: string;
}

/** Every method resolves when the share was handed over and rejects with the service's message. */
export interface SocialSharingPort {
  shareViaWhatsApp(content: ShareContent): Promise<void>;
  shareViaFacebook(content: ShareContent): Promise<void>;
  shareViaTwitter(content: ShareContent): Promise<void>;
  /** The system share sheet; it carries text, subject and link (an image is not shared). */
  share(content: ShareContent): Promise<void>;
}
