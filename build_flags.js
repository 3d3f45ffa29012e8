// Settings of the Expo CLI that every build of the app takes, the web's, the phones' exports
// and the EAS builds alike: metro.config.js applies them, and the bench's floor can apply them
// from here too, so that it is built exactly as the app is.
const buildFlags = {
  // Production builds drop the exports nothing imports (Expo's tree shaking needs both).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Sets the build's flags in this process, before the Expo CLI reads them. */
function applyBuildFlags() {
  Object.assign(process.env, buildFlags);
}

module.exports = { applyBuildFlags };
