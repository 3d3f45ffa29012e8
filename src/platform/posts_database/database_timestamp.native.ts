import { Timestamp as NativeTimestamp } from '@react-native-firebase/firestore';
import { Timestamp as JsTimestamp } from 'firebase/firestore';

import type { DatabaseTimestamp } from './database_client';

/** Phones read the native SDK; the demo backend there is the JS SDK's offline engine. */
export function isDatabaseTimestamp(value: unknown): value is DatabaseTimestamp {
  return value instanceof NativeTimestamp || value instanceof JsTimestamp;
}
