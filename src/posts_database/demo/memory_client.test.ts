/*
 * Runs the shared posts contract over a client that answers from arrays in memory, then checks
 * separately that a document lacking the order field never reaches a page.
 */
import { memoryClient } from './memory_client';
import { postsDatabaseContract } from '../../../test/posts_database_contract';

// The phones' demo backend, over the same table the SDKs' bindings answer.
describe('the posts database over the in-memory client', () => {
  postsDatabaseContract(() => ({
    withPosts(documents) {
      const posts = Object.entries(documents).map(([id, data]) => ({ id, data }));
      return Promise.resolve({ client: memoryClient({ posts }), readSource: 'cache' });
    },
  }));

  it('leaves out a document without the order field, as the database does', async () => {
    const client = memoryClient({
      posts: [
        { id: 'a', data: { timestamp: 2 } },
        { id: 'b', data: {} },
        { id: 'c', data: { timestamp: 1 } },
      ],
    });
    // The page size of five exceeds the three documents given, so b is missing because of the
    // filter.
    const { docs } = await client.newestFirst('posts', 'timestamp').readPage(5, 'cache');
    expect(docs.map((document) => document.id)).toEqual(['a', 'c']);
  });
});
