import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { usePageLeaving } from './page_leaving';
import { flightBoard } from './flight_board';
import { type Frame, isOnScreen } from './flight_frame';
import { flightStyle, flyTo } from './flight_style';
import { measureFrame } from './measure_frame';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

type Flight = { readonly from: Frame; readonly to: Frame };

const frameText = ({ x, y, width, height }: Frame) =>
  [x, y, width, height].map(Math.round).join(' ');

// The frames on the web build, so that a browser can tell where a flight began and ended.
function flightData(flight: Flight | null) {
  if (Platform.OS !== 'web' || flight === null) return {};
  return { dataSet: { flightFrom: frameText(flight.from), flightTo: frameText(flight.to) } };
}

/**
 * A view that flies in from the view with the same tag on the page below (when that page took
 * off) and flies back to it when this page goes. It is hidden only until it is measured; where
 * either end cannot be measured on the screen it simply stands in place.
 */
export function FlightDestination({ tag, style, children }: Props) {
  const ref = useRef<View>(null);
  const [origin] = useState(() => flightBoard.claim(tag));
  const [progress] = useState(() => new Animated.Value(1));
  const [flight, setFlight] = useState<Flight | null>(null);
  const [measured, setMeasured] = useState(origin === null);
  const leaving = usePageLeaving();

  // Measured once: a second layout (the title's text arriving) would measure the view where the
  // flight has already moved it.
  const landing = useRef(false);
  const land = () => {
    if (landing.current || origin === null) return;
    landing.current = true;
    void measureFrame(ref.current).then((to) => {
      if (isOnScreen(to, Dimensions.get('window'))) {
        progress.setValue(0);
        setFlight({ from: origin, to });
        flyTo(progress, 1);
      }
      setMeasured(true);
    });
  };

  useEffect(() => {
    if (!leaving || origin === null) return;
    // Measured again: the page may have been scrolled since it opened.
    void measureFrame(ref.current).then((to) => {
      if (!isOnScreen(to, Dimensions.get('window'))) return;
      progress.setValue(1);
      setFlight({ from: origin, to });
      flyTo(progress, 0);
    });
  }, [leaving, origin, progress]);

  return (
    <Animated.View
      ref={ref}
      collapsable={false}
      onLayout={land}
      {...flightData(flight)}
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
