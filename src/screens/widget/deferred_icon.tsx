import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useIdleGate } from '../../platform/idle/use_idle_gate';
import { MaterialIcons } from './icons';

type Props = ComponentProps<typeof MaterialIcons> & { readonly size: number };

/**
 * A Material icon whose font (357 KB) the web build fetches only once the first screen is done;
 * until then an empty box of the icon's size keeps the layout still.
 */
export function DeferredMaterialIcon(props: Props) {
  const open = useIdleGate();
  return open ? (
    <MaterialIcons {...props} />
  ) : (
    <View style={{ width: props.size, height: props.size }} />
  );
}
