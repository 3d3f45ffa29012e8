import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { flyTo } from '../platform/shared_element/flight_style';

type Props = {
  /** Whether the page fades in and out with a flight of its views; else it just appears. */
  readonly fades: boolean;
  readonly leaving: boolean;
  /** Called once a leaving page has faded out. */
  readonly onGone: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A post's page over the list, fading in and out while its views fly. */
export function FadingPage({ fades, leaving, onGone, style, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));
  useEffect(() => {
    if (fades) flyTo(opacity, leaving ? 0 : 1, leaving ? onGone : undefined);
    else if (leaving) onGone();
  }, [fades, leaving, onGone, opacity]);
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      style={[style, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}
