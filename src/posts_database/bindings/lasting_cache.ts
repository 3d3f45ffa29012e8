import { persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';

/**
 * The web client's lasting cache: in IndexedDB, shared by the app's open tabs, so that a page
 * loaded while the server is away still shows what was read before.
 */
export function lastingCache() {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
