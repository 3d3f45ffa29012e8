import { type ReactNode, useRef, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { type Flight, useFlightCourse } from './flight_course';
import { flightStyle, flyTo } from './flight_style';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A view that flies in from the view with the same tag on the page below (when that page took
 * off) and flies back to it when this page goes, on the native driver. It is hidden only until
 * it is measured; where either end cannot be measured on the screen it simply stands in place.
 */
export function FlightDestination({ tag, style, children }: Props) {
  const ref = useRef<View>(null);
  const [progress] = useState(() => new Animated.Value(1));
  const [flight, setFlight] = useState<Flight | null>(null);
  const { measured, land } = useFlightCourse(tag, ref, (next, way) => {
    progress.setValue(way === 'in' ? 0 : 1);
    setFlight(next);
    flyTo(progress, way === 'in' ? 1 : 0);
  });

  return (
    <Animated.View
      ref={ref}
      collapsable={false}
      onLayout={land}
      style={[
        style,
        flight === null ? null : [styles.flying, flightStyle(progress, flight.from, flight.to)],
        measured ? null : styles.unmeasured,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the rest of the page, which stands still while these views cross it.
  flying: { zIndex: 1 },
  unmeasured: { opacity: 0 },
});
