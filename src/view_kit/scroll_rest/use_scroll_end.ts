import { useCallback, useMemo, useRef } from 'react';

import type { ScrollableList, ScrollEndBinding } from './scroll_end_binding';
import { extentAfter, type ScrollEndListener } from './scroll_notification';

// Browsers without the scrollend event: the list is at rest once no scroll came for this long.
const idleMs = 150;

function watchScrollEnd(node: HTMLElement, listener: ScrollEndListener): () => void {
  const report = () =>
    listener({ extentAfter: extentAfter(node.scrollHeight, node.clientHeight, node.scrollTop) });
  if ('onscrollend' in window) {
    node.addEventListener('scrollend', report);
    return () => node.removeEventListener('scrollend', report);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(report, idleMs);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    node.removeEventListener('scroll', onScroll);
  };
}

/**
 * The web's list sends no end-of-drag or end-of-momentum events, so rest is read from the DOM
 * scroll node of the list that `listRef` is attached to.
 */
export function useScrollEnd(listener: ScrollEndListener): ScrollEndBinding {
  const stopWatching = useRef<(() => void) | null>(null);
  const listRef = useCallback(
    (list: ScrollableList | null) => {
      stopWatching.current?.();
      stopWatching.current = null;
      const node = list?.getScrollableNode();
      if (node instanceof HTMLElement) stopWatching.current = watchScrollEnd(node, listener);
    },
    [listener],
  );
  return useMemo(() => ({ listRef, scrollProps: {} }), [listRef]);
}
