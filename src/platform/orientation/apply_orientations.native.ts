import { Orientation, lockPlatformAsync } from 'expo-screen-orientation';

import type { DeviceOrientation } from './device_orientation';

// ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down, never landscape.
const androidSensorPortrait = 7;

const platformOrientations: Readonly<Record<DeviceOrientation, Orientation>> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
};

// iOS refuses a lock that allows upside down on every iPhone without a home button, and no
// iPhone turns an app upside down: it is asked for upright only.
const iosGives: ReadonlySet<DeviceOrientation> = new Set(['portraitUp']);

/** Hands the allowed orientations, as far as the platform gives them; resolves once applied. */
export function applyOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return lockPlatformAsync({
    screenOrientationArrayIOS: orientations
      .filter((orientation) => iosGives.has(orientation))
      .map((orientation) => platformOrientations[orientation]),
    screenOrientationConstantAndroid: androidSensorPortrait,
  });
}
