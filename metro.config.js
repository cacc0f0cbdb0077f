// Expo's Metro defaults and WOFF2 files as assets (the web's copies of the app font).
//
// Inline requires are on: a module runs when first used rather than when imported, so the start-up runs and
// compiles only what the first screen uses. Measured once the first screen had been cut down (lazy routes, icon
// subsets, the gesture library out) they gave 0.95×, within the run-to-run spread, and were left off; with the
// first screen at its goal weight, 21 alternating runs put the first tournament row at 0.50× of the old build's
// time with them and 0.52× without. React Native's own template has them on for native builds too.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { installDeferredSharedChunk } = require('./scripts/metro/deferSharedChunk');
const { installLightColor } = require('./scripts/metro/lightColor');
const { installDeferredModules } = require('./scripts/metro/deferredModules');
const { enableWebTreeShaking } = require('./scripts/metro/webTreeShaking');

// Read by the CLI once this config is loaded, before it bundles anything.
enableWebTreeShaking(process.argv, process.env);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The deployment settings (OXEL_* in app.config.ts, the backend's address among them) are written into the
// bundle when a module is transformed, and Metro's cache does not see the environment: without this, a start
// with another backend port kept serving the address a cached module was built with.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('OXEL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

// The chunk of modules shared by lazily loaded pages loads with the first of them, not with the first screen.
installDeferredSharedChunk(config);

// The navigation elements' colour helpers, on the web, without the colour package's converters and tables.
installLightColor(config);

// Components libraries import everywhere but the first screen never draws, on the web, in chunks of their own.
installDeferredModules(config);

module.exports = config;
