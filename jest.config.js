const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/app.config.test.ts',
    '<rootDir>/e2e/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@notifee|@shopify|fflate|zustand|fast-xml-parser))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  transform: {
    '\\.gz$': 'jest-expo/src/preset/assetFileTransformer.js',
    // The lazily loaded pages' `import()` (see src/routes/common/_lazy_page.tsx).
    '\\.[jt]sx?$': [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamic_import.js')],
      },
    ],
  },
  // The phones' bundler reads the swipeable row from the package's sources, whose gesture callbacks
  // all become worklets; Jest would take its prebuilt copy, in which only some do.
  moduleNameMapper: {
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  testTimeout: 15000,
  // The rich-text renderer times its own updates with performance.now(): a faked clock that starts
  // at 0 makes every first render look like a burst of updates to it.
  fakeTimers: { doNotFake: ['performance'] },
};
