// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The bundled SQLite databases ship as assets; expo-sqlite on web loads its engine as WebAssembly.
config.resolver.assetExts.push('db', 'wasm');

module.exports = config;
