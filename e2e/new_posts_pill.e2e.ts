/*
 * Checks that a post published while the reader is down the feed brings up a pill that can be
 * reached and used by touch or keyboard, and that using it moves focus to the new post. Both cases
 * share one live site but refill its database and open their own browser context.
 */
import type { Page } from 'playwright-core';

import { strings } from '@/screens/strings';

import { phoneViewport } from './browser';
import { databaseProjectId } from './database_export';
import { startLiveSite, type LiveSite } from './live_site';
import { wheelFeedDown } from './settle';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { feedDocuments, postFields, postId } from '../test/post_fixtures';

/**
 * Null when the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describeWithEmulator('the new-posts pill', () => {
  let site: LiveSite;

  beforeAll(async () => {
    // Started without posts, as each case seeds its own; the long limit covers building the app.
    site = await startLiveSite('pill');
  }, 300_000);

  afterAll(() => site?.stop());

  it.each([
    { size: '390 with touch', viewport: phoneViewport, hasTouch: true },
    { size: '1280 with the keyboard', viewport: { width: 1280, height: 800 }, hasTouch: false },
  ])(
    'comes right after the bar in the Tab order and gives focus to the newest post, at $size',
    async ({ viewport, hasTouch }) => {
      // The case before has published post 0, which must not be there when this one starts.
      await site.emulator.clearData(databaseProjectId);
      await site.emulator.seed(databaseProjectId, 'posts', feedDocuments(45));
      const context = await site.browser.newContext({ viewport, hasTouch });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(site.url);
      await page.getByTestId(`post-card-${postId(1)}`).waitFor({ timeout: 30_000 });
      await wheelFeedDown(page, 1500);
      // Post 0 comes ahead of post 1, until now the first card, and arrives while the page is open
      // and scrolled down.
      await site.emulator.seed(databaseProjectId, 'posts', { [postId(0)]: postFields(0) });
      const pill = page.getByRole('button', { name: strings.feed.newPosts });
      await pill.waitFor({ timeout: 30_000 });

      // From the selected tab of the bar, the one stop before the feed, the next is the pill.
      await page.getByTestId('tab-0').focus();
      await page.keyboard.press('Tab');
      await expect(focusedTestId(page)).resolves.toBe('new-posts');
      // `tap` needs a context with touch. Enter goes to the focused element, which the check above
      // proved to be the pill.
      if (hasTouch) await pill.tap();
      else await page.keyboard.press('Enter');
      // Focus moves only once the new card is in the page, so it is polled for.
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        `post-card-${postId(0)}`,
        { timeout: 30_000 },
      );
      await page.getByTestId('new-posts').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
