import type { Page } from 'playwright-core';

import { describeWithEmulator } from '../test/firestore_emulator';
import { feedDocuments, postIds } from '../test/post_fixtures';
import { openApp } from './browser';
import { startLiveSite, type LiveSite } from './live_site';
import { cards, mountedIds } from './post_cards';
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
  let site: LiveSite;

  beforeAll(async () => {
    site = await startLiveSite('offline', { posts: feedDocuments(POST_COUNT) });
  }, 300_000);

  afterAll(() => site?.stop());

  it('shows the posts last read after a reload without the database, and goes on once it is back', async () => {
    const { page } = await openApp(site.browser, { url: site.url, deviceScaleFactor: 1 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    // Two pages at least; a fast scroll may already have brought the third.
    const online = await scrollUntil(page, 40);
    expect(online).toEqual(allIds.slice(0, online.length));
    expect(online.length).toBeGreaterThanOrEqual(40);

    // Every request to the database fails, as on a network that cannot reach it.
    await page.route(site.databaseRequests, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(await page.getByText('Failed to load').count()).toBe(0);
    const offline = await scrollUntil(page, 40);
    expect(offline).toEqual(allIds.slice(0, offline.length));
    expect(offline.length).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: 'test-results/offline-feed-from-cache.png' });

    await page.unroute(site.databaseRequests);
    const seen = await scrollUntil(page, POST_COUNT);
    const all = [...offline, ...seen.filter((id) => !offline.includes(id))];
    expect(all).toEqual(allIds);
    const mounted = await mountedIds(page);
    expect(new Set(mounted).size).toBe(mounted.length);
  }, 180_000);
});
