// Expo's Metro defaults, WOFF2 files as assets (the web's copies of the app font), and the gesture library
// without the animation library on the web.
//
// Inline requires are left off: measured with `npm run bench:web` once the first screen had been cut down
// (lazy routes, icon subsets, the gesture library out), the web build with them drew the first tournament
// row in 0.95× the time and the first game row of a warm reload in 1.03×, within the run-to-run spread,
// while they change the order in which modules run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The gesture library looks for Reanimated and works without it: the web build's gestures all run on the JS
// thread (`runOnJS`), and the sliding panel is on React Native's Animated. So on the web its lookup resolves
// to an empty module instead of 688 KiB (with the worklets runtime); an import from the app itself would
// still get the real library.
const fromGestureLibrary = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated' && fromGestureLibrary.test(context.originModulePath))
    return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
