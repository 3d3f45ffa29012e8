import { useSyncExternalStore } from 'react';

import { type AppUpdate, appUpdate } from './app_update';

/** Whether a newer version waits, and the way to take it. */
export function useAppUpdate(update: AppUpdate = appUpdate): {
  readonly waiting: boolean;
  readonly apply: () => void;
} {
  const waiting = useSyncExternalStore(update.subscribe, update.isWaiting, () => false);
  return { waiting, apply: update.apply };
}
