export interface ShareContent {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
}

export interface SocialSharingPort {
  shareViaWhatsApp(content: ShareContent): Promise<void>;
  shareViaFacebook(content: ShareContent): Promise<void>;
  shareViaTwitter(content: ShareContent): Promise<void>;
  /** The system share sheet. */
  share(content: ShareContent): Promise<void>;
}
