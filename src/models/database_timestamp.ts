/** A point in time as the database stores it: what each SDK's own timestamp class offers. */
export type DatabaseTimestamp = {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
};

/**
 * Whether `value` is a timestamp of one of the database's SDKs. Told by its shape, not its
 * class: a stored document holds no functions, so only an SDK's timestamp has these methods,
 * and no SDK need be loaded to ask.
 */
export function isDatabaseTimestamp(value: unknown): value is DatabaseTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    'seconds' in value &&
    typeof value.seconds === 'number' &&
    'nanoseconds' in value &&
    typeof value.nanoseconds === 'number' &&
    'toDate' in value &&
    typeof value.toDate === 'function' &&
    'toMillis' in value &&
    typeof value.toMillis === 'function'
  );
}
