// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The bundled SQLite databases ship as assets; expo-sqlite on web loads its engine as WebAssembly.
config.resolver.assetExts.push('db', 'wasm');

// expo-sqlite reaches for the development tools' client only when __DEV__ is true, but requires it where the
// bundler cannot see that: a release build leaves it out.
// The same for the module expo-sqlite takes on the web when there is no window (a page rendered in Node): the
// app's web build runs only in a browser.
if (process.env.NODE_ENV === 'production') {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'expo/devtools' ||
    (platform === 'web' &&
      moduleName === '../web/SQLiteModule.node' &&
      /[\\/]expo-sqlite[\\/]/.test(context.originModulePath))
      ? { type: 'empty' }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
