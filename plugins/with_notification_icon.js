const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// The names the Firebase messaging plugin's manifest meta-data points to.
const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';
// A 96 px glyph is 24 dp at xxxhdpi; Android scales it down for the other densities.
const ICON_FOLDER = 'drawable-xxxhdpi';

/** Copies the white notification glyph into the Android resources. */
function withNotificationIconFile(config, icon) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res',
        ICON_FOLDER,
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(join(modConfig.modRequest.projectRoot, icon), join(folder, `${ICON_NAME}.png`));
      return modConfig;
    },
  ]);
}

function withNotificationColor(config, color) {
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return modConfig;
  });
}

/**
 * Provides the icon and colour resources that Firebase messaging uses for the notifications the
 * system shows; without expo-notifications nothing else creates them.
 */
function withNotificationIcon(config, { icon, color }) {
  return withNotificationColor(withNotificationIconFile(config, icon), color);
}

module.exports = withNotificationIcon;
