import type { ViewStyle } from 'react-native';

/** Phones give a view's touches to it alone once it has taken them. */
export const ownGesturesStyle: ViewStyle = {};
