const crashlytics = { isCrashlyticsCollectionEnabled: false };
export const getCrashlytics = jest.fn(() => crashlytics);
export const setCrashlyticsCollectionEnabled = jest.fn(async (_c: unknown, enabled: boolean) => {
  crashlytics.isCrashlyticsCollectionEnabled = enabled;
});
export const recordError = jest.fn();
export const log = jest.fn();
export const setUserId = jest.fn(async () => null);
export default () => crashlytics;
