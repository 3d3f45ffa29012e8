import { Orientation, lockPlatformAsync } from 'expo-screen-orientation';

// ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down, never landscape.
const androidSensorPortrait = 7;

/** Hands the allowed orientations to the platform; resolves once it has applied them. */
export function applyOrientations(orientations: readonly Orientation[]): Promise<void> {
  return lockPlatformAsync({
    screenOrientationArrayIOS: [...orientations],
    screenOrientationConstantAndroid: androidSensorPortrait,
  });
}
