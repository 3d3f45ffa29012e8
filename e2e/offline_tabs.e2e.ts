import type { BrowserContext, Page } from 'playwright-core';

import { phoneViewport } from './browser';
import { cachedOnceIdle } from './cached_posts';
import { startLiveSite, type LiveSite } from './live_site';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { feedDocuments, postId } from '../test/post_fixtures';

describeWithEmulator('an offline start with another tab of the app open', () => {
  let site: LiveSite;
  let context: BrowserContext;

  beforeAll(async () => {
    site = await startLiveSite('offline-tabs', { posts: feedDocuments(45) });
  }, 300_000);

  afterAll(() => site?.stop());

  beforeEach(async () => {
    context = await site.browser.newContext({ viewport: phoneViewport });
  });
  afterEach(() => context.close());

  const firstCard = (page: Page) => page.getByTestId(`post-card-${postId(1)}`);

  it.each<[string, (context: BrowserContext) => Promise<void>]>([
    ['the browser is offline', (offline) => offline.setOffline(true)],
    [
      'the server refuses connections while the browser says it is online',
      async (refused) => {
        await refused.route(site.databaseRequests, (route) => route.abort('connectionrefused'));
      },
    ],
  ])(
    'shows the cached posts at once where %s',
    async (_name, cutDatabase) => {
      // The first tab reads the feed, and keeps the connection that the tabs share.
      const first = await context.newPage();
      await first.clock.install();
      await first.goto(site.url);
      await firstCard(first).waitFor({ timeout: 30_000 });
      // The first page is written to the lasting cache once the page is idle after the first card.
      await cachedOnceIdle(first, 20);
      await cutDatabase(context);

      const second = await context.newPage();
      // The app's own files still come, as from the browser's cache.
      await second.route(`${site.url}/**`, async (route) =>
        route.fulfill({ response: await route.fetch() }),
      );
      await second.clock.install();
      // The first tab's timers stop, so that its connection's retries cannot tell it, and so the
      // second tab, of the server's loss: only the second tab answering from its cache at once
      // can end its read.
      const now = Date.now();
      await first.clock.pauseAt(now + 1000);
      await second.clock.pauseAt(now + 1000);
      await second.goto(site.url);
      const failed = second.getByTestId('failure-panel');
      const settled = () => Promise.race([firstCard(second).waitFor(), failed.waitFor()]);
      // The app's start takes short timers: its clock steps by 50 ms, 1.5 s at most, below the
      // 2 s after which a read's cache is checked and every wait of the SDK or the feed.
      let shown = false;
      const shows = settled().then(() => (shown = true));
      for (let step = 0; step < 30 && !shown; step += 1) {
        await second.clock.runFor(50);
        await Promise.race([shows, new Promise((rest) => setTimeout(rest, 100))]);
      }
      await settled();
      expect(await failed.count()).toBe(0);
      expect(await second.getByTestId('offline-notice').count()).toBe(1);
      await second.screenshot({ path: 'test-results/offline-second-tab.png' });
    },
    120_000,
  );
});
