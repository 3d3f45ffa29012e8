import type { View } from 'react-native';

import { hostElement } from '@/platform/host_element/host_element';

import { flightEasing, flightMs } from './flight_timing';

const easing = `cubic-bezier(${flightEasing.join(', ')})`;

/**
 * Moves a view of the web build from the first of `keyframes` to the last, the way every flight
 * moves, with the browser's own animations: they run off the script's thread, and need no
 * animation library in the first script. Null where the browser cannot animate: nothing moves.
 */
export function animateView(
  view: View | null,
  keyframes: Keyframe[],
  fill: FillMode,
): Animation | null {
  const element = hostElement(view);
  if (typeof element?.animate !== 'function') return null;
  return element.animate(keyframes, { duration: flightMs, easing, fill });
}

/** The opacity `view` shows at this moment, in the middle of an animation too. */
export function shownOpacity(view: View | null): number {
  const element = hostElement(view);
  return element === null ? 1 : Number(getComputedStyle(element).opacity);
}
