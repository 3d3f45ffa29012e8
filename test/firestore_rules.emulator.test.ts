/**
 * @jest-environment node
 */
import path from 'node:path';

import {
  collection,
  deleteDoc,
  doc,
  getDocFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { FirebasePaginationDataSource } from '@/helper/firebase_pagination_data_source';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';
import { PostsBloc } from '@/states/posts/posts_bloc';
import { PostsEvent } from '@/states/posts/posts_event_state';

import { feedDocuments, postFields, postId } from './post_fixtures';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type EmulatorClient,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';

/**
 * The Firebase emulators treat a project id that starts with `demo-` as having no live project
 * behind it.
 */
const PROJECT_ID = 'demo-silvaro-rules';
const RULES_FILE = path.join(__dirname, '..', 'firestore.rules');

describeWithEmulator('firestore.rules on the Cloud Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let client: EmulatorClient;
  let firestore: Firestore;

  beforeAll(async () => {
    // The client warns of each write the rules refuse; refusals are what these tests provoke.
    setLogLevel('error');
    emulator = await startFirestoreEmulator({ rules: RULES_FILE });
    // Twenty-five posts make one full page of 20 and a second page of 5.
    await emulator.seed(PROJECT_ID, 'posts', feedDocuments(25));
    await emulator.seed(PROJECT_ID, 'clinic', { settings: { open: true } });
    client = emulator.openClient(PROJECT_ID);
    firestore = client.firestore;
  }, 90_000);

  afterAll(async () => {
    await client.dispose();
    await emulator?.stop();
  });

  // These are functions because the `it.each` tables are built while the tests are declared,
  // before `beforeAll` has assigned `firestore`. The table rows wrap their calls for the same
  // reason.
  const posts = () => collection(firestore, 'posts');
  const feed = () => query(posts(), orderBy('timestamp', 'desc'));
  const firstPost = () => doc(firestore, 'posts', postId(1));
  const clinicSettings = () => doc(firestore, 'clinic', 'settings');

  it('lets the feed read its first page and the page after it', async () => {
    const bloc = new PostsBloc({
      client: jsSdkClient(firestore),
      readSource: 'serverWithCacheFallback',
    });
    // `skip(1)` passes over the state the stream hands out on subscription, so this resolves with
    // the next change.
    const nextState = () => firstValueFrom(bloc.stream.pipe(skip(1)));
    try {
      // Subscribed before the event is added, so neither of the two states that follow is missed;
      // the second is the one that holds the posts.
      const opened = firstValueFrom(bloc.stream.pipe(skip(1), take(2), toArray()));
      bloc.add(PostsEvent.loadPost(false));
      expect((await opened)[1]).toMatchObject({ kind: 'data', itemLength: 20 });

      const next = nextState();
      bloc.fetchNextPageItems();
      expect(await next).toMatchObject({ kind: 'data', itemLength: 25 });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the bloc open for the tests
      // after it.
      await bloc.close();
    }
  });

  // The `FromServer` reads bypass the local cache, so the answer comes from the rules. A limit of
  // 20 is the largest tried here, and the table of refusals begins at 21.
  it.each<[string, () => Promise<unknown>]>([
    ['a page of 20 posts', () => getDocsFromServer(query(feed(), limit(20)))],
    ['a page of 5 posts', () => getDocsFromServer(query(feed(), limit(5)))],
    ['one post by its id', () => getDocFromServer(firstPost())],
  ])('allows reading %s', async (_name, read) => {
    await expect(read()).resolves.toBeDefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['creating a post', () => setDoc(doc(firestore, 'posts', postId(99)), postFields(99))],
    ['changing a post', () => updateDoc(firstPost(), { title: 'changed' })],
    ['deleting a post', () => deleteDoc(firstPost())],
    ['a page of 21 posts', () => getDocsFromServer(query(feed(), limit(21)))],
    ['a page of 100 posts', () => getDocsFromServer(query(feed(), limit(100)))],
    ['posts with no limit', () => getDocsFromServer(feed())],
    ['a document of another collection', () => getDocFromServer(clinicSettings())],
    [
      'a query of another collection',
      () => getDocsFromServer(query(collection(firestore, 'clinic'), limit(1))),
    ],
    ['writing another collection', () => setDoc(clinicSettings(), { open: false })],
  ])('refuses %s', async (_name, operation) => {
    // Checking the code tells a refusal by the rules from another failure, such as an emulator
    // that cannot be reached.
    await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('fails a refused page instead of serving it from the local cache', async () => {
    // An allowed page is read first, so the refusal below meets a client that has already received
    // posts.
    await getDocsFromServer(query(feed(), limit(20)));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A load size of 21 is one more than the largest page the rules were seen to allow, so the
    // same query as the feed's is refused for its size alone.
    const source = new FirebasePaginationDataSource({
      query: jsSdkClient(firestore).newestFirst('posts', 'timestamp'),
      transformer: (result) => result.docs.length,
      orderFields: ['timestamp'],
      loadSize: 21,
    });

    // Subscribed before the load starts, so the first outcome cannot slip by.
    const outcome = firstValueFrom(source.items);
    source.loadInitial();
    expect(await outcome).toEqual({
      kind: 'error',
      error: 'Pagination failed',
      serverUnreachable: false,
    });
    // The outcome carries a general message, so the refusal's own code is looked for in the
    // console warning. `serverUnreachable` being false keeps a refusal apart from a lost
    // connection.
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ code: 'permission-denied' }),
    );
    warn.mockRestore();
  });
});
