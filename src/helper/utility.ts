import { applyOrientations } from '@/platform/orientation/apply_orientations';
import type { DeviceOrientation } from '@/platform/orientation/device_orientation';

const preferredOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

export const Utility = {
  /** Start-up settings that must be in force before the first screen. */
  async initApp(): Promise<void> {
    const requests = [applyOrientations(preferredOrientations)];
    await Promise.all(requests);
  },
} as const;
