/** The browser build has no crash-reporting service; errors stay in the developer log. */
export const CrashReporter = {
  async init(): Promise<void> {},
  recordNonFatal(_error: unknown): void {},
  recordFatal(_error: Error, _context: string): void {},
};
