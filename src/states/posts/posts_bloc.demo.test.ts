/*
 * Runs the feed over the database that the build opens by itself, with a fresh one for each test.
 * The first test reads the documents straight from the client and parses each one; the second lets
 * a `PostsBloc` page through them to the end.
 */
import { deleteApp, getApps } from 'firebase/app';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { Post } from '@/models/post';
import { type AppDatabase, openAppDatabase } from '@/posts_database/app_database';

import { PostsBloc } from './posts_bloc';
import { PostsEvent } from './posts_event_state';

// Jest runs with no Firebase settings, so the build's database is the demo backend.
let database: AppDatabase;
beforeEach(() => {
  database = openAppDatabase();
});
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe("the posts feed over the build's demo database", () => {
  it('reads every demo post as a post with a title and a timestamp', async () => {
    // A size of 100 exceeds the 45 posts the feed below ends with, so one read covers them.
    const { docs } = await database.client.newestFirst('posts', 'timestamp').readPage(100, 'cache');
    expect(docs.length).toBeGreaterThan(0);
    for (const snapshot of docs) {
      const post = Post.fromMap(snapshot.id, snapshot.data());
      expect(post.timestamp).not.toBeNull();
      expect(post.title).not.toBeNull();
    }
  });

  it('ends cleanly on its empty last page, reading its cache alone', async () => {
    const bloc = new PostsBloc(database);
    // Each settled state asks for the next page; the replayed initial state and the opening row
    // ask for nothing.
    const subscription = bloc.stream.subscribe((state) => {
      if (state.kind === 'data' && !state.isLoading) bloc.fetchNextPageItems();
    });
    // Subscribed before the event is added, so that the opening state is not missed.
    const states = firstValueFrom(bloc.stream.pipe(skip(1), take(5), toArray()));
    bloc.add(PostsEvent.loadPost(false));

    expect(await states).toMatchObject([
      { kind: 'data', isLoading: true, itemLength: 1 },
      { kind: 'data', itemLength: 20 },
      { kind: 'data', itemLength: 40 },
      { kind: 'data', itemLength: 45 },
      { kind: 'data', itemLength: 45 },
    ]);
    subscription.unsubscribe();
    await bloc.close();
  });
});
