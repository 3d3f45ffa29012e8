/**
 * Builds Metro's configuration for this folder, setting the build flags first.
 */
const { appMetroConfig } = require('./metro_rules');

module.exports = appMetroConfig(__dirname);
