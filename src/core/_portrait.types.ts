/** What both twins of keeping the app upright export. */
export interface PortraitTwin {
  /** Asks the platform to keep the screen upright; a refusal changes nothing. */
  lockPortrait(): void;
}
