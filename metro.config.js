// Expo's Metro defaults and WOFF2 files as assets (the web's copies of the app font).
//
// Inline requires are left off: measured with `npm run bench:web` once the first screen had been cut down
// (lazy routes, icon subsets, the gesture library out), the web build with them drew the first tournament
// row in 0.95× the time and the first game row of a warm reload in 1.03×, within the run-to-run spread,
// while they change the order in which modules run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
