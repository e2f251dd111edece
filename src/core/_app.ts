/** Who this app is, fixed while the app starts; the request base data and the upgrade check send it. */
export const appStatics = {
  packageName: '',
  versionName: '',
  buildNumber: '',
};
