import { withinTimeLimit } from '@/pure/time_limit';

/** How long IndexedDB may take to open a database before it counts as unable to. */
export const storageOpenTimeLimitMs = 3_000;

// Below this much room the cache cannot keep a page of posts.
const minimumRoomBytes = 1024 * 1024;
// What the check writes: about what the cache keeps of a page of posts.
const probeBytes = 64 * 1024;

const probeDatabase = 'silvaro-storage-check';

/**
 * Whether the site may keep data in Web Storage: the SDK's tab manager needs it, and with site
 * data blocked merely reading `localStorage` throws.
 */
export function webStorageUsable(): boolean {
  try {
    const key = `${probeDatabase}:${Math.random()}`;
    localStorage.setItem(key, '1');
    localStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

function openProbe(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(probeDatabase, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('probe');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB would not open'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function settled(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

// A write the size of a page, then gone again: a quota can be full where the browser's
// estimate does not show it.
async function takesAPage(database: IDBDatabase): Promise<void> {
  const write = database.transaction('probe', 'readwrite');
  write.objectStore('probe').put(new Uint8Array(probeBytes), 'page');
  await settled(write);
  const remove = database.transaction('probe', 'readwrite');
  remove.objectStore('probe').delete('page');
  await settled(remove);
}

async function hasRoom(): Promise<boolean> {
  // Where the browser cannot tell, the cache's own writes will.
  if (navigator.storage?.estimate === undefined) return true;
  const { quota, usage } = await navigator.storage.estimate();
  return quota === undefined || usage === undefined || quota - usage >= minimumRoomBytes;
}

/**
 * Whether IndexedDB opens a database in time and the origin has room to write to it: false
 * where it throws, fails, never answers, or the quota is (nearly) full.
 */
export async function indexedDbUsable(): Promise<boolean> {
  try {
    const database = await withinTimeLimit(openProbe(), storageOpenTimeLimitMs);
    try {
      await withinTimeLimit(takesAPage(database), storageOpenTimeLimitMs);
    } finally {
      database.close();
    }
    return await hasRoom();
  } catch {
    return false;
  }
}
