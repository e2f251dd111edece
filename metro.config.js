// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Shipped translation files are gzip-compressed JSON.
config.resolver.assetExts.push('gz');

module.exports = config;
