const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The local back end, tests and benchmarks are tooling, never part of the bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
