import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollEndBinding } from './scroll_end_binding';
import { extentAfter, type ScrollEndListener } from './scroll_notification';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function notify(listener: ScrollEndListener, { nativeEvent }: ScrollEvent): void {
  const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
  listener({
    extentAfter: extentAfter(contentSize.height, layoutMeasurement.height, contentOffset.y),
  });
}

/**
 * Reports each time the list comes to rest: at the end of a drag that leaves no momentum,
 * or at the end of the momentum that a fling started.
 */
export function useScrollEnd(listener: ScrollEndListener): ScrollEndBinding {
  return useMemo(
    () => ({
      listRef: undefined,
      scrollProps: {
        onScrollEndDrag: (event: ScrollEvent) => {
          if (!event.nativeEvent.velocity?.y) notify(listener, event);
        },
        onMomentumScrollEnd: (event: ScrollEvent) => notify(listener, event),
      },
    }),
    [listener],
  );
}
