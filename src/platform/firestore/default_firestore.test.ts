/*
 * Exercises the shared instance across the whole suite: the import check must run before any test
 * calls `defaultFirestore`, since that call creates the app that later tests and the final cleanup
 * reuse.
 */
import { deleteApp, getApps } from 'firebase/app';
import { collection, getDocs, orderBy, query, terminate } from 'firebase/firestore';

import { defaultFirestore } from './default_firestore';
import { demoPosts } from './demo_posts';

// Jest runs with no Firebase settings, so the app's instance is the demo backend.
describe('defaultFirestore', () => {
  afterAll(async () => {
    const db = defaultFirestore();
    await terminate(db);
    await deleteApp(db.app);
  });

  it('makes nothing on import', () => {
    expect(getApps()).toEqual([]);
  });

  it('hands out one instance whose first query already sees every demo post', async () => {
    const db = defaultFirestore();
    const { docs } = await getDocs(query(collection(db, 'posts'), orderBy('timestamp', 'desc')));

    // The second call returns the stored object; initializing again would break this identity.
    expect(defaultFirestore()).toBe(db);
    expect(db.app.options.projectId).toBe('demo-silvaro');
    expect(docs.map((snapshot) => snapshot.id)).toEqual(demoPosts().map((post) => post.id));
  });
});
