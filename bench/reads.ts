import { deleteApp, initializeApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';

import { benchPosts, seedPosts } from './bench_posts';
import { readLog } from './read_counter';
import { jsSdkClient } from '../src/posts_database/bindings/js_sdk_client';
import { jsSdkDemoPosts, openDemoFirestore } from '../src/posts_database/demo/demo_backend';
import { PostsBloc } from '../src/states/posts/posts_bloc';
import { PostsEvent } from '../src/states/posts/posts_event_state';

export type ReadCount = {
  readonly reads: number;
  readonly documents: number;
  readonly readTwice: number;
  readonly postsShown: number;
  /** Mean time of one page read by the offline database, in ms. */
  readonly msPerRead: number;
};

export const pageSize = 20;

/** The least a full scroll can read: every document once, and one empty page at the end. */
export function floorReads(count: number): ReadCount {
  return {
    reads: Math.ceil(count / pageSize) + 1,
    documents: count,
    readTwice: 0,
    postsShown: count,
    msPerRead: 0,
  };
}

/**
 * Scrolls a whole feed of `count` posts the way the posts tab does: each time a page has been
 * shown the list comes to rest at its end, twice, as a user's second flick would.
 */
export async function countReads(count: number): Promise<ReadCount> {
  // The app's own demo database, grown to `count` posts.
  const app = initializeApp({ projectId: 'demo-silvaro-bench' }, `bench-reads-${count}`);
  const firestore = openDemoFirestore(app);
  seedPosts(firestore, benchPosts(count).slice(jsSdkDemoPosts().length));
  const bloc = new PostsBloc({ client: jsSdkClient(firestore), readSource: 'cache' });
  readLog.clear();
  const started = performance.now();
  const postsShown = await scrollToEnd(bloc);
  const elapsed = performance.now() - started;
  await bloc.close();
  await terminate(firestore);
  await deleteApp(app);
  const ids = readLog.pages.flat();
  return {
    reads: readLog.pages.length,
    documents: ids.length,
    readTwice: ids.length - new Set(ids).size,
    postsShown,
    msPerRead: elapsed / readLog.pages.length,
  };
}

function scrollToEnd(bloc: PostsBloc): Promise<number> {
  return new Promise((done, fail) => {
    let shown = -1;
    const subscription = bloc.stream.subscribe((state) =>
      state.map({
        initial: () => undefined,
        failed: (failed) => fail(new Error(`The feed failed: ${failed.errorMessage}`)),
        data: (data) => {
          if (data.isLoading) return;
          if (data.items.length === shown) {
            subscription.unsubscribe();
            done(shown);
            return;
          }
          shown = data.items.length;
          bloc.fetchNextPageItems();
          bloc.fetchNextPageItems();
        },
      }),
    );
    bloc.add(PostsEvent.loadPost(false));
  });
}
