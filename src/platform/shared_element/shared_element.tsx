import { View } from 'react-native';

import type { SharedElementProps } from './shared_element_props';

/** Browsers get a plain push: there is no shared-element flight on the web. */
export function SharedElement({ style, children }: SharedElementProps) {
  return <View style={style}>{children}</View>;
}
