import type { Page } from 'playwright-core';

/**
 * The ids of the posts in the site's Firestore cache (its IndexedDB), none before it exists. A
 * page script as text: the test's own transpiling would make its async code call helpers that
 * the page lacks.
 */
export const cachedPostIds = `(async () => {
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const databases = await indexedDB.databases();
  const found = databases.find((database) => database.name.startsWith('firestore/'));
  if (found === undefined) return [];
  const database = await done(indexedDB.open(found.name));
  const storeName = [...database.objectStoreNames].find((store) => store.startsWith('remoteDocuments'));
  const keys = await done(database.transaction(storeName).objectStore(storeName).getAllKeys());
  database.close();
  // Each key ends with the document's id.
  return keys.map((key) => key.at(-1));
})()`;

/** The posts in the site's cache once it holds `count`, or what it holds after 30 s. */
export async function cachedOnceIdle(page: Page, count: number): Promise<string[]> {
  let cached: string[] = [];
  for (let round = 0; round < 120 && cached.length < count; round += 1) {
    if (round > 0) await page.waitForTimeout(250);
    cached = await page.evaluate<string[]>(cachedPostIds);
  }
  return cached;
}
