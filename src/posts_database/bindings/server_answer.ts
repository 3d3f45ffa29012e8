// Failures that only the server gives: the same on any cache.
const serverAnswers = new Set([
  'permission-denied',
  'invalid-argument',
  'not-found',
  'unauthenticated',
  'resource-exhausted',
]);

/** Whether `failure` is the server's own answer, which no other database would change. */
export function isServerAnswer(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'code' in failure &&
    typeof failure.code === 'string' &&
    serverAnswers.has(failure.code)
  );
}
