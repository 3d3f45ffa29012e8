import type { Metrics } from 'react-native-safe-area-context';

/** The phones' provider takes its insets from the native side, once it has measured them. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
