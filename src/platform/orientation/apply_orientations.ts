import type { Orientation } from 'expo-screen-orientation';

/** A web page cannot lock the screen's orientation, so there is nothing to apply. */
export function applyOrientations(_orientations: readonly Orientation[]): Promise<void> {
  return Promise.resolve();
}
