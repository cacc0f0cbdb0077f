/**
 * The push service's config plugin, loaded so that it runs on this Expo. onesignal-expo-plugin 2.7.1 requires
 * `expo/config-plugins.js`, which Expo 58's export map (`./*` → `./*.js`) turns into `config-plugins.js.js`,
 * a file that does not exist; `expo/config-plugins` is the module it means. Only that one request is redirected,
 * and only while the plugin loads.
 */
const Module = require('node:module');

function loadPlugin() {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return resolve.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
  };
  try {
    const loaded = require('onesignal-expo-plugin');
    return typeof loaded === 'function' ? loaded : loaded.default;
  } finally {
    Module._resolveFilename = resolve;
  }
}

module.exports = loadPlugin();
