const {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

// React Native Firebase reads its settings from the app's metadata under this prefix (Android
// manifest meta-data, iOS Info.plist) and sets Crashlytics' collection from it at launch.
const COLLECTION_KEY = 'rnfirebase_crashlytics_auto_collection_enabled';

const UPLOAD_PHASE = 'Upload Crashlytics symbols';
// Firebase's upload script, shipped in the Crashlytics pod, and the files it reads.
const UPLOAD_SCRIPT = '"${PODS_ROOT}/FirebaseCrashlytics/run"';
const UPLOAD_INPUTS = [
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}"',
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}"',
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist"',
  '"$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist"',
  '"$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)"',
];

function withCollectionSetting(config, collect) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      COLLECTION_KEY,
      String(collect),
    );
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults[COLLECTION_KEY] = collect;
    return modConfig;
  });
}

/**
 * The build phase that uploads each build's dSYM to Crashlytics, without which iOS crash
 * reports have no symbols: the Crashlytics pod does not add it.
 */
function withSymbolUpload(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${UPLOAD_PHASE}"`,
    );
    if (!present) {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        UPLOAD_PHASE,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript: UPLOAD_SCRIPT,
          inputPaths: UPLOAD_INPUTS,
        },
      );
    }
    return modConfig;
  });
}

/**
 * Crash reports from the phones: collection on or off (the clinic's privacy policy decides), and
 * on iOS the upload of the symbols that make native crashes readable.
 */
module.exports = function withCrashReports(config, { collect }) {
  return withSymbolUpload(withCollectionSetting(config, collect));
};
