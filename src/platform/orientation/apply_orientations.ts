import type { DeviceOrientation } from './device_orientation';

/** A web page cannot lock the screen's orientation, so there is nothing to apply. */
export function applyOrientations(_orientations: readonly DeviceOrientation[]): Promise<void> {
  return Promise.resolve();
}
