// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * Metro's transform cache is shared by every clone and run on the machine and does not see the
 * environment, so a bundle could keep the API address or sign value of an earlier build. Every
 * CORVANE_* setting and the file that resolves them key the cache: other values, other entries.
 */
function settingsCacheVersion(env = process.env) {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(__dirname, 'app.config.ts')));
  for (const name of Object.keys(env)
    .filter((n) => n.startsWith('CORVANE_'))
    .sort()) {
    hash.update(`\n${name}=${env[name]}`);
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `corvane-${settingsCacheVersion()}`;
// Shipped translation files are gzip-compressed JSON.
config.resolver.assetExts.push('gz');

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
