/*
 * Drives usePageRetry with fake time and counts how often it asks for the page again. The count
 * adds up over the whole test, as the mock is not cleared.
 */
import { renderHook } from '@testing-library/react-native';

import { usePageRetry } from './use_page_retry';

describe('a failed next page with no word from the server', () => {
  afterEach(() => jest.useRealTimers());

  it('is asked for again after a wait that doubles with each failure, and no more once it came', async () => {
    const readAgain = jest.fn();
    const { rerender, unmount } = await renderHook(
      ({ failed }: { failed: object | null }) => usePageRetry(failed, readAgain),
      { initialProps: { failed: null } },
    );
    // With null the hook starts no timer, so the first wait begins on the fake clock.
    jest.useFakeTimers();
    const waitAndCount = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return readAgain.mock.calls.length;
    };
    await rerender({ failed: {} });
    expect(waitAndCount(1_999)).toBe(0);
    expect(waitAndCount(1)).toBe(1);
    await rerender({ failed: {} });
    expect(waitAndCount(3_999)).toBe(1);
    expect(waitAndCount(1)).toBe(2);
    await rerender({ failed: null });
    expect(waitAndCount(60_000)).toBe(2);
    // The null before this set the failure count back to 0, so the wait is 2,000 ms again, not
    // 8,000.
    await rerender({ failed: {} });
    expect(waitAndCount(2_000)).toBe(3);
    await unmount();
  });
});
