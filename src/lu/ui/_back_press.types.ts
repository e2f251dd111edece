/** What both twins of the back-button hook offer. */
export interface BackPressTwin {
  /** At start, before the navigator: the browser's back button is heard first (web only). */
  installBrowserBack(): void;
  /** While `active`, the system back button (Escape in the browser) calls `onBack` instead. */
  useBackPress(active: boolean, onBack: () => void): void;
  /**
   * The app closes a page itself: the browser's step back that follows is the navigator's own,
   * not a press for the overlay that the closing uncovers (web only).
   */
  expectOwnBack(): void;
}
