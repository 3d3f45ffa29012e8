import type { Browser, Page } from 'playwright-core';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../test/firestore_emulator';
import { feedDocuments, postIds } from '../test/post_fixtures';
import { launchBrowser, openApp } from './browser';
import { cards, mountedIds } from './post_cards';
import { databaseAt, serveBuild, type ServedBuild } from './database_export';
import { wheelFeedDown } from './settle';

const POST_COUNT = 45;
const allIds = postIds(1, POST_COUNT + 1);

/**
 * Scrolls the feed down like a user until `count` posts have been seen (or no more come),
 * and gives every post seen, in the order first seen.
 */
async function scrollUntil(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let round = 0; round < 80 && seen.length < count; round += 1) {
    for (const id of await mountedIds(page)) if (!seen.includes(id)) seen.push(id);
    await wheelFeedDown(page, 1500);
  }
  return seen;
}

describeWithEmulator('the web feed while its database cannot be reached', () => {
  let emulator: FirestoreEmulator;
  let site: ServedBuild;
  let browser: Browser;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    await emulator.seed('demo-silvaro', 'posts', feedDocuments(POST_COUNT));
    site = await serveBuild(databaseAt(`${emulator.host}:${emulator.port}`), 'offline');
    browser = await launchBrowser();
  }, 300_000);

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await emulator?.stop();
  });

  it('shows the posts last read after a reload without the database, and goes on once it is back', async () => {
    const { page } = await openApp(browser, { url: site.url, deviceScaleFactor: 1 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    // Two pages at least; a fast scroll may already have brought the third.
    const online = await scrollUntil(page, 40);
    expect(online).toEqual(allIds.slice(0, online.length));
    expect(online.length).toBeGreaterThanOrEqual(40);

    // Every request to the database fails, as on a network that cannot reach it.
    const database = `http://${emulator.host}:${emulator.port}/**`;
    await page.route(database, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(await page.getByText('Failed to load').count()).toBe(0);
    const offline = await scrollUntil(page, 40);
    expect(offline).toEqual(allIds.slice(0, offline.length));
    expect(offline.length).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: 'test-results/offline-feed-from-cache.png' });

    await page.unroute(database);
    const seen = await scrollUntil(page, POST_COUNT);
    const all = [...offline, ...seen.filter((id) => !offline.includes(id))];
    expect(all).toEqual(allIds);
    const mounted = await mountedIds(page);
    expect(new Set(mounted).size).toBe(mounted.length);
  }, 180_000);
});
