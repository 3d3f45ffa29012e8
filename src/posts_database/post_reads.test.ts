/**
 * @jest-environment node
 */
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { postsDatabaseContract } from '../../test/posts_database_contract';
import { openSilentDatabase, type SilentDatabase } from '../../test/silent_database';

// The JS SDK's offline engine: its cache is the whole collection.
describe('the posts database over the offline engine', () => {
  // Holds both kinds of backend, since each has a dispose method; splice(0) empties the list so
  // that none is disposed of again after a later test.
  const opened: (OfflineFirestore | SilentDatabase)[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((backend) => backend.dispose()));
  });

  // Lets publish reach the backend that the latest withPosts opened. Before the first withPosts it
  // is undefined, and publish then resolves without seeding.
  let last: OfflineFirestore | undefined;
  postsDatabaseContract(() => ({
    async withPosts(documents) {
      const backend = await openOfflineFirestore();
      opened.push(backend);
      backend.seed('posts', documents);
      last = backend;
      return backend.database;
    },
    serverless: true,
    publish: (documents) => Promise.resolve(last?.seed('posts', documents)),
    async silent() {
      const silent = await openSilentDatabase();
      opened.push(silent);
      return silent.database;
    },
  }));
});
