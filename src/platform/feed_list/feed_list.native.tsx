import { useCallback } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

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
  scrollEnd: { listRef, scrollProps },
  pullToRefresh,
}: FeedListProps<Row>) {
  const renderItem: ListRenderItem<Row> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const Gap = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <FlatList
      testID={testID}
      ref={listRef}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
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
