/** What both twins of the tracking permission export. */
export interface TrackingTwin {
  AppTracking: {
    /** Asks for the tracking permission unless it is granted or was asked within a day. */
    askOnceADay(): Promise<void>;
  };
}
