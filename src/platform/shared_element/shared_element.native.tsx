import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './shared_element_props';

/** A view that flies to the view with the same tag on the next screen. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
