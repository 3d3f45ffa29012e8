import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** Browsers get a plain push: there is no shared-element flight on the web. */
export function SharedElement({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
