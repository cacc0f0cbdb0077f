// Expo's Metro defaults and WOFF2 files as assets (the web's copies of the app font).
//
// Inline requires are left off: measured with `npm run bench:web` once the first screen had been cut down
// (lazy routes, icon subsets, the gesture library out), the web build with them drew the first tournament
// row in 0.95× the time and the first game row of a warm reload in 1.03×, within the run-to-run spread,
// while they change the order in which modules run.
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
