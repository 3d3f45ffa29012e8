// The enum's own module: the package's entry would bring its native bridge into the web build.
import { Orientation } from 'expo-screen-orientation/build/ScreenOrientation.types';

import { applyOrientations } from '../platform/orientation/apply_orientations';

const preferredOrientations: readonly Orientation[] = [
  Orientation.PORTRAIT_UP,
  Orientation.PORTRAIT_DOWN,
];

export const Utility = {
  /** Start-up settings that must be in force before the first screen. */
  async initApp(): Promise<void> {
    const requests = [applyOrientations(preferredOrientations)];
    await Promise.all(requests);
  },
} as const;
