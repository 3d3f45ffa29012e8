import { Orientation, lockPlatformAsync } from 'expo-screen-orientation';

import type { DeviceOrientation } from './device_orientation';

// ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down, never landscape.
const androidSensorPortrait = 7;

const platformOrientations: Readonly<Record<DeviceOrientation, Orientation>> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
};

/** Hands the allowed orientations to the platform; resolves once it has applied them. */
export function applyOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return lockPlatformAsync({
    screenOrientationArrayIOS: orientations.map((orientation) => platformOrientations[orientation]),
    screenOrientationConstantAndroid: androidSensorPortrait,
  });
}
