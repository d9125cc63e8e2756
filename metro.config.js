// Metro: expo-sqlite's web worker loads a wasm build of SQLite, so wasm must be an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 files (scripts/make-fonts.mjs).
config.resolver.assetExts.push('woff2');

module.exports = config;
