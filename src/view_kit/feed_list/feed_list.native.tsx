import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import type { FeedListProps } from './feed_list_props';

/** The phones' list: React Native's own, whose cells the native views recycle. */
export function FeedList<Row>({
  testID,
  rows,
  keyOf,
  renderRow,
  gap,
  padding,
  initialRows,
  scrollEnd: { scrollProps },
  pullToRefresh,
  scroller: scrollerRef,
  feed,
  footer = null,
}: FeedListProps<Row>) {
  const renderItem: ListRenderItem<Row> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const Gap = useCallback(() => <View style={{ height: gap }} />, [gap]);
  const list = useRef<FlatList<Row>>(null);
  const offset = useRef(0);
  useEffect(() => {
    scrollerRef.current = {
      isAtTop: () => offset.current <= 0,
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    };
    return () => {
      scrollerRef.current = null;
    };
  }, [scrollerRef]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return (
    <FlatList
      testID={testID}
      ref={list}
      accessibilityLabel={feed?.label}
      onScroll={onScroll}
      scrollEventThrottle={32}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={footer}
      initialNumToRender={initialRows}
      // Later rows come a few per frame, so that no page of them is one long task.
      maxToRenderPerBatch={2}
      // Two screens either side: a fast fling on a phone outruns a smaller window.
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={{ paddingVertical: padding }}
      {...pullToRefresh}
      {...scrollProps}
    />
  );
}
