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

import type { ScrollableList } from '../scroll_rest/scroll_end_binding';
import type { FeedListProps } from './feed_list_props';
import { type RowSpan, rowOffsets, rowsWithin, sameSpan, stepTowards } from './list_window';
import { RowHeights } from './row_heights';

// Rows are kept mounted one screen above and one below the visible one.
const screensAround = 1;
// Rows added per frame beyond the visible ones.
const rowsPerStep = 2;
// Taken for a row not laid out yet, until one has been.
const firstEstimate = 300;

type ListWindow = {
  readonly span: RowSpan;
  /** The height of the rows before the span, and of those after it. */
  readonly before: number;
  readonly after: number;
};

type Measured<Row> = {
  readonly rows: readonly Row[];
  readonly keyOf: (row: Row) => string;
  readonly heights: RowHeights;
  readonly padding: number;
};

function within(span: RowSpan, outer: RowSpan): boolean {
  return span.last < span.first || (span.first >= outer.first && span.last <= outer.last);
}

/** The next window for what `scroller` shows now, and whether it is complete. */
function nextWindow<Row>(
  scroller: HTMLElement,
  mounted: RowSpan,
  { rows, keyOf, heights, padding }: Measured<Row>,
): { readonly window: ListWindow; readonly visibleMissing: boolean; readonly done: boolean } {
  const estimate = heights.estimate(firstEstimate);
  const offsets = rowOffsets(
    rows.map((row) => heights.heightOf(keyOf(row))),
    estimate,
  );
  const viewport = scroller.clientHeight;
  const top = scroller.scrollTop - padding;
  const around = viewport * screensAround;
  const visible = rowsWithin(offsets, top, top + viewport);
  const wanted = rowsWithin(offsets, top - around, top + viewport + around);
  const span = stepTowards(mounted, visible, wanted, rowsPerStep);
  const end = offsets[offsets.length - 1] ?? 0;
  return {
    window: {
      span,
      before: offsets[span.first] ?? 0,
      after: end - (offsets[span.last + 1] ?? end),
    },
    visibleMissing: !within(visible, mounted),
    done: sameSpan(span, wanted),
  };
}

/**
 * The web's list: a scroll view holding the rows near the visible part, with the space of the
 * others above and below them. Rows are measured as the browser lays them out.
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
}: FeedListProps<Row>) {
  const [listWindow, setListWindow] = useState<ListWindow>(() => ({
    span: { first: 0, last: initialRows - 1 },
    before: 0,
    after: 0,
  }));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const requested = useRef(listWindow.span);
  const frame = useRef<number | null>(null);
  const measured = useRef<Measured<Row> | null>(null);
  const step = useRef<() => void>(() => undefined);
  const [heights] = useState(() => new RowHeights());

  useLayoutEffect(() => {
    measured.current = { rows, keyOf, heights, padding };
    step.current = () => {
      if (frame.current !== null || scroller === null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        const current = measured.current;
        // A list out of sight (another screen over it) keeps what it has.
        if (current === null || scroller.clientHeight === 0) return;
        const next = nextWindow(scroller, requested.current, current);
        requested.current = next.window.span;
        const show = () => setListWindow(next.window);
        if (next.visibleMissing) show();
        else startTransition(show);
        if (!next.done) step.current();
      });
    };
    heights.listen(step.current);
    step.current();
  }, [rows, keyOf, heights, padding, scroller]);

  useEffect(() => {
    if (scroller === null) return undefined;
    const onScroll = () => step.current();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(onScroll);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      heights.disconnect();
    },
    [heights],
  );

  const attach = useCallback(
    (list: ScrollableList | null) => {
      listRef?.(list);
      const node = list?.getScrollableNode();
      setScroller(node instanceof HTMLElement ? node : null);
    },
    [listRef],
  );

  const { span, before, after } = listWindow;
  const last = Math.min(span.last, rows.length - 1);
  const shown = rows.slice(span.first, last + 1);
  return (
    <ScrollView
      testID={testID}
      ref={attach}
      contentContainerStyle={{ paddingVertical: padding }}
      {...pullToRefresh}
      {...scrollProps}
    >
      <View style={{ height: before }} />
      {shown.map((row, index) => (
        <MeasuredRow
          key={keyOf(row)}
          rowKey={keyOf(row)}
          row={row}
          renderRow={renderRow}
          heights={heights}
          gapAbove={span.first + index > 0 ? gap : 0}
        />
      ))}
      <View style={{ height: last < span.last ? 0 : after }} />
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
    // On the web a host view is its DOM element.
    const node = box.current as unknown as Element | null;
    return node ? heights.observe(node, rowKey) : undefined;
  }, [heights, rowKey]);
  return (
    <View ref={box} style={{ paddingTop: gapAbove }}>
      {renderRow(row)}
    </View>
  );
}

const MeasuredRow = memo(MeasuredRowView) as typeof MeasuredRowView;
