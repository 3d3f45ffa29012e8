import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, View } from 'react-native';

import { hostElement } from '@/platform/host_element/host_element';

import type { FeedListProps } from './feed_list_props';
import { type RowSpan, rowOffsets, rowsWithin, sameSpan, stepTowards } from './list_window';
import { RowHeights } from './row_heights';
import type { ScrollableList } from '../scroll_rest/scroll_end_binding';

// Rows are kept mounted one screen above and one below the visible one.
const screensAround = 1;
// Rows added per step beyond the visible ones.
const rowsPerStep = 2;
// Taken for a row not laid out yet, until one has been.
const firstEstimate = 300;

type Latest<Row> = {
  readonly rows: readonly Row[];
  readonly keyOf: (row: Row) => string;
  readonly padding: number;
};

function offsetsOf<Row>(
  rows: readonly Row[],
  keyOf: (row: Row) => string,
  heights: RowHeights,
): readonly number[] {
  return rowOffsets(
    rows.map((row) => heights.heightOf(keyOf(row))),
    heights.estimate(firstEstimate),
  );
}

function within(span: RowSpan, outer: RowSpan): boolean {
  return span.last < span.first || (span.first >= outer.first && span.last <= outer.last);
}

/** The next rows to mount for what `scroller` shows now, and whether some visible ones are missing. */
function nextSpan(
  scroller: HTMLElement,
  mounted: RowSpan,
  offsets: readonly number[],
  padding: number,
): { readonly span: RowSpan; readonly visibleMissing: boolean } {
  const viewport = scroller.clientHeight;
  const top = scroller.scrollTop - padding;
  const around = viewport * screensAround;
  const visible = rowsWithin(offsets, top, top + viewport);
  const wanted = rowsWithin(offsets, top - around, top + viewport + around);
  return {
    span: stepTowards(mounted, visible, wanted, rowsPerStep),
    visibleMissing: !within(visible, mounted),
  };
}

/**
 * The web's list: a scroll view holding the rows near the visible part, with the space of the
 * others above and below them. Rows are measured as the browser lays them out, and the list's
 * geometry is read only in scroll events and resize observers, after the browser's own layout,
 * so that reading it never forces one.
 */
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
  scroller: scrollerRef,
  feed,
  footer = null,
}: FeedListProps<Row>) {
  const [span, setSpan] = useState<RowSpan>({ first: 0, last: initialRows - 1 });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [heights] = useState(() => new RowHeights());
  const content = useRef<View>(null);
  const requested = useRef(span);
  const latest = useRef<Latest<Row>>({ rows, keyOf, padding });
  useLayoutEffect(() => {
    latest.current = { rows, keyOf, padding };
  }, [rows, keyOf, padding]);

  useEffect(() => {
    if (scroller === null) return undefined;
    const step = () => {
      // A list out of sight (another screen over it) keeps what it has.
      if (scroller.clientHeight === 0) return;
      const { rows: all, keyOf: keyOfRow, padding: inset } = latest.current;
      const offsets = offsetsOf(all, keyOfRow, heights);
      const next = nextSpan(scroller, requested.current, offsets, inset);
      if (sameSpan(next.span, requested.current)) return;
      requested.current = next.span;
      // Rows that come into view mount at once; the rest follow a batch per render, as a
      // transition. Each render's new rows are measured, which brings the next step.
      if (next.visibleMissing) setSpan(next.span);
      else startTransition(() => setSpan(next.span));
    };
    heights.listen(step);
    scroller.addEventListener('scroll', step, { passive: true });
    const resized = new ResizeObserver(step);
    resized.observe(scroller);
    // It grows as rows and pages come.
    const rowsBox = hostElement(content.current);
    if (rowsBox) resized.observe(rowsBox);
    return () => {
      heights.listen(() => undefined);
      scroller.removeEventListener('scroll', step);
      resized.disconnect();
    };
  }, [scroller, heights]);

  useEffect(() => () => heights.disconnect(), [heights]);

  useEffect(() => {
    if (scroller === null) return undefined;
    scrollerRef.current = {
      isAtTop: () => scroller.scrollTop <= 0,
      scrollToTop: () => {
        const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
        scroller.scrollTo({ top: 0, behavior: still ? 'auto' : 'smooth' });
      },
    };
    return () => {
      scrollerRef.current = null;
    };
  }, [scroller, scrollerRef]);

  const attach = useCallback(
    (list: ScrollableList | null) => {
      listRef?.(list);
      const node = list?.getScrollableNode();
      setScroller(node instanceof HTMLElement ? node : null);
    },
    [listRef],
  );

  const offsets = offsetsOf(rows, keyOf, heights);
  const last = Math.min(span.last, rows.length - 1);
  const end = offsets[rows.length] ?? 0;
  const before = offsets[Math.min(span.first, rows.length)] ?? 0;
  const after = end - (offsets[last + 1] ?? end);
  return (
    <ScrollView
      testID={testID}
      ref={attach}
      contentContainerStyle={{ paddingVertical: padding }}
      {...pullToRefresh}
      {...scrollProps}
    >
      <View
        ref={content}
        {...(feed && {
          role: 'feed',
          'aria-label': feed.label,
          'aria-busy': feed.busy,
          ...feed.labelLanguage,
        })}
      >
        <View style={{ height: before }} />
        {rows.slice(span.first, last + 1).map((row, index) => (
          <MeasuredRow
            key={keyOf(row)}
            rowKey={keyOf(row)}
            row={row}
            renderRow={renderRow}
            heights={heights}
            gapAbove={span.first + index > 0 ? gap : 0}
          />
        ))}
        <View style={{ height: Math.max(0, after) }} />
      </View>
      {footer}
    </ScrollView>
  );
}
type RowProps<Row> = {
  readonly rowKey: string;
  readonly row: Row;
  readonly renderRow: (row: Row) => ReactElement;
  readonly heights: RowHeights;
  /** Space above the row, counted in its height. */
  readonly gapAbove: number;
};

function MeasuredRowView<Row>({ rowKey, row, renderRow, heights, gapAbove }: RowProps<Row>) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = hostElement(box.current);
    return node ? heights.observe(node, rowKey) : undefined;
  }, [heights, rowKey]);
  return (
    <View ref={box} style={{ paddingTop: gapAbove }}>
      {renderRow(row)}
    </View>
  );
}

const MeasuredRow = memo(MeasuredRowView) as typeof MeasuredRowView;
