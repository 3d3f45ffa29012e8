import type { ReactNode } from 'react';

type EdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The web page's safe area. Its viewport does not ask to cover the display's cut-outs, so the
 * browser keeps the page clear of them and the page has no insets to measure or follow.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return children;
}

export function useSafeAreaInsets(): EdgeInsets {
  return noInsets;
}
