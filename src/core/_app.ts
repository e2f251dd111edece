/**
 * App-wide values fixed while the app starts. The HTTP client reads `apiBaseUrl` once, when it is
 * created, so start-up fills these before the first request.
 */
export const appStatics = {
  packageName: '',
  versionName: '',
  buildNumber: '',
  /** The developer-log flag, read once per start from "_is-dev-test". */
  isDevTest: false,
  apiBaseUrl: '',
  /** Toasts show nothing until the root view has built. */
  toastReady: false,
};
