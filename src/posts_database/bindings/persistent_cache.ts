import { onLog, type FirebaseApp } from 'firebase/app';

// The SDK gives up a cache in IndexedDB that will not open (its records corrupted, say) with no
// more than a warning in its log, and reads on with a cache in memory: that warning is the only
// word of it. One persistent database is open at a time.
const cacheFallbackWarning = 'Falling back to memory cache';
let tellCacheGivenUp: ((warning: string) => void) | null = null;

/** Resolves with the SDK's warning when it gives up the next persistent cache it opens. */
export function cacheGivenUp(): Promise<string> {
  if (tellCacheGivenUp === null) {
    onLog(
      ({ type, message }) => {
        if (type === '@firebase/firestore' && message.includes(cacheFallbackWarning)) {
          tellCacheGivenUp?.(message);
        }
      },
      { level: 'warn' },
    );
  }
  return new Promise((resolve) => {
    tellCacheGivenUp = resolve;
  });
}

function deleted(request: IDBOpenDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB would not delete'));
  });
}

/** Deletes the IndexedDB databases that the SDK keeps the cache of `app` in. */
export async function deleteCacheDatabases(app: FirebaseApp): Promise<void> {
  const prefix = `firestore/${app.name}/${app.options.projectId}/`;
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.flatMap(({ name }) =>
      name?.startsWith(prefix) === true ? [deleted(indexedDB.deleteDatabase(name))] : [],
    ),
  );
}
