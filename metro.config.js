// Expo's Metro defaults, and WOFF2 files as assets (the web's copies of the app font).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
