/** Browsers have no app-tracking prompt. */
export const AppTracking = {
  askOnceADay: async (): Promise<void> => undefined,
};
