/** What both twins of crash reporting offer. */
export interface CrashTwin {
  CrashReporter: {
    init(): Promise<void>;
    recordNonFatal(error: unknown): void;
    /** Errors of the view layer, with the component stack as the context. */
    recordFatal(error: Error, context: string): void;
  };
}
