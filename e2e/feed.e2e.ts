/*
 * Drives the posts feed in a real browser: coming back from a post, paging to the end, how many
 * cards stay mounted, and opening a post's link. The demo file's order is the order expected on
 * screen. One browser is shared, while each test opens a page of its own, so no scroll position
 * carries over. Since only cards near the view stay mounted, a full list of ids has to be gathered
 * while scrolling.
 */
import type { Browser, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';

import { launchBrowser, openApp } from './browser';
import { cards, mountedIds } from './post_cards';
import { screenAtRest, scrollAtRest, wheelFeedDown } from './settle';

const expectedIds = demo.posts.map((post) => post.id);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Scrolls the feed to its end like a user, until no new page arrives. */
async function scrollThroughFeed(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Neighbouring rounds see many of the same cards, so an id is added only the first time. The
  // result keeps the order of first appearance, which lets the caller compare order as well as
  // content.
  const remember = (ids: string[]) => ids.forEach((id) => seen.includes(id) || seen.push(id));
  const list = page.getByTestId('post-list');
  // The cap ends a feed that never completes; the ids seen so far are then returned.
  for (let round = 0; round < 60; round += 1) {
    remember(await mountedIds(page));
    const atEnd = await list.evaluate(
      (node) => node.scrollHeight - node.clientHeight - node.scrollTop <= 0,
    );
    // The end alone is not enough: the list can stand at its current end while the next page is
    // still loading.
    if (atEnd && seen.length === expectedIds.length) break;
    await wheelFeedDown(page, 1500);
  }
  return seen;
}

describe('posts feed on the demo backend', () => {
  it('comes back from a post to the same place in the list', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    const list = page.getByTestId('post-list');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 900);
    await scrollAtRest(list);
    const offset = await list.evaluate((node) => node.scrollTop);
    expect(offset).toBeGreaterThan(0);

    // A click where the user's finger is, so nothing scrolls the card into view first.
    await page.mouse.click(195, 420);
    await page.getByTestId('post-detail').waitFor();
    await page.getByRole('button', { name: 'گەڕانەوە', exact: true }).click();
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    await expect(list.evaluate((node) => node.scrollTop)).resolves.toBe(offset);
    expect(errors).toEqual([]);
  });

  it('shows the newest posts first and pages to the end with every post once', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/feed.png' });
    expect((await mountedIds(page))[0]).toBe(expectedIds[0]);

    const seen = await scrollThroughFeed(page);
    expect(seen).toEqual(expectedIds);
    await expect(page.getByTestId('progress-row').count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/feed-end.png' });
    expect(errors).toEqual([]);
  });

  it('keeps about three screens of cards mounted, and scrolling back moves them by just the scroll', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    const list = page.getByTestId('post-list');
    // Going to the end first loads all the posts, so a small count afterwards shows that cards
    // were unmounted rather than not yet loaded.
    await scrollThroughFeed(page);
    const viewport = await list.evaluate((node) => node.clientHeight);
    const cardHeight = await cards(page)
      .first()
      .evaluate((node) => node.getBoundingClientRect().height);
    const mounted = (await mountedIds(page)).length;
    // With a 700 pixel list and 300 pixel cards the limit is ceil(2100 / 300) + 2 = 9; the two
    // extra allow for cards cut by the edges.
    expect(mounted).toBeLessThanOrEqual(Math.ceil((3 * viewport) / cardHeight) + 2);

    // The rows coming back above take the height they had, so nothing on screen jumps.
    const cardAt = (y: number) =>
      page.evaluate((middle) => {
        const card = document.elementFromPoint(195, middle)?.closest('[data-testid^="post-card-"]');
        return card
          ? { id: card.getAttribute('data-testid'), top: card.getBoundingClientRect().top }
          : null;
      }, y);
    for (let round = 0; round < 4; round += 1) {
      const before = await cardAt(400);
      const scrolledFrom = await list.evaluate((node) => node.scrollTop);
      await page.mouse.wheel(0, -700);
      await scrollAtRest(list);
      // The distance really scrolled is used, not the 700 asked for. Going from 5000 to 4300 gives
      // 700, so a card whose top was at 380 must now be at 1080, within half a pixel.
      const moved = scrolledFrom - (await list.evaluate((node) => node.scrollTop));
      const after = await page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top,
        before?.id ?? '',
      );
      expect(after).toBeCloseTo((before?.top ?? 0) + moved, 0);
    }
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    await scrollAtRest(list);
    await expect(page.getByTestId(`post-card-${expectedIds[0]}`).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens a post and hands its link to the launcher', async () => {
    const { page, errors } = await openApp(browser);
    // The page keeps what it was asked to open, so the test can wait for it to arrive.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      // Nothing really opens, so the test stays on this page; String turns a URL object into
      // comparable text.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The count is the total since the page opened, not since the last call, hence 1 and then 2
    // below.
    const openedUrls = async (count: number) => {
      await page.waitForFunction(
        (n) => (window as unknown as { openedUrls: string[] }).openedUrls.length >= n,
        count,
      );
      return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    };
    const first = demo.posts[0]!;
    await page.getByTestId(`post-card-${first.id}`).click();
    await page.getByTestId('post-detail').waitFor();
    await page.getByText(first.content).waitFor();
    await page.getByText('درێژە').first().waitFor();
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/detail.png' });

    await page.getByRole('button', { name: 'زیاتر' }).click();
    await expect(openedUrls(1)).resolves.toEqual([first.refLink]);
    // From the keyboard too.
    await page.getByRole('button', { name: 'زیاتر' }).focus();
    await page.keyboard.press('Enter');
    await expect(openedUrls(2)).resolves.toEqual([first.refLink, first.refLink]);
    expect(errors).toEqual([]);
  });
});
