import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { flightBoard } from './flight_board';
import { measureFrame } from './measure_frame';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A view that the view with the same tag on the next page flies from, and back to. */
export function FlightOrigin({ tag, style, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => flightBoard.addOrigin(tag, () => measureFrame(ref.current)), [tag]);
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** Measures the origins of `tags`, then opens the next page, flying when they all can. */
export function takeOff(tags: readonly string[], open: (flies: boolean) => void): void {
  void flightBoard.depart(tags).then(open);
}
