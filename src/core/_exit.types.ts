/** What both twins of the app exit offer. */
export interface ExitTwin {
  /** Ends the app (the browser only closes a tab it opened). */
  exitApp(): void;
}
