/** What both twins of the error zone offer. */
export interface ZoneTwin {
  /** Routes every uncaught error to the app's own handler. */
  installGuardedZone(): void;
}
