/** What the check offers: a newer version and where to get it. */
export interface UpgradeOffer {
  version: string;
  url: string;
  notes: string;
  required: boolean;
}

/** The upgrade check as the main page runs it; the browser build has one that does nothing. */
export interface UpgradeChecker {
  /** Starts the check and returns at once; the dialog shows only while `isMounted` says so. */
  tipAndStart(isMounted?: () => boolean): Promise<void>;
}

/** What both twins of the upgrade check export. */
export interface UpgradeHelperTwin {
  UpgradeHelper: new () => UpgradeChecker;
}
