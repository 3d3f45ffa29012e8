import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { hostElement } from '@/platform/host_element/host_element';

type Props = {
  readonly style: StyleProp<ViewStyle>;
  /** The centred column: the one child, over whose middle the scrolling is found. */
  readonly children: ReactNode;
};

// A wheel's lines and pages, in pixels, as browsers scroll them.
const lineHeight = 16;

function scrollsVertically(element: Element): element is HTMLElement {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

/** What scrolls in `column` at the height `y`: the nearest scrolling view at its middle. */
function scrollerAt(column: Element, y: number): HTMLElement | null {
  const { left, width } = column.getBoundingClientRect();
  let element = document.elementFromPoint(left + width / 2, y);
  while (element !== null && column.contains(element)) {
    if (scrollsVertically(element)) return element;
    element = element.parentElement;
  }
  return null;
}

function pixelsOf(event: WheelEvent, scroller: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * lineHeight;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * scroller.clientHeight;
  return event.deltaY;
}

/**
 * A wide screen's page around its centred column: the wheel over the margins scrolls what the
 * column shows at that height, as it would over the column itself.
 */
export function WheeledMargins({ style, children }: Props) {
  const page = useRef<View>(null);
  useEffect(() => {
    const element = hostElement(page.current);
    if (element === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      const column = element.firstElementChild;
      // Over the column the browser scrolls it; Ctrl with the wheel (a pinch) zooms the page.
      if (column === null || column.contains(event.target as Node) || event.ctrlKey) return;
      const scroller = scrollerAt(column, event.clientY);
      if (scroller === null) return;
      event.preventDefault();
      scroller.scrollBy({ top: pixelsOf(event, scroller) });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);
  return (
    <View ref={page} style={style}>
      {children}
    </View>
  );
}
