/** The rows a list has mounted, first to last inclusive; empty when `last < first`. */
export type RowSpan = { readonly first: number; readonly last: number };

const noRows: RowSpan = { first: 0, last: -1 };

/** Where each row starts and where the last one ends, from measured heights or the estimate. */
export function rowOffsets(
  heights: readonly (number | undefined)[],
  estimate: number,
): readonly number[] {
  const offsets = [0];
  let end = 0;
  for (const height of heights) {
    end += height ?? estimate;
    offsets.push(end);
  }
  return offsets;
}

/** The first row that ends below `offset`, or the row count when none does. */
function firstEndingBelow(offsets: readonly number[], offset: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle + 1] ?? 0) > offset) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The rows that show any part of `top` to `bottom` (offsets from the first row's top). */
export function rowsWithin(offsets: readonly number[], top: number, bottom: number): RowSpan {
  const rowCount = offsets.length - 1;
  if (rowCount === 0 || bottom <= top) return noRows;
  const first = Math.min(firstEndingBelow(offsets, top), rowCount - 1);
  const last = Math.max(first, firstEndingBelow(offsets, bottom - 1));
  return { first, last: Math.min(last, rowCount - 1) };
}

function overlaps(a: RowSpan, b: RowSpan): boolean {
  return a.first <= b.last + 1 && b.first <= a.last + 1;
}

/**
 * One step from the mounted rows towards the `wanted` ones: rows past `wanted` go at once, the
 * `visible` ones come at once, and at most `batch` more rows come on either side per step, so
 * that no step is a long task. Repeat until the result equals `wanted`.
 */
export function stepTowards(
  mounted: RowSpan,
  visible: RowSpan,
  wanted: RowSpan,
  batch: number,
): RowSpan {
  const from = overlaps(mounted, visible) ? mounted : visible;
  const first =
    from.first <= wanted.first
      ? wanted.first
      : Math.min(visible.first, Math.max(wanted.first, from.first - batch));
  const last =
    from.last >= wanted.last
      ? wanted.last
      : Math.max(visible.last, Math.min(wanted.last, from.last + batch));
  return { first, last };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.last === b.last;
}
