// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's folders under src/. The kit and runtime (src/lu) sit below all of them and reach the
// app only through the hooks start-up fills (LuConstant).
const appFolders = [
  'core',
  'provider',
  'routes',
  'widgets',
  'models',
  'notification',
  'utils',
  'types',
];

// src/lu has its own utils/ folder, so "../utils/x" is the kit at one depth and the app at another:
// each depth below src/lu gets the patterns that climb exactly out of src/lu.
const luLayerRules = [0, 1, 2, 3].map((depth) => {
  const up = '../'.repeat(depth + 1);
  return {
    files: [`src/lu/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: appFolders.flatMap((folder) => [`${up}${folder}`, `${up}${folder}/**`]),
              message:
                'src/lu imports nothing from the app: register a hook in LuConstant (filled by initLu) instead.',
            },
          ],
        },
      ],
    },
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.bench-dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Type-only imports vanish at run time and close no cycle; nor does an `import()`, which
      // runs only once every module has loaded (the path table names each page's code so).
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  ...luLayerRules,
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
    // Pages read replies through the base page's typed requests: never the client itself, and
    // never the envelope's success mark.
    files: ['src/routes/**/*.ts', 'src/routes/**/*.tsx'],
    ignores: ['src/routes/**/*.test.ts', 'src/routes/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lu/http/_http'],
              importNames: ['LuHttp'],
              message: 'Pages request through BasePage (get/post/getList with a reply reader).',
            },
          ],
        },
      ],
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
