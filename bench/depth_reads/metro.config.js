/**
 * Hands this folder to the bench's shared Metro configuration as its argument.
 */
const { benchMetroConfig } = require('../metro_config');

module.exports = benchMetroConfig(__dirname);
