/*
 * Checks that importing the database module creates no Firebase app, and that opening it yields
 * the demo posts from the cache. Deleting every app after each test keeps one test's app out of
 * the next one's count.
 */
import { deleteApp, getApps } from 'firebase/app';

import { openAppDatabase } from './app_database';
import { demoPosts } from './demo_posts';

describe('openAppDatabase', () => {
  afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

  it('makes nothing on import', () => {
    expect(getApps()).toEqual([]);
  });

  // Jest runs with no Firebase settings, so the build's database is the demo backend.
  it("opens the build's demo backend, read from its cache, its first query seeing every post", async () => {
    const opened = openAppDatabase();
    // Asking for one more than the demo holds would expose an extra document.
    const { docs } = await opened.client
      .newestFirst('posts', 'timestamp')
      .readPage(demoPosts().length + 1, 'cache');

    expect(opened.readSource).toBe('cache');
    expect(getApps().map((app) => app.options.projectId)).toEqual(['demo-silvaro']);
    expect(docs.map((snapshot) => snapshot.id)).toEqual(demoPosts().map((post) => post.id));
  });
});
