/*
 * Checks which Firestore instance and read source each kind of settings yields. The import test
 * runs first, while no app exists yet. Each later test leaves its database in `opened`, and the
 * hook after it closes that database so the next one can start a new app.
 */
import { deleteApp, getApps } from 'firebase/app';
import { collection, getDocs, orderBy, query, terminate } from 'firebase/firestore';

import { type AppDatabase, openAppDatabase } from './app_database';
import { demoPosts } from './demo_posts';

describe('openAppDatabase', () => {
  let opened: AppDatabase | null = null;
  // `openAppDatabase` initializes Firebase's default app on each call, and a second default app
  // with other options would throw, so the app has to go between tests. The import test opens
  // nothing, hence the null check.
  afterEach(async () => {
    if (opened === null) return;
    await terminate(opened.firestore);
    await deleteApp(opened.firestore.app);
    opened = null;
  });

  it('makes nothing on import', () => {
    expect(getApps()).toEqual([]);
  });

  // Jest runs with no Firebase settings, so the build's database is the demo backend.
  it("opens the build's demo backend, read from its cache, its first query seeing every post", async () => {
    opened = openAppDatabase();
    const { firestore } = opened;
    const { docs } = await getDocs(
      query(collection(firestore, 'posts'), orderBy('timestamp', 'desc')),
    );

    expect(opened.readSource).toBe('cache');
    expect(firestore.app.options.projectId).toBe('demo-silvaro');
    expect(docs.map((snapshot) => snapshot.id)).toEqual(demoPosts().map((post) => post.id));
  });

  // No query runs in these cases, so nothing has to listen at the emulator's address. `as const`
  // keeps each `mode` a literal type, which the settings union needs.
  it.each([
    [
      'a project',
      'silvaro-test',
      {
        mode: 'production',
        options: { projectId: 'silvaro-test', apiKey: 'key', appId: '1:2:web:3' },
      },
    ],
    [
      'an emulator',
      'demo-silvaro-local',
      {
        mode: 'emulator',
        projectId: 'demo-silvaro-local',
        address: { host: '127.0.0.1', port: 1 },
      },
    ],
  ] as const)('reads %s (%s) server first, falling back to the cache', (_, projectId, settings) => {
    opened = openAppDatabase(settings);
    expect(opened.readSource).toBe('serverWithCacheFallback');
    expect(opened.firestore.app.options.projectId).toBe(projectId);
  });
});
