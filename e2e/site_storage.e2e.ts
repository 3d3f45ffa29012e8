import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchProfile, phoneViewport } from './browser';
import { cachedOnceIdle } from './cached_posts';
import { startLiveSite, type LiveSite } from './live_site';
import { cards, mountedIds } from './post_cards';
import { wheelFeedDown } from './settle';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { feedDocuments, postId } from '../test/post_fixtures';

const POST_COUNT = 200;
// Past the first three pages: where a feed whose cache broke used to stop.
const FAR_POST = postId(70);

/** Scrolls the feed until `id` is shown or the feed fails; whether it was shown. */
async function scrollTo(page: Page, id: string): Promise<boolean> {
  await cards(page).first().waitFor({ timeout: 60_000 });
  for (let round = 0; round < 120; round += 1) {
    if ((await mountedIds(page)).includes(id)) return true;
    if ((await page.getByText('Failed to load').count()) > 0) return false;
    await wheelFeedDown(page, 1500);
  }
  return false;
}

// Run before the app's scripts on each page load of a context.
const openThrows = `IDBFactory.prototype.open = function () {
  throw new DOMException('The user denied permission to access the database.', 'SecurityError');
};`;
const openNeverAnswers = `IDBFactory.prototype.open = function () { return {}; };`;

// Page scripts as text: the test's own transpiling would make their async code call helpers
// that the page lacks.
const pageRequest = `const done = (request) => new Promise((resolve, reject) => {
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});`;

const cacheDatabase = `(await indexedDB.databases()).find(({ name }) => name.startsWith('firestore/'))`;

/** Breaks every record of the client's cache database, keeping only what indexes them. */
const corruptRecords = `(async () => {
  ${pageRequest}
  const database = await done(indexedDB.open(${cacheDatabase}.name));
  const storeNames = [...database.objectStoreNames];
  const transaction = database.transaction(storeNames, 'readwrite');
  for (const storeName of storeNames) {
    const store = transaction.objectStore(storeName);
    for (const key of await done(store.getAllKeys(null, 5))) {
      if (store.keyPath === null) {
        store.put('garbage', key);
        continue;
      }
      const record = await done(store.get(key));
      store.put(Object.fromEntries([].concat(store.keyPath).map((path) => [path, record[path]])));
    }
  }
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
})()`;

/** Moves the client's cache database to a schema the client does not know: a store dropped. */
const breakSchema = `(async () => {
  ${pageRequest}
  const { name, version } = ${cacheDatabase};
  const request = indexedDB.open(name, version + 1);
  request.onupgradeneeded = () => request.result.deleteObjectStore('targets');
  (await done(request)).close();
})()`;

/** Deletes the client's cache database, as another tab may. */
const deleteCache = `(async () => {
  ${pageRequest}
  for (const { name } of await indexedDB.databases()) {
    if (name.startsWith('firestore/')) await done(indexedDB.deleteDatabase(name));
  }
})()`;

/**
 * Whether `page`, loaded again with the database's server refusing every connection, shows posts:
 * what its cache kept, if anything.
 */
async function showsPostsWithoutServer(page: Page, databaseRequests: string): Promise<boolean> {
  await page.route(databaseRequests, (route) => route.abort('connectionrefused'));
  try {
    await page.reload();
    const failure = page.getByTestId('failure-panel');
    await Promise.race([
      cards(page).first().waitFor({ timeout: 60_000 }),
      failure.waitFor({ timeout: 60_000 }),
    ]);
    return (await failure.count()) === 0 && (await cards(page).count()) > 0;
  } finally {
    await page.unroute(databaseRequests);
  }
}

/** A page of the app's origin that runs none of its code. */
async function blankPageOf(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${url}/blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${url}/blank`);
  return page;
}

describeWithEmulator('the web feed where the browser cannot keep its cache', () => {
  let site: LiveSite;
  let context: BrowserContext;

  beforeAll(async () => {
    // Posts of some length, so that a page takes a cache room that a small quota lacks.
    const content = 'ناوەڕۆک '.repeat(40);
    site = await startLiveSite('site-storage', {
      posts: feedDocuments(POST_COUNT, { overrides: { content } }),
    });
  }, 300_000);

  afterAll(() => site?.stop());

  beforeEach(async () => {
    // No service worker: it would answer the blank page's address with the app's page.
    context = await site.browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
  });
  afterEach(() => context.close());

  it('reads on in a profile that blocks site data', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'silvaro-profile-'));
    mkdirSync(join(profile, 'Default'));
    // Chromium's own setting "Block sites from saving data" (cookies and site data).
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    );
    const blocked = await launchProfile(profile);
    try {
      const page = blocked.pages()[0] ?? (await blocked.newPage());
      await page.goto(site.url);
      await expect(page.evaluate(() => localStorage.length)).rejects.toThrow(/localStorage/);
      expect(await scrollTo(page, FAR_POST)).toBe(true);
    } finally {
      await blocked.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }, 180_000);

  it.each([
    ['throws', openThrows],
    ['never answers', openNeverAnswers],
  ])(
    'reads on where IndexedDB %s when opened',
    async (_name, script) => {
      await context.addInitScript(script);
      const page = await context.newPage();
      await page.goto(site.url);
      expect(await scrollTo(page, FAR_POST)).toBe(true);
    },
    180_000,
  );

  // 48 KB is too small for the cache to open at all; at 200 or 300 KB it opens, and fills
  // after a page or a few.
  it.each([48, 200, 300])(
    'reads on, and again after a reload, at an origin quota of %i KB',
    async (kilobytes) => {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Storage.overrideQuotaForOrigin', {
        origin: site.url,
        quotaSize: kilobytes * 1024,
      });
      await page.goto(site.url);
      expect(await scrollTo(page, FAR_POST)).toBe(true);
      await page.reload();
      expect(await scrollTo(page, FAR_POST)).toBe(true);
    },
    180_000,
  );

  it.each([
    ['records', corruptRecords],
    ['schema', breakSchema],
  ])(
    'reads on over a cache whose %s broke since the last visit, and builds it again',
    async (_broken, script) => {
      const first = await context.newPage();
      await first.goto(site.url);
      await cards(first).first().waitFor();
      // The lasting cache is written once the page is idle after its first card.
      await cachedOnceIdle(first, 20);
      await first.close();
      const blank = await blankPageOf(context, site.url);
      await blank.evaluate(script);

      await blank.goto(site.url);
      expect(await scrollTo(blank, FAR_POST)).toBe(true);
      expect(await showsPostsWithoutServer(blank, site.databaseRequests)).toBe(true);
    },
    180_000,
  );

  it('reads on after another tab deleted the cache database, and builds it again', async () => {
    const page = await context.newPage();
    await page.goto(site.url);
    expect(await scrollTo(page, postId(30))).toBe(true);

    const other = await blankPageOf(context, site.url);
    await other.evaluate(deleteCache);
    await other.close();
    expect(await scrollTo(page, FAR_POST)).toBe(true);
    expect(await showsPostsWithoutServer(page, site.databaseRequests)).toBe(true);
  }, 180_000);
});
