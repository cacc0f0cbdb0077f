/**
 * In a web build, a few components that libraries import on every screen, but that the first screen never
 * draws, resolve to stand-ins that load the real component in a chunk of its own the first time it is drawn.
 * Each row names the importing module, the request it makes and the stand-in; every other importer of the same
 * module, and every native build, keeps the original.
 */
const RNW_ANIMATED = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ELEMENTS_HEADER = /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/;

const DEFERRED = [
  // React Native Web's Animated object brings its list components and, through them, the whole virtualized
  // list (about 16 KB brotli).
  { origin: RNW_ANIMATED, request: './components/AnimatedFlatList', standIn: 'AnimatedFlatList.js' },
  { origin: RNW_ANIMATED, request: './components/AnimatedSectionList', standIn: 'AnimatedSectionList.js' },
  // The navigation header's search field (and the text input under it), drawn only with search options.
  { origin: ELEMENTS_HEADER, request: './HeaderSearchBar.js', standIn: 'HeaderSearchBar.js' },
].map((row) => ({ ...row, standIn: require.resolve(`./deferred/${row.standIn}`) }));

/** The stand-in serving this import, or null when the import resolves as usual. */
function deferredModule(context, moduleName, platform) {
  if (platform !== 'web') return null;
  const origin = context.originModulePath ?? '';
  return DEFERRED.find((row) => row.request === moduleName && row.origin.test(origin))?.standIn ?? null;
}

/** Adds the resolution to a Metro config, ahead of its own resolver (or Metro's). */
function installDeferredModules(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = deferredModule(context, moduleName, platform);
    if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { installDeferredModules, deferredModule, DEFERRED };
