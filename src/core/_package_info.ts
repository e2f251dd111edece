import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** Package name, version and build number; the browser build takes them from the app config. */
export function readPackageInfo(): {
  packageName: string;
  versionName: string;
  buildNumber: string;
} {
  return {
    packageName: Application.applicationId ?? 'com.corvane.app',
    versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
}
