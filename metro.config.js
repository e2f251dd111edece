// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withLazyCommonChunk } = require('./scripts/_lazy_common_chunk');

/**
 * Metro's transform cache is shared by every clone and run on the machine and does not see the
 * environment, while the web build inlines the app manifest (and with it every build setting) when
 * it transforms expo-constants. Keying the whole cache on the resolved public config means a build
 * with other settings never reuses a transform made with the old ones, a build with the same
 * settings keeps its cache, and variables that app.config.ts does not read change nothing.
 */
function settingsCacheVersion(projectRoot = __dirname) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const hash = createHash('sha256').update(JSON.stringify(exp));
  // Expo lets this variable stand in for the whole inlined manifest.
  if (process.env.APP_MANIFEST !== undefined) hash.update(`\n${process.env.APP_MANIFEST}`);
  return hash.digest('hex').slice(0, 16);
}

/** Whether this process is an `expo export` of the web build alone. */
function exportsWebOnly(argv = process.argv) {
  const platforms = argv.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p'
      ? [argv[i + 1]]
      : arg.startsWith('--platform=')
        ? [arg.slice(11)]
        : [],
  );
  return argv.includes('export') && platforms.length > 0 && platforms.every((p) => p === 'web');
}

// The browser's start script drops the exports nothing imports (Expo's tree shaking, which needs
// its whole-graph optimisation). The CLI reads both switches after loading this file. The phones'
// bundles are built as before.
if (exportsWebOnly()) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `corvane-${settingsCacheVersion()}`;
// The browser's production build runs each module the first time its value is used, not all of
// them before the first screen (modules with side effects keep their order).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
// On the web, FlashList's CommonJS `require('react-native')` gets the names it uses, not the whole
// of react-native-web (see the file).
const kFlashList = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/;
// Expo's own resolvers, which run first, have already turned the name into react-native-web's.
const kReactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const kFlashListReactNative = path.join(__dirname, 'scripts', '_flash_list_react_native.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    kReactNative.has(moduleName) &&
    kFlashList.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: kFlashListReactNative };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// The chunk of modules that lazy pages share is fetched with the first of them, not at start.
if (exportsWebOnly()) {
  config.serializer.customSerializer = withLazyCommonChunk(config.serializer.customSerializer);
}
// Shipped translation files are gzip-compressed JSON.
config.resolver.assetExts.push('gz');

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
module.exports.exportsWebOnly = exportsWebOnly;
