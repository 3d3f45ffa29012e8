import { useEffect, useRef } from 'react';

/** The first wait before a failed page is asked for again; each failure after it doubles it. */
const firstWaitMs = 2_000;
const longestWaitMs = 30_000;

/**
 * While `failed` (the state of a page that failed) is shown, asks for that page again after a
 * wait that grows with each failure in a row: a server that went away answers nothing of its
 * own accord when it is back, and the list should not wait for a scroll to read on.
 */
export function usePageRetry(failed: object | null, readAgain: () => void): void {
  const failures = useRef(0);
  useEffect(() => {
    if (failed === null) {
      failures.current = 0;
      return undefined;
    }
    const wait = Math.min(firstWaitMs * 2 ** failures.current, longestWaitMs);
    failures.current += 1;
    const timer = setTimeout(readAgain, wait);
    return () => clearTimeout(timer);
  }, [failed, readAgain]);
}
