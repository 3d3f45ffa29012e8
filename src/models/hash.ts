// Small hash functions for value records: equal values hash alike.

export function hashString(value: string | null): number {
  if (value === null) return 0;
  let hash = 0;
  for (let index = 0; index < value.length; index++) {
    hash = (Math.imul(hash, 31) + value.charCodeAt(index)) | 0;
  }
  return hash;
}

// Folds in the bits above 32 so that large integers (e.g. epoch seconds) keep them.
export function hashInteger(value: number): number {
  return (value | 0) ^ (Math.floor(value / 2 ** 32) | 0);
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

// Folds hashes in order, so that two fields' changes cannot cancel as they would under xor.
export function combineHashes(...hashes: readonly number[]): number {
  let hash = 17;
  for (const value of hashes) hash = (Math.imul(hash, 31) + value) | 0;
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

// A hash tied to the object itself, not to its contents.
export function hashIdentity(value: object | null): number {
  if (value === null) return 0;
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}
