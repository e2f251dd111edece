/** What both twins of the focus-ring style offer. */
export interface FocusRingTwin {
  /** Keeps the focus ring to keyboard users where the platform draws one. */
  installFocusRing(): void;
}
