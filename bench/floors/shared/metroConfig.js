/**
 * Metro settings of a floor app: the app's own (expo's defaults, wasm assets for expo-sqlite's
 * web engine), with packages taken from the app's node_modules so a floor runs the versions the
 * lock file installed. The floor's folder is the project root; the shared sources and the
 * packages are watched beside it.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../../..');
const appModules = path.join(appRoot, 'node_modules');

module.exports = function floorMetroConfig(floorRoot) {
  const config = getDefaultConfig(floorRoot);
  config.watchFolders = [...config.watchFolders, __dirname, appModules];
  config.resolver.nodeModulesPaths = [appModules];
  config.resolver.assetExts.push('wasm');
  return config;
};
