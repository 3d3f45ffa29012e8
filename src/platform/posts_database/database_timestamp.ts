import { Timestamp } from 'firebase/firestore';

import type { DatabaseTimestamp } from './database_client';

/** Whether `value` is a timestamp of the web's database client. */
export function isDatabaseTimestamp(value: unknown): value is DatabaseTimestamp {
  return value instanceof Timestamp;
}
