import { Animated, Easing } from 'react-native';

import type { Frame } from './flight_frame';
import { transformFrom } from './flight_path';
import { flightEasing, flightMs } from './flight_timing';

/** Runs `value` to `toValue` the way every flight of the phones moves. */
export function flyTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, {
    toValue,
    duration: flightMs,
    easing: Easing.bezier(...flightEasing),
    // Only transforms and opacity move, so the phones run the whole flight on the UI thread.
    useNativeDriver: true,
  }).start();
}

/** The animated transform of a view laid out at `to`: over `from` at progress 0, in place at 1. */
export function flightStyle(
  progress: Animated.Value | Animated.AnimatedInterpolation<number>,
  from: Frame,
  to: Frame,
) {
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
