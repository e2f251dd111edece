// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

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

const config = getDefaultConfig(__dirname);
config.cacheVersion = `corvane-${settingsCacheVersion()}`;
// Shipped translation files are gzip-compressed JSON.
config.resolver.assetExts.push('gz');

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
