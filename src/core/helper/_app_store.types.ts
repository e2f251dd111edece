/** The App Store's listing of the app. */
export interface StoreListing {
  version: string;
  /** The App Store page of the app. */
  url: string;
  notes: string;
  /** Below this installed version the update is required ("[:mav: x.y.z]" in the description). */
  minimumVersion: string | null;
}

/** What both twins of the store look-up offer. */
export interface AppStoreTwin {
  lookupAppStore(bundleId: string, country: string | null): Promise<StoreListing | null>;
}
