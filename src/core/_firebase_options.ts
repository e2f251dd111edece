/*
 * Picks the Firebase settings of the running platform out of the app manifest, and throws when
 * there are none to give.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The push and crash-reporting project settings of this build, per platform. */
export const DefaultFirebaseOptions = {
  // A getter, so importing the module throws nothing on the web; the error comes only when the
  // settings are read.
  get currentPlatform(): FirebaseOptions {
    const firebase: unknown = Constants.expoConfig?.extra?.build?.firebase;
    // A missing or malformed block becomes an empty object, so Android and iOS reach the "No
    // Firebase settings" error below.
    const settings = (typeof firebase === 'object' && firebase !== null ? firebase : {}) as Record<
      string,
      FirebaseOptions | undefined
    >;
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') {
      throw new Error(`DefaultFirebaseOptions are not supported for this platform: ${Platform.OS}`);
    }
    const options = settings[Platform.OS];
    if (options === undefined) throw new Error(`No Firebase settings for ${Platform.OS}`);
    return options;
  },
};
