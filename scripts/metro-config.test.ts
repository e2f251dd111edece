/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportsWebOnly } = require('../metro.config') as {
  exportsWebOnly: (argv: string[]) => boolean;
};

// The result is true only when web is the sole platform asked for: naming none, or adding ios,
// gives false. The boolean also fills the second %s of the test name.
test.each([
  ['an export of the web build', true, ['export', '--platform', 'web', '--output-dir', 'dist']],
  ['the same with the short flag', true, ['export', '-p', 'web']],
  ['the same with an equals sign', true, ['export', '--platform=web']],
  ['an export of every platform', false, ['export']],
  ['an export of the web and a phone build', false, ['export', '-p', 'web', '-p', 'ios']],
  ['a phone export', false, ['export', '--platform', 'android']],
  ['the development server', false, ['start', '--web']],
])('%s: unused exports dropped %s', (_name, shaken, args) => {
  // Two leading entries imitate process.argv, where the runtime and the script come before the
  // real arguments.
  expect(exportsWebOnly(['node', 'expo', ...args])).toBe(shaken);
});

// Both conditions must hold, platform web and dev off; the other two rows each break one of them.
test.each([
  ['the browser production build', true, { platform: 'web', dev: false }],
  ['the browser development server', false, { platform: 'web', dev: true }],
  ['a phone production build', false, { platform: 'ios', dev: false }],
])('%s: each module runs on first use %s', async (_name, inline, options) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config') as {
    transformer: {
      getTransformOptions: (
        entries: string[],
        options: { platform: string; dev: boolean; hot: boolean },
        deps: () => Promise<string[]>,
      ) => Promise<{ transform?: { inlineRequires?: boolean } }>;
    };
  };
  const transform = await config.transformer.getTransformOptions(
    [],
    { ...options, hot: false },
    async () => [],
  );
  // toBe(false) does not accept undefined, so the config has to return an explicit inlineRequires
  // for development and phone builds too.
  expect(transform.transform?.inlineRequires).toBe(inline);
});
