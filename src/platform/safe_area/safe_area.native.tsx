import type { ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The phones' safe area: the system's insets, measured natively and followed as they change. */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

export { useSafeAreaInsets };
