// By its code: the SDKs' errors do not always pass instanceof once transpiled.
export function isServerUnavailable(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'code' in failure &&
    (failure.code === 'unavailable' || failure.code === 'firestore/unavailable')
  );
}

/** A read that found the server unreachable and no such page in the local cache either. */
export class NoPageWithoutServer extends Error {
  constructor(options?: ErrorOptions) {
    super('Server unreachable and no such page in the local cache', options);
    this.name = 'NoPageWithoutServer';
  }
}

/** Whether a read's failure says the server could not be reached. */
export function saysServerUnreachable(failure: unknown): boolean {
  return (
    isServerUnavailable(failure) ||
    failure instanceof NoPageWithoutServer ||
    (failure instanceof Error && isServerUnavailable(failure.cause))
  );
}
