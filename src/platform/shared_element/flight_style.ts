import { Animated, Easing, Platform } from 'react-native';

import type { Frame } from './flight_frame';
import { transformFrom } from './flight_path';

/** How long every flight takes. */
export const flightMs = 300;

// Only transforms and opacity move, so phones run the whole flight on the UI thread.
const useNativeDriver = Platform.OS !== 'web';

/** Runs `value` to `toValue` the way every flight moves; `done` once it got there or was stopped. */
export function flyTo(value: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(value, {
    toValue,
    duration: flightMs,
    easing: Easing.bezier(0.2, 0, 0, 1),
    useNativeDriver,
  }).start(() => done?.());
}

/** The animated transform of a view laid out at `to`: over `from` at progress 0, in place at 1. */
export function flightStyle(progress: Animated.Value, from: Frame, to: Frame) {
  const start = transformFrom(from, to);
  const along = (value: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [value, end] });
  return {
    transform: [
      { translateX: along(start.translateX, 0) },
      { translateY: along(start.translateY, 0) },
      { scaleX: along(start.scaleX, 1) },
      { scaleY: along(start.scaleY, 1) },
    ],
  };
}
