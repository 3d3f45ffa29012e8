const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');

// The Firebase files come from the build environment, not from app.json.
function missingFileError(setting, file) {
  return new Error(
    `${setting} is not set: set it to the path of the Firebase project's ${file} before a phone prebuild, ` +
      `e.g. ${setting}=./${file} npx expo prebuild`,
  );
}

function withAndroidCheck(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      if (!modConfig.android?.googleServicesFile) {
        throw missingFileError('GOOGLE_SERVICES_JSON', 'google-services.json');
      }
      return modConfig;
    },
  ]);
}

function withIosCheck(config) {
  return withXcodeProject(config, (modConfig) => {
    if (!modConfig.ios?.googleServicesFile) {
      throw missingFileError('GOOGLE_SERVICES_PLIST', 'GoogleService-Info.plist');
    }
    return modConfig;
  });
}

/** Names the build setting to set when a phone prebuild lacks a Firebase platform file. */
function withFirebaseFilesCheck(config) {
  return withIosCheck(withAndroidCheck(config));
}

module.exports = withFirebaseFilesCheck;
