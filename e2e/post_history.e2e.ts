/*
 * Drives the app in a browser to check that a post's address, the history, the keyboard focus and
 * the list's scroll offset stay in step. One browser serves the whole suite; a test takes its page
 * from openApp, or from openAt when the visit starts at a given address. openCardMidList scrolls
 * before it opens a card and returns the offset and the post's id, which the later steps compare
 * with what is restored once the post closes. Page errors are gathered along the way and must be
 * none at the end.
 */
import type { Browser, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';

import { appUrl, launchBrowser, localAppUrl, openApp, phoneViewport } from './browser';
import { nextFrames, scrollAtRest } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const missingMessage = 'ئەم بابەتە نەدۆزرایەوە';
const backLabel = 'گەڕانەوە';

const detail = (page: Page) => page.getByTestId('post-detail');
const list = (page: Page) => page.getByTestId('post-list');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const scrollTop = (page: Page) => list(page).evaluate((node) => node.scrollTop);

/** Opens a new tab straight at `path`, as a shared link or a bookmark would. */
async function openAt(path: string, site = appUrl()): Promise<{ page: Page; errors: Error[] }> {
  // The page comes with a browser context of its own, so its history holds no earlier visit to the
  // list.
  const page = await browser.newPage({ viewport: phoneViewport, deviceScaleFactor: 2 });
  const errors: Error[] = [];
  // Listening starts before the navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(site + path);
  return { page, errors };
}

/** Scrolls the list away from its top and opens the card under the finger. */
async function openCardMidList(page: Page): Promise<{ offset: number; docId: string }> {
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  await list(page).hover();
  await page.mouse.wheel(0, 900);
  await scrollAtRest(list(page));
  // Read only once the list is at rest, since callers compare it exactly with the offset after
  // closing.
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(0);
  // Finds the card under the point before the click, while the list is still uncovered. A hit on
  // something inside a card climbs to the card itself; a hit outside any card gives undefined and
  // fails the check below.
  const card = await page.evaluate(() =>
    document
      .elementFromPoint(195, 420)
      ?.closest('[data-testid^="post-card-"]')
      ?.getAttribute('data-testid'),
  );
  expect(card).toBeTruthy();
  await page.mouse.click(195, 420);
  await detail(page).waitFor();
  return { offset, docId: card!.replace('post-card-', '') };
}

describe('post addresses and the browser history', () => {
  it('gives a post its address; back, forward and reload move between it and the list', async () => {
    const { page, errors } = await openApp(browser);
    const { offset, docId } = await openCardMidList(page);
    const post = demo.posts.find((candidate) => candidate.id === docId)!;
    expect(pathOf(page)).toBe(`/post/${docId}`);
    await expect(focusedTestId(page)).resolves.toBe('post-title');

    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    await expect(scrollTop(page)).resolves.toBe(offset);
    await expect(focusedTestId(page)).resolves.toBe(`post-card-${docId}`);

    await page.goForward();
    await page.getByText(post.content).waitFor();
    expect(pathOf(page)).toBe(`/post/${docId}`);

    // A reload drops what the app held in memory, so the post has to come back from its address
    // alone, while the list's history entry beneath it survives.
    await page.reload();
    await page.getByText(post.content).waitFor();
    await page.screenshot({ path: 'test-results/post-reloaded.png' });
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await list(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  it('shows a post opened at its address, with the list behind it', async () => {
    const post = demo.posts[7]!;
    const { page, errors } = await openAt(`/post/${encodeURIComponent(post.id)}`);
    await page.getByText(post.content).waitFor();
    await expect(focusedTestId(page)).resolves.toBe('post-title');
    // This tab has never visited the list, so going back reaches it only if the app has put an
    // entry for it under the post.
    await page.goBack();
    await list(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  // The sites are functions called inside the test, so no address is asked for while the table is
  // built. The second path ends in an incomplete escape, on which decodeURIComponent throws; in
  // the third, %2F decodes to a slash, so a single segment becomes post-45/comments/x.
  it.each([
    ['an absent post', '/post/no-such-post', appUrl],
    ['a malformed escape', '/post/%E0%A4%A', localAppUrl],
    ['a path into a subcollection', '/post/post-45%2Fcomments%2Fx', appUrl],
    ['an extra segment', '/post/post-45/x', appUrl],
  ])('says so for %s and leads back to the list', async (name, path, site) => {
    const { page, errors } = await openAt(path, site());
    await page.getByText(missingMessage).waitFor();
    if (name === 'an absent post') {
      await page.screenshot({ path: 'test-results/post-missing.png' });
    }
    await page.getByRole('button', { name: 'گەڕانەوە بۆ بابەتەکان' }).click();
    await list(page).waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
  });
});

describe('a post page from the keyboard', () => {
  it('closes on Escape and on its back control, giving focus back to the card each time', async () => {
    const { page, errors } = await openApp(browser);
    const { offset, docId } = await openCardMidList(page);

    await page.keyboard.press('Escape');
    await detail(page).waitFor({ state: 'detached' });
    await expect(focusedTestId(page)).resolves.toBe(`post-card-${docId}`);
    await expect(scrollTop(page)).resolves.toBe(offset);

    // The focused card opens with Enter; the back control then closes it.
    await page.keyboard.press('Enter');
    await detail(page).waitFor();
    await expect(focusedTestId(page)).resolves.toBe('post-title');
    // The list and the tab bar under the post's page are out of the keyboard's reach.
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      await expect(
        page.evaluate(
          () => document.activeElement?.closest('[data-testid="home-tab"], [role="tab"]') ?? null,
        ),
      ).resolves.toBeNull();
    }
    // Playwright matches a name by substring unless asked for an exact one, and this label also
    // begins the longer label of the missing post's button.
    const back = page.getByRole('button', { name: backLabel, exact: true });
    await expect(back.boundingBox()).resolves.toMatchObject({ width: 48, height: 48 });
    const bar = await page.getByTestId('detail-top-bar').boundingBox();
    expect(bar?.height).toBe(56);
    await back.click();
    await detail(page).waitFor({ state: 'detached' });
    await expect(focusedTestId(page)).resolves.toBe(`post-card-${docId}`);
    await expect(scrollTop(page)).resolves.toBe(offset);
    expect(pathOf(page)).toBe('/');

    // Escape on the list does nothing: the app stays.
    await page.keyboard.press('Escape');
    // Nothing should change here, so there is no event to wait for; a few frames give a wrong
    // reaction time to show.
    await nextFrames(page, 3);
    expect(pathOf(page)).toBe('/');
    await expect(list(page).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});
