const { getDefaultConfig } = require('expo/metro-config');
const { appConfigFingerprint } = require('./scripts/appConfigFingerprint.cjs');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web build inlines the app configuration into the transformed code, but Metro keys its
// transform cache by the sources and transform options alone: without the configuration's
// fingerprint in the key, a build with other settings reuses modules cached with earlier ones.
config.cacheVersion = `${config.cacheVersion ?? ''}/app-config-${appConfigFingerprint(__dirname)}`;
module.exports = config;
