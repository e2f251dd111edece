/* Library mocks that every unit and screen test needs. */
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
// The web view's native module; screen tests place their own stand-in for the view itself.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
}));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock(
  'react-native-fbsdk-next',
  () => jest.requireActual('react-native-fbsdk-next/jest/mocks').default,
);
// The LINE SDK ships no mock; its native module is missing under Jest.
jest.mock('@xmartlabs/react-native-line', () => ({
  __esModule: true,
  default: { setup: jest.fn(async () => undefined), login: jest.fn() },
  Scope: { Profile: 'profile', OpenId: 'openid', Email: 'email' },
}));
jest.mock('expo-constants', () => {
  // Unit tests see the default build settings, whatever the shell that runs them exports (the
  // browser flows move the stand-in's port, say).
  const moved = Object.keys(process.env).filter((name) => name.startsWith('CORVANE_'));
  const saved = moved.map((name) => [name, process.env[name]] as const);
  for (const name of moved) delete process.env[name];
  let appConfig: unknown;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    appConfig = require('../app.config').default({ config: {} });
  } finally {
    for (const [name, value] of saved) process.env[name] = value;
  }
  return {
    __esModule: true,
    default: { expoConfig: appConfig, executionEnvironment: 'bare', manifest: null },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});
// The icon fonts count as loaded, as in a built app that ships them: a glyph is drawn at once
// rather than in an update after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
// The shipped translation files, read from the repository as the app reads them from its bundle.
jest.mock('../src/lu/i18n/_asset', () => ({
  readI18nAsset: async (code: string) => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    return new Uint8Array(readFileSync(join(__dirname, '..', 'assets', 'i18n', `${code}.gz`)));
  },
}));
