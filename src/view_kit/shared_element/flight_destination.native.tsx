import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { type Flight, useFlightCourse } from './flight_course';
import { isOnScreen } from './flight_frame';
import { flightStyle, flyTo } from './flight_style';
import { measureFrame } from './measure_frame';
import { usePageLeaving } from './page_leaving';
import { usePageSwipe } from './page_swipe';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A view that flies in from the view with the same tag on the page below (when that page took
 * off) and flies back to it when this page goes, on the native driver; the system's back swipe
 * carries it back as far as the finger has taken the page. It is hidden only until it is
 * measured; where either end cannot be measured on the screen it simply stands in place.
 */
export function FlightDestination({ tag, style, children }: Props) {
  const ref = useRef<View>(null);
  const [progress] = useState(() => new Animated.Value(1));
  const [flight, setFlight] = useState<Flight | null>(null);
  const flownBack = useRef(false);
  const { measured, land } = useFlightCourse(tag, ref, (next, way) => {
    flownBack.current = way === 'back';
    progress.setValue(way === 'in' ? 0 : 1);
    setFlight(next);
    flyTo(progress, way === 'in' ? 1 : 0);
  });

  // In place, less the share of the way back that the swipe has gone.
  const swipe = usePageSwipe();
  const shown = useMemo(
    () => Animated.multiply(progress, Animated.subtract(1, swipe.back)),
    [progress, swipe.back],
  );

  // Measured again as a swipe starts: the page may have been scrolled since it opened. Not once
  // the view has flown back, when it stands over the card instead of in its place.
  const leaving = usePageLeaving();
  const from = flight?.from;
  useEffect(() => {
    if (!swipe.underWay || leaving || flownBack.current || from === undefined) return;
    void measureFrame(ref.current).then((to) => {
      if (isOnScreen(to, Dimensions.get('window'))) setFlight({ from, to });
    });
  }, [swipe.underWay, leaving, from]);

  return (
    <Animated.View
      ref={ref}
      collapsable={false}
      onLayout={land}
      style={[
        style,
        flight === null ? null : [styles.flying, flightStyle(shown, flight.from, flight.to)],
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
