// The benchmark pages are projects of their own, each in its folder, bundled from the
// repository's node_modules, so no bench code enters the shipped app's bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// projectRoot is bench/<page>.
module.exports = function benchPageConfig(projectRoot) {
  const repoRoot = path.resolve(projectRoot, '..', '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
