import { type ReactNode, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { animateView } from './animate_view';
import { type Flight, useFlightCourse } from './flight_course';
import type { Frame } from './flight_frame';
import { cssTransform, transformFrom } from './flight_path';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

const frameText = ({ x, y, width, height }: Frame) =>
  [x, y, width, height].map(Math.round).join(' ');

// The frames, so that a browser can tell where a flight began and ended.
function flightData(flight: Flight | null) {
  if (flight === null) return {};
  return { dataSet: { flightFrom: frameText(flight.from), flightTo: frameText(flight.to) } };
}

const inPlace: Keyframe = { transform: 'none' };

/**
 * A view that flies in from the view with the same tag on the page below (when that page took
 * off) and flies back to it when this page goes, with the browser's own animations. It is hidden
 * only until it is measured; where either end cannot be measured on the screen it stands in place.
 */
export function FlightDestination({ tag, style, children }: Props) {
  const ref = useRef<View>(null);
  const [flight, setFlight] = useState<Flight | null>(null);
  const { measured, land } = useFlightCourse(tag, ref, (next, way) => {
    setFlight(next);
    const over: Keyframe = { transform: cssTransform(transformFrom(next.from, next.to)) };
    // Back over the card, it stays there while its page fades out.
    if (way === 'in') animateView(ref.current, [over, inPlace], 'none');
    else animateView(ref.current, [inPlace, over], 'forwards');
  });

  return (
    <View
      ref={ref}
      onLayout={land}
      {...flightData(flight)}
      style={[style, flight === null ? null : styles.flying, measured ? null : styles.unmeasured]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the rest of the page, which stands still while these views cross it.
  flying: { zIndex: 1 },
  unmeasured: { opacity: 0 },
});
