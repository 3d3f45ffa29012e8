import type { ReactElement, ReactNode, RefObject } from 'react';
import type { RefreshControlProps, View } from 'react-native';

/** What a list needs for pull to refresh: a box around it, its own props and an indicator. */
export type PullToRefresh = {
  /** The view that holds the list (the web listens for the drag on it). */
  readonly containerRef: RefObject<View | null>;
  readonly listProps: { readonly refreshControl?: ReactElement<RefreshControlProps> };
  /** Drawn over the list's top while the user pulls or the refresh runs. */
  readonly indicator: ReactNode;
};
