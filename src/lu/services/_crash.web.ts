/** The browser build has no crash-reporting service; errors stay in the developer log. */
export const CrashReporter = {
  async init(): Promise<void> {},
  setUserId(_id: string): void {},
  recordNonFatal(_error: unknown): void {},
  recordFatal(_error: Error, _context: string): void {},
};
