/*
 * Opens the database with the settings read from the build's environment and checks what comes
 * back: a client whose posts are served from its cache, with no app registered in the Firebase JS
 * SDK.
 */
import { getApps } from 'firebase/app';

import { openAppDatabase } from './app_database';
import { jsSdkDemoPosts } from './demo/demo_backend';

// Jest resolves the phones' modules and runs with no Firebase settings: the phones' demo.
describe('openAppDatabase', () => {
  it("opens the build's demo backend, read from its cache, its first query seeing every post", async () => {
    const opened = openAppDatabase();
    const ids = jsSdkDemoPosts().map((post) => post.id);
    // Asks for one more than expected, so a surplus post would fail the comparison.
    const { docs } = await opened.client
      .newestFirst('posts', 'timestamp')
      .readPage(ids.length + 1, 'cache');

    expect(opened.readSource).toBe('cache');
    expect(docs.map((document) => document.id)).toEqual(ids);
  });

  it('opens no JS SDK app for the demo on the phones', () => {
    openAppDatabase();
    expect(getApps()).toEqual([]);
  });
});
