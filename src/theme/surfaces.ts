import type { ViewStyle } from 'react-native';

import { colors } from './colors';

type Shadow = {
  readonly elevation?: number;
  readonly opacity: number;
  readonly radius: number;
  readonly offsetY: number;
};

/** A raised view's shadow: Android draws the elevation, iOS and the web the shadow. */
export function shadow({ elevation, opacity, radius, offsetY }: Shadow): ViewStyle {
  return {
    ...(elevation === undefined ? {} : { elevation }),
    shadowColor: colors.shadow,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  };
}

/** The white, slightly raised surface of a card. */
export const cardSurface: ViewStyle = {
  backgroundColor: colors.surface,
  ...shadow({ elevation: 1, opacity: 0.12, radius: 2, offsetY: 1 }),
};
