/**
 * In a web build, the `color` package that React Navigation's elements import resolves to elementsColor.js:
 * the few calls they make, over the colour parser React Native Web already brings. Every other importer, and
 * every native build, keeps the package.
 */
const LIGHT_COLOR = require.resolve('./elementsColor.js');
const ELEMENTS = /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]/;

/** Whether this import is one the light version serves. */
const servesLightColor = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color' && ELEMENTS.test(context.originModulePath ?? '');

/** Adds the resolution to a Metro config, ahead of its own resolver (or Metro's). */
function installLightColor(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (servesLightColor(context, moduleName, platform)) return { type: 'sourceFile', filePath: LIGHT_COLOR };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { installLightColor, servesLightColor, LIGHT_COLOR };
