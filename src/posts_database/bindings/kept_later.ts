import type { FirestoreReads } from './js_sdk_client';
import { isServerAnswer } from './server_answer';

/** Runs `task` once the browser has nothing else to do (soon after, where it cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 1);
}

/**
 * `reads` where a read to be kept later goes first through the database that keeps nothing,
 * which has no IndexedDB to open before it asks the server. Once answered, the same read is
 * made again on the lasting database at `later`, so that a start without the server still finds
 * what it brought; unanswered, it is made there at once, where a start offline finds its cache.
 */
export function keepingLater(
  reads: FirestoreReads,
  later: (task: () => void) => void = whenIdle,
): FirestoreReads {
  return async (read, retention) => {
    if (retention !== 'keptLater') return reads(read, retention);
    let answer: Awaited<ReturnType<typeof read>>;
    try {
      answer = await reads(read, 'passing');
    } catch (failure) {
      if (isServerAnswer(failure)) throw failure;
      return reads(read, 'kept');
    }
    later(() => {
      reads(read, 'kept').catch((failure: unknown) =>
        console.warn('A read was not kept for a start without the server:', failure),
      );
    });
    return answer;
  };
}
