import { TimeLimitExceeded, withinTimeLimit } from './time_limit';

const limitMs = 15_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An operation the test answers when it chooses. */
function pending<T>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (reason: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** 'pending' until the promise settles, then its value or its failure. */
function watch<T>(promise: Promise<T>): { outcome: unknown } {
  const watched: { outcome: unknown } = { outcome: 'pending' };
  promise.then(
    (value) => (watched.outcome = value),
    (failure: unknown) => (watched.outcome = failure),
  );
  return watched;
}

describe('withinTimeLimit', () => {
  it('fails once the limit has passed without an answer, not a moment before', async () => {
    const read = pending<string>();
    const limited = watch(withinTimeLimit(read.promise, limitMs));

    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(limited.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(limited.outcome).toEqual(new TimeLimitExceeded(limitMs));

    // The answer that comes after the limit changes nothing.
    read.answer('late page');
    await jest.runAllTimersAsync();
    expect(limited.outcome).toBeInstanceOf(TimeLimitExceeded);
  });

  it.each([
    ['an answer', (read: ReturnType<typeof pending<string>>) => read.answer('page'), 'page'],
    [
      'a failure',
      (read: ReturnType<typeof pending<string>>) => read.fail(new Error('unavailable')),
      new Error('unavailable'),
    ],
  ])('passes on %s within the limit and leaves no timer behind', async (_kind, settle, outcome) => {
    const read = pending<string>();
    const limited = watch(withinTimeLimit(read.promise, limitMs));

    await jest.advanceTimersByTimeAsync(limitMs - 1);
    settle(read);
    await jest.advanceTimersByTimeAsync(0);
    expect(limited.outcome).toEqual(outcome);
    expect(jest.getTimerCount()).toBe(0);
  });
});
