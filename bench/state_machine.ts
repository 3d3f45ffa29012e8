/*
 * Times how long the posts state machine takes to publish a growing feed, and what the bare list
 * copies for the same pages cost. Both timings build the same posts from pagesOfPosts before their
 * first clock starts, and both go through summarise, so the two results can be divided by each
 * other. Each page is added to those before it, so the later pages cost more and the mean covers
 * the whole growth.
 */
import { Timestamp } from 'firebase/firestore';
import { firstValueFrom, filter } from 'rxjs';

import { pageSize } from './reads';
import { Post } from '../src/models/post';
import { PostsBloc } from '../src/states/posts/posts_bloc';
import { PostsEvent, type PostsState } from '../src/states/posts/posts_event_state';
import { openOfflineFirestore } from '../test/offline_firestore';

export type PageTimes = {
  readonly perPageMs: number;
  readonly totalMs: number;
};

export const machinePages = 500;

function pagesOfPosts(): readonly (readonly Post[])[] {
  return Array.from({ length: machinePages }, (_, page) =>
    Array.from({ length: pageSize }, (_, row) => {
      // Unique over all pages: page 2, row 3 is position 43. The timestamp falls as the position
      // rises, so the posts run from newest to oldest.
      const position = page * pageSize + row;
      return Post.fromMap(`post-${position}`, {
        title: `Post ${position}`,
        content: 'Text',
        timestamp: new Timestamp(2_000_000_000 - position, 0),
      });
    }),
  );
}

function summarise(times: readonly number[]): PageTimes {
  const totalMs = times.reduce((sum, time) => sum + time, 0);
  return { perPageMs: totalMs / times.length, totalMs };
}

/**
 * Matches only a data state with exactly this many posts; an initial or failed state never ends
 * the wait.
 */
function holds(count: number) {
  return (state: PostsState) =>
    state.map({
      initial: () => false,
      failed: () => false,
      data: (data) => data.itemLength === count,
    });
}

/** The posts state machine alone, handed 500 pages in turn: each page until its state is out. */
export async function timeStateMachine(): Promise<PageTimes> {
  const backend = await openOfflineFirestore();
  const bloc = new PostsBloc(backend.database);
  const times: number[] = [];
  let held = 0;
  for (const page of pagesOfPosts()) {
    held += page.length;
    const started = performance.now();
    // Subscribed before the event is added, so the state cannot be missed. The count is already 20
    // higher than the last, so an earlier state does not match.
    const shown = firstValueFrom(bloc.stream.pipe(filter(holds(held))));
    bloc.add(PostsEvent.loadedPost({ items: page, hasError: false }));
    await shown;
    times.push(performance.now() - started);
  }
  await bloc.close();
  await backend.dispose();
  return summarise(times);
}

/** What the same pages cost with nothing but the two copies each state must own. */
export function timePlainCopies(): PageTimes {
  const times: number[] = [];
  let accumulated: readonly Post[] = [];
  let snapshot: readonly Post[] = [];
  for (const page of pagesOfPosts()) {
    const started = performance.now();
    accumulated = [...accumulated, ...page];
    snapshot = Object.freeze([...accumulated]);
    times.push(performance.now() - started);
  }
  // 500 pages of 20 must leave 10,000 posts in the last copy.
  if (snapshot.length !== machinePages * pageSize) throw new Error('Copies lost posts');
  return summarise(times);
}
