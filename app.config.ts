import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Build settings come from the environment so that no production value is committed.
 * The defaults point at the local stand-in back-end started by `npm run server`.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const serverPort = env('CORVANE_SERVER_PORT', '8787');
const localOrigin = `http://127.0.0.1:${serverPort}`;

export const buildSettings = {
  apiBaseUrl: env('CORVANE_API_BASE_URL', `${localOrigin}/`),
  h5Host: env('CORVANE_H5_HOST', `${localOrigin}/h5/`),
  // The fixed client value the back-end expects in the "sign" header (32 lower-case hex digits).
  sign: env('CORVANE_SIGN', '0123456789abcdef0123456789abcdef'),
  ipLookupUrl: env('CORVANE_IP_LOOKUP_URL', `${localOrigin}/_ip`),
  appcastUrl: env('CORVANE_APPCAST_URL', `${localOrigin}/h5/appcast.xml`),
  lineChannelId: env('CORVANE_LINE_CHANNEL_ID', ''),
  lineMessagePrefix: env('CORVANE_LINE_MESSAGE_PREFIX', 'https://line.me/R/oaMessage/'),
  // The bank apps a transfer's "url_schema" may open, by scheme, comma-separated.
  bankAppSchemes: env('CORVANE_BANK_APP_SCHEMES', 'kbankapp,scbeasy,bualuang'),
  firebase: {
    android: {
      apiKey: env('CORVANE_FIREBASE_ANDROID_API_KEY', ''),
      appId: env('CORVANE_FIREBASE_ANDROID_APP_ID', ''),
      messagingSenderId: env('CORVANE_FIREBASE_SENDER_ID', ''),
      projectId: env('CORVANE_FIREBASE_PROJECT_ID', ''),
      storageBucket: env('CORVANE_FIREBASE_STORAGE_BUCKET', ''),
    },
    ios: {
      apiKey: env('CORVANE_FIREBASE_IOS_API_KEY', ''),
      appId: env('CORVANE_FIREBASE_IOS_APP_ID', ''),
      messagingSenderId: env('CORVANE_FIREBASE_SENDER_ID', ''),
      projectId: env('CORVANE_FIREBASE_PROJECT_ID', ''),
      storageBucket: env('CORVANE_FIREBASE_STORAGE_BUCKET', ''),
      iosClientId: env('CORVANE_FIREBASE_IOS_CLIENT_ID', ''),
      iosBundleId: env('CORVANE_IOS_BUNDLE_ID', 'com.corvane.app'),
    },
  },
};

export type BuildSettings = typeof buildSettings;

/**
 * A release build (CORVANE_RELEASE=1, or an EAS build with the "production" profile) sends the
 * login token and the sign value to the API: it must not do that over plain HTTP.
 */
export function checkReleaseSettings(
  settings: Pick<BuildSettings, 'apiBaseUrl'>,
  environment: Record<string, string | undefined> = process.env,
): void {
  const release =
    environment.CORVANE_RELEASE === '1' || environment.EAS_BUILD_PROFILE === 'production';
  if (!release) return;
  let protocol = '';
  try {
    protocol = new URL(settings.apiBaseUrl).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'https:') {
    throw new Error(
      `CORVANE_API_BASE_URL must be an https address in a release build (got "${settings.apiBaseUrl}")`,
    );
  }
}

/**
 * The schemes of the social apps the share sheet hands a text to (the app's probe links use
 * them); a test keeps the two lists equal. The config loader compiles this file alone, so the
 * list cannot be imported from the app's sources.
 */
export const kShareSchemes = ['whatsapp', 'tg', 'fb-messenger', 'twitter'];

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type Queries = NonNullable<Manifest['manifest']['queries']>[number];

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function declaredSchemes(queries: Queries[]): Set<string> {
  const found = new Set<string>();
  for (const query of queries)
    for (const intent of query.intent ?? [])
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme !== undefined) found.add(scheme);
      }
  return found;
}

/**
 * Since Android 11 an app sees only the apps its manifest asks about: without these entries the
 * share sheet would never find WhatsApp, Telegram, Messenger or X. Adds one VIEW intent per scheme
 * not declared yet, so running it twice changes nothing.
 */
export function addShareQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const known = declaredSchemes(queries);
  const missing = schemes.filter((scheme) => !known.has(scheme));
  if (missing.length === 0) return manifest;
  const [first, ...rest] = queries.length > 0 ? queries : [{}];
  const updated = { ...first, intent: [...(first.intent ?? []), ...missing.map(viewIntent)] };
  return { ...manifest, manifest: { ...manifest.manifest, queries: [updated, ...rest] } };
}

export const withShareQueries: ConfigPlugin<readonly string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addShareQueries(mod.modResults, schemes);
    return mod;
  });

const corvaneConfig = (config: ConfigContext['config']): ExpoConfig => {
  return {
    ...config,
    name: 'Corvane',
    slug: 'corvane',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'corvane',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: buildSettings.firebase.ios.iosBundleId,
      supportsTablet: false,
      // The share sheet asks which social apps it can hand a text to.
      infoPlist: { LSApplicationQueriesSchemes: [...kShareSchemes] },
    },
    android: { package: 'com.corvane.app' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        // Uploads pick from the gallery only: no camera or microphone access is asked for.
        'expo-image-picker',
        {
          photosPermission: 'Allow $(PRODUCT_NAME) to use your photos and videos for uploads.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        // The iOS prompt the start-up asks once a day until the shopper has answered yes.
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            "Allow $(PRODUCT_NAME) to use this device's advertising identifier for offers that suit you.",
        },
      ],
      [
        // The share picture is only ever added to the gallery, never read from it.
        'expo-media-library',
        {
          savePhotosPermission: 'Allow $(PRODUCT_NAME) to save share pictures to your photos.',
          isAccessMediaLocationEnabled: false,
        },
      ],
    ],
    extra: { build: buildSettings },
  };
};

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(buildSettings);
  return withShareQueries(corvaneConfig(config), kShareSchemes);
};
