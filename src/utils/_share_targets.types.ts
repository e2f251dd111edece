/** The social apps the share sheet offers when the phone has them. */
export const kSocialApps = ['whatsapp', 'telegram', 'facebook', 'twitter'] as const;
export type SocialApp = (typeof kSocialApps)[number];

/** What both twins of the platform share service export. */
export interface ShareTargetsTwin {
  /** Which of the social apps can be opened here. */
  installedSocialApps(): Promise<Readonly<Record<SocialApp, boolean>>>;
  /** Hands the text (and the link, for apps that take it apart) to that app; false when it could not. */
  shareToSocial(app: Exclude<SocialApp, 'facebook'>, text: string, link: string): Promise<boolean>;
  /** Opens the Messenger app, after the text went to the clipboard for pasting there. */
  openMessenger(): Promise<boolean>;
}
