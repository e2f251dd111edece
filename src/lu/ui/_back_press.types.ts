/** What both twins of the back-button hook offer. */
export interface BackPressTwin {
  /** While `active`, the system back button (Escape in the browser) calls `onBack` instead. */
  useBackPress(active: boolean, onBack: () => void): void;
}
