import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

/**
 * The phones' safe area: the system's insets, measured natively and followed as they change.
 * The first frame draws with the insets the native side knew at launch, instead of waiting for
 * the provider's first measurement.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export { useSafeAreaInsets };
