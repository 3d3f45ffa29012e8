import type { ViewStyle } from 'react-native';

/**
 * A view that handles pinches, drags and double taps itself: the browser neither zooms nor
 * scrolls the page for touches on it. react-native-web passes on CSS properties that React
 * Native's types do not name.
 */
export const ownGesturesStyle = { touchAction: 'none' } as ViewStyle;
