import { createContext, useContext } from 'react';
import { Animated } from 'react-native';

/** The system's back gesture on a page (the iOS swipe back), as its navigator reports it. */
export type PageSwipe = {
  /** How far the gesture has taken the page off: 0 at rest, 1 gone; the native driver moves it. */
  readonly back: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** From the gesture's start until it is given up or the page has gone. */
  readonly underWay: boolean;
};

const resting: PageSwipe = { back: new Animated.Value(0), underWay: false };

export const PageSwipeContext = createContext<PageSwipe>(resting);

export function usePageSwipe(): PageSwipe {
  return useContext(PageSwipeContext);
}
