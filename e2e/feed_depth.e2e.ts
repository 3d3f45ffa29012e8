/*
 * Seeds an emulated database with more posts than the cache keeps, serves a build pointed at it
 * and reads the feed to its end in a real browser. The ids gathered while scrolling are compared,
 * in order, with the full list; the site cache is read only afterwards, so it reflects the whole
 * scroll.
 */
import type { Browser, Page } from 'playwright-core';

import { keptPosts } from '@/posts_database/bindings/js_sdk_client';

import { launchBrowser, openApp } from './browser';
import { cachedPostIds } from './cached_posts';
import { databaseAt, serveBuild, type ServedBuild } from './database_export';
import { cards, mountedIds } from './post_cards';
import { wheelFeedDown } from './settle';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';
import { feedDocuments, postIds } from '../test/post_fixtures';

// Three pages past the posts the cache keeps.
const POST_COUNT = keptPosts + 60;
const allIds = postIds(1, POST_COUNT + 1);

/** Scrolls the feed down like a user until no new post comes; every post seen, in order. */
async function scrollToEnd(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Three rounds in a row without a new id end the loop; one new id sets the count back to 0. The
  // cap of 200 rounds ends a feed that never settles.
  for (let round = 0, unchanged = 0; round < 200 && unchanged < 3; round += 1) {
    const before = seen.length;
    for (const id of await mountedIds(page)) if (!seen.includes(id)) seen.push(id);
    unchanged = seen.length === before ? unchanged + 1 : 0;
    await wheelFeedDown(page, 1000);
  }
  return seen;
}

describeWithEmulator('the web feed read far past its first pages', () => {
  let emulator: FirestoreEmulator;
  let site: ServedBuild;
  let browser: Browser;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    await emulator.seed('demo-silvaro', 'posts', feedDocuments(POST_COUNT));
    // The build needs the emulator's host and port, so the emulator starts first.
    site = await serveBuild(databaseAt(`${emulator.host}:${emulator.port}`), 'depth');
    browser = await launchBrowser();
  }, 300_000);

  afterAll(async () => {
    // A setup that failed partway leaves the later variables undefined, hence the optional calls.
    await browser?.close();
    await site?.close();
    await emulator?.stop();
  });

  it('shows every post once, and keeps only the newest pages in the site cache', async () => {
    const { page } = await openApp(browser, { url: site.url, deviceScaleFactor: 1 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(await scrollToEnd(page)).toEqual(allIds);

    const cached: string[] = await page.evaluate(cachedPostIds);
    // Sorting both sides ignores the cache's order; `slice` copies, so `allIds` keeps its own.
    expect([...cached].sort()).toEqual(allIds.slice(0, keptPosts).sort());
  }, 240_000);
});
