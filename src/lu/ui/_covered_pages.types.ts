/** What both twins of the covered pages' rule offer. */
export interface CoveredPagesTwin {
  /** Whether a page under another is frozen (`LuFreeze`) until it is on top again. */
  kFreezeCoveredPages: boolean;
}
