import type { ScrollViewProps } from 'react-native';

/** A list as the web variant reads it: React Native Web hands out its DOM scroll node. */
export type ScrollableList = { getScrollableNode(): unknown };

/** What `useScrollEnd` gives a list on every platform: a ref to attach and props to spread. */
export type ScrollEndBinding = {
  readonly listRef: ((list: ScrollableList | null) => void) | undefined;
  readonly scrollProps: Pick<ScrollViewProps, 'onScrollEndDrag' | 'onMomentumScrollEnd'>;
};
