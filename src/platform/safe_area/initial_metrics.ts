import type { Metrics } from 'react-native-safe-area-context';

/**
 * The web page's safe area before the provider has measured it: the whole window, no insets.
 * A page that does not cover the display's cut-outs (the app's viewport does not) has none, so
 * the screens render at once instead of after a measuring pass; the provider still measures.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
