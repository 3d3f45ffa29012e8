/*
 * Pins the arithmetic that decides which rows a list mounts, using plain numbers and no rendering.
 * Row heights become offsets, offsets and the view's edges become a span of rows, and a mounted
 * span moves towards a wanted one in bounded steps. Spans include both ends, so an empty one is
 * written 0 to -1.
 */
import { type RowSpan, rowOffsets, rowsWithin, sameSpan, stepTowards } from './list_window';

describe('rowOffsets', () => {
  it('adds measured heights and the estimate for rows not measured yet', () => {
    // The unmeasured row counts as 300: 100 + 300 = 400, then 400 + 50 = 450. There is one offset
    // more than rows, the last being the end of the list.
    expect(rowOffsets([100, undefined, 50], 300)).toEqual([0, 100, 400, 450]);
    expect(rowOffsets([], 300)).toEqual([0]);
  });
});

describe('rowsWithin', () => {
  // Rows of 100, 200 and 100: they span 0-100, 100-300 and 300-400.
  const offsets = rowOffsets([100, 200, 100], 0);
  it.each<[string, number, number, RowSpan]>([
    ['the top of the list', 0, 150, { first: 0, last: 1 }],
    ['one row filling the view', 120, 280, { first: 1, last: 1 }],
    ['rows touching the edges only', 100, 300, { first: 1, last: 1 }],
    ['above the first row', -500, 50, { first: 0, last: 0 }],
    ['past the last row', 350, 900, { first: 2, last: 2 }],
    ['beyond the end entirely', 800, 900, { first: 2, last: 2 }],
  ])('%s', (_, top, bottom, span) => {
    expect(rowsWithin(offsets, top, bottom)).toEqual(span);
  });

  it('has no rows for an empty list or a view of no height', () => {
    expect(rowsWithin([0], 0, 500)).toEqual({ first: 0, last: -1 });
    expect(rowsWithin(offsets, 100, 100)).toEqual({ first: 0, last: -1 });
  });
});

describe('stepTowards', () => {
  const span = (first: number, last: number): RowSpan => ({ first, last });

  it.each<[string, RowSpan, RowSpan, RowSpan, RowSpan]>([
    // name, mounted, visible, wanted, next (batch 2)
    ['grows by a batch below', span(0, 2), span(0, 2), span(0, 10), span(0, 4)],
    ['grows by a batch above', span(8, 10), span(8, 9), span(3, 12), span(6, 12)],
    ['drops rows past what is wanted at once', span(0, 20), span(10, 12), span(8, 14), span(8, 14)],
    ['mounts every visible row at once', span(0, 3), span(2, 9), span(0, 12), span(0, 9)],
    [
      'starts from the visible rows after a jump',
      span(0, 4),
      span(50, 52),
      span(47, 55),
      span(48, 54),
    ],
    ['stays when all wanted rows are mounted', span(3, 9), span(5, 6), span(3, 9), span(3, 9)],
  ])('%s', (_, mounted, visible, wanted, next) => {
    expect(stepTowards(mounted, visible, wanted, 2)).toEqual(next);
  });

  it('reaches the wanted rows in a few steps and stays there', () => {
    const wanted = span(40, 60);
    let mounted = span(0, 2);
    const steps: RowSpan[] = [];
    // Each result becomes the next mounted span; the cap of 20 ends the loop if the span never
    // settles.
    while (!sameSpan(mounted, wanted) && steps.length < 20) {
      mounted = stepTowards(mounted, span(48, 50), wanted, 4);
      steps.push(mounted);
    }
    // 0-2 does not touch the visible 48-50, so growth starts from the visible rows, 4 on each
    // side. The second step gives 40-58 and the third 40-60.
    expect(steps[0]).toEqual(span(44, 54));
    expect(mounted).toEqual(wanted);
    expect(steps.length).toBe(3);
  });
});
