/*
 * Runs the native client's server-first page read against a mocked Firestore module, to pin when
 * an empty page ends the feed and when it fails the read. Each test puts a snapshot in the shared
 * `mockAnswer`, then `firstPage` builds a new client whose `getDocs` resolves with it. The
 * snapshot must be set before the read starts.
 */
import type { Firestore } from '@react-native-firebase/firestore';

import { nativeSdkClient } from './native_sdk_client';

// The native SDK's disk cache cannot run here (its JavaScript fallback never answers from a
// cache): its reads stand in at the module boundary, each answering the snapshot the test sets.
type Snapshot = {
  readonly empty: boolean;
  readonly metadata: { readonly fromCache: boolean };
  readonly docs: readonly { readonly id: string; data(): Record<string, unknown> }[];
};
const mockAnswer: { snapshot: Snapshot | null } = { snapshot: null };
// Jest lifts this call above the imports, and its factory may name an outer variable only if that
// starts with `mock`. `getDocs` reads `mockAnswer` when called, by which time the constant exists.
jest.mock('@react-native-firebase/firestore', () => {
  const described =
    (kind: string) =>
    (...parts: unknown[]) => ({ kind, parts });
  return {
    collection: described('collection'),
    query: described('query'),
    orderBy: described('orderBy'),
    limit: described('limit'),
    startAfter: described('startAfter'),
    doc: described('doc'),
    getDocs: () => Promise.resolve(mockAnswer.snapshot),
  };
});

function snapshot(ids: readonly string[], fromCache: boolean): Snapshot {
  return {
    empty: ids.length === 0,
    metadata: { fromCache },
    docs: ids.map((id) => ({ id, data: () => ({ timestamp: 1 }) })),
  };
}

const firstPage = () =>
  nativeSdkClient({} as Firestore)
    .newestFirst('posts', 'timestamp')
    .readPage(20, 'serverWithCacheFallback');

describe('a page read server first, cache as fallback, on the native SDK', () => {
  it('fails for an empty page from the cache: the server was not reached, the feed may go on', async () => {
    mockAnswer.snapshot = snapshot([], true);
    await expect(firstPage()).rejects.toThrow('Server unreachable and no such page');
  });

  it.each([
    ['an empty page from the server: the end of the feed', [], false],
    ['the posts the cache holds while offline', ['a', 'b'], true],
    ['the posts from the server', ['a'], false],
  ])('answers %s', async (_, ids, fromCache) => {
    mockAnswer.snapshot = snapshot(ids, fromCache);
    const page = await firstPage();
    expect(page.docs.map((document) => document.id)).toEqual(ids);
    // `next` is null just for an empty page: no ids give null, while `['a', 'b']` gives a query
    // resuming after `b`, even from the cache.
    expect(page.next === null).toBe(ids.length === 0);
  });
});
