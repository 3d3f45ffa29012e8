import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { flightBoard } from './flight_board';
import { type Frame, isOnScreen } from './flight_frame';
import { measureFrame } from './measure_frame';
import { usePageLeaving } from './page_leaving';

/** The two ends of a view's flight: the card's box it starts over, and its own box. */
export type Flight = { readonly from: Frame; readonly to: Frame };

/** Into the view's own box as its page opens, or back out to the card as the page goes. */
type FlightWay = 'in' | 'back';

type Course = {
  /** False only while the view waits to be measured for a flight in: it is then hidden. */
  readonly measured: boolean;
  /** The view's layout handler. */
  readonly land: () => void;
};

/**
 * When and where the view tagged `tag` flies: in from the view with the same tag on the page
 * below (when that page took off) and back to it when this page goes. `fly` moves the view;
 * where either end cannot be measured on the screen, nothing flies.
 */
export function useFlightCourse(
  tag: string,
  ref: RefObject<View | null>,
  fly: (flight: Flight, way: FlightWay) => void,
): Course {
  const [origin] = useState(() => flightBoard.claim(tag));
  const [measured, setMeasured] = useState(origin === null);
  const leaving = usePageLeaving();
  // The latest `fly`, for the measurements that answer after a render.
  const flyNow = useRef(fly);
  useLayoutEffect(() => {
    flyNow.current = fly;
  });

  // Measured once: a second layout (the title's text arriving) would measure the view where the
  // flight has already moved it.
  const landing = useRef(false);
  const land = () => {
    if (landing.current || origin === null) return;
    landing.current = true;
    void measureFrame(ref.current).then((to) => {
      if (isOnScreen(to, Dimensions.get('window'))) flyNow.current({ from: origin, to }, 'in');
      setMeasured(true);
    });
  };

  useEffect(() => {
    if (!leaving || origin === null) return;
    // Measured again: the page may have been scrolled since it opened.
    void measureFrame(ref.current).then((to) => {
      if (isOnScreen(to, Dimensions.get('window'))) flyNow.current({ from: origin, to }, 'back');
    });
  }, [leaving, origin, ref]);

  return { measured, land };
}
