import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

/** Crash reporting through Firebase Crashlytics; the only module that talks to it. */
export const CrashReporter = {
  /** The native layer starts Firebase from the platform configuration files; check it is there. */
  async init(): Promise<void> {
    getApp();
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },

  /** Reports carry the signed-in user's id ("0" when nobody is signed in). */
  setUserId(id: string): void {
    setUserId(getCrashlytics(), id).catch(() => undefined);
  },

  recordNonFatal(error: unknown): void {
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
  },

  /** Errors of the view layer: the component stack goes along as the context. */
  recordFatal(error: Error, context: string): void {
    const crashlytics = getCrashlytics();
    log(crashlytics, `fatal view error${context === '' ? '' : `: ${context}`}`);
    recordError(crashlytics, error, 'FatalViewError');
  },
};
