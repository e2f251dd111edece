/** What both twins of the back-button hook offer. */
export interface BackPressTwin {
  /** At start, before the navigator: the browser's back button is heard first (web only). */
  installBrowserBack(): void;
  /** While `active`, the system back button (Escape in the browser) calls `onBack` instead. */
  useBackPress(active: boolean, onBack: () => void): void;
}
