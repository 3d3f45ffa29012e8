/*
 * Checks how readPost sorts its results into found, missing and failed, over an offline database
 * opened and seeded anew for each test. The first group reads with the backend's own source; the
 * last switches to the server source, where an unreachable server must not pass for a missing
 * post.
 */
import { readPost } from './read_post';
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { makePost, postFields } from '../../test/post_fixtures';

let backend: OfflineFirestore;
beforeEach(async () => {
  backend = await openOfflineFirestore();
  backend.seed('posts', {
    'post-01': postFields(1),
    'bad-title': postFields(2, { title: 42 }),
  });
  // A document really is stored at this nested path, so the missing result for post-01/comments/x
  // comes from refusing the id.
  backend.seed('posts/post-01/comments', { x: postFields(3) });
});
afterEach(() => backend.dispose());

describe('readPost from a cache-only database', () => {
  it('finds a post by its id', async () => {
    const lookup = await readPost(backend.database, 'post-01');
    expect(lookup.kind).toBe('found');
    expect(lookup.kind === 'found' && lookup.post.equals(makePost(1))).toBe(true);
  });

  // The last id has only 751 characters, but its letter takes two bytes in UTF-8: 1502 bytes, just
  // over the limit.
  it.each([
    ['an absent document', 'post-99'],
    ['a malformed document', 'bad-title'],
    ['an id reaching into a subcollection', 'post-01/comments/x'],
    ['an empty id', ''],
    ['a reserved id', '__name__'],
    ['a relative id', '..'],
    ['an id over 1500 bytes', 'ب'.repeat(751)],
  ])('gives missing for %s', async (_, docId) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(readPost(backend.database, docId)).resolves.toEqual({
      kind: 'missing',
    });
    warn.mockRestore();
  });
});

describe('readPost from a database with a server', () => {
  it('gives the failure when the server is away and the cache lacks the post', async () => {
    const lookup = await readPost(
      { ...backend.database, readSource: 'serverWithCacheFallback' },
      'post-99',
    );
    expect(lookup).toEqual({
      kind: 'failed',
      error: expect.objectContaining({ code: 'unavailable' }),
    });
  });
});
