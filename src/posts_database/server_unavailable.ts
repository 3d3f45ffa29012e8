// By its code: the SDKs' errors do not always pass instanceof once transpiled.
export function isServerUnavailable(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'code' in failure &&
    (failure.code === 'unavailable' || failure.code === 'firestore/unavailable')
  );
}
