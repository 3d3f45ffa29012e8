// The bench's own apps live inside the repo and build from its sources and its node_modules,
// with the app's own build rules.
/* global __dirname */
const path = require('node:path');

const { appMetroConfig } = require('../metro_rules');

const repoRoot = path.resolve(__dirname, '..');

function benchMetroConfig(projectRoot) {
  const config = appMetroConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
}

module.exports = { benchMetroConfig };
