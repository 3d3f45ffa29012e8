// The bench's own apps live inside the repo and build from its sources and its node_modules.
/* global __dirname */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');

function benchMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  // The app's web font files, for the bench's builds of the app.
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  return config;
}

module.exports = { benchMetroConfig };
