// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.bench-dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript itself checks what an import names and that it resolves (typescript-eslint's
      // advice for these rules); import/namespace alone took a third of the lint.
      'import/namespace': 'off',
      'import/named': 'off',
      'import/default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-unresolved': 'off',
    },
  },
  // Import cycles and the layer order (src/lu below the app included) are checked by
  // scripts/check-layers.js in the lint step, in a fraction of the time a lint rule takes.
  {
    // A declared model is a value and a type of one name; TypeScript itself rejects a real redeclaration.
    files: ['src/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Build-time and Node-side code reads its settings from the environment by name.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // One road for requests: pages through BasePage, stores and helpers through the data modules
    // of src/data/. Only the HTTP layer and those modules hold the client, and the reply cache,
    // whose entries keep the reply's size and its "ok" without data, which a typed load drops.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/lu/http/**',
      'src/lu/services/_cache_service.ts',
      'src/data/**',
      'src/test-kit/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/http/_http'],
              importNames: ['LuHttp'],
              message:
                'Request through BasePage (pages) or a data module of src/data/ (stores, helpers).',
            },
            {
              // A page importing them itself pulls them into the browser's start scripts.
              group: [
                'react-native-reanimated',
                'react-native-reanimated/*',
                'react-native-reanimated-carousel',
                'react-native-svg',
                'react-native-qrcode-svg',
                'react-native-gesture-handler',
                'react-native-gesture-handler/*',
              ],
              allowTypeImports: true,
              message:
                'Swipe through LuCarousel, LuSwipeRow and LuGestureRoot (lu/ui/_gestures); draw through LuSvgDrawing (lu/ui/_svg).',
            },
          ],
        },
      ],
    },
  },
  {
    // The phones' twin of the gesture kit (the browser's draws without these libraries), the
    // module the browser build's drawing chunk is made of, and the phones' own outline of the
    // bottom bar.
    files: [
      'src/lu/ui/_gestures.tsx',
      'src/lu/ui/_svg_parts.ts',
      'src/routes/main/widgets/_main_bottom_bar_shape.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Pages read replies through the base page's typed loads, never the envelope's success mark.
    files: ['src/routes/**/*.ts', 'src/routes/**/*.tsx'],
    ignores: ['src/routes/**/*.test.ts', 'src/routes/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression[operator=/^[!=]==?$/]:has(> Literal[value='ok']):not(:has(> MemberExpression[property.name='kind']))",
          message: "Check the load's kind ('ok', 'failed', 'bad-data') instead of the message.",
        },
      ],
    },
  },
]);
