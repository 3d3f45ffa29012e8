import { act, render } from '@testing-library/react-native';
import type { Observable } from 'rxjs';

import { FirebasePaginationDataSource } from '@/helper/firebase_pagination_data_source';
import { PostsBloc } from '@/states/posts/posts_bloc';
import type { PostsState } from '@/states/posts/posts_event_state';

import { HomeTab } from './home_tab';
import { InNavigator } from '../../../test/in_navigator';
import { openOfflineFirestore, type OfflineFirestore } from '../../../test/offline_firestore';
import { feedDocuments } from '../../../test/post_fixtures';

let backend: OfflineFirestore;

// Reads wait at this gate, the way a slow network holds a page in flight.
let mockReadGate: Promise<void> = Promise.resolve();
// Every read started, so that the test can wait for all of them to end.
const mockReads: Promise<unknown>[] = [];
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual<typeof import('firebase/firestore')>('firebase/firestore');
  const gated =
    (read: typeof actual.getDocs): typeof actual.getDocs =>
    (query) => {
      const result = mockReadGate.then(() => read(query));
      mockReads.push(result);
      return result;
    };
  return {
    ...actual,
    getDocs: gated(actual.getDocs),
    getDocsFromServer: gated(actual.getDocsFromServer),
    getDocsFromCache: gated(actual.getDocsFromCache),
  };
});

function holdReads(): () => void {
  let release: () => void = () => undefined;
  mockReadGate = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

// A few cycles: each must leave nothing behind on its own, whatever the one before left.
const CYCLES = 3;

type Source = FirebasePaginationDataSource<unknown>;

/** Whether a stream has ended: a new listener is told so at once, so no one hears more of it. */
function hasEnded(stream: Observable<unknown>): boolean {
  let ended = false;
  stream.subscribe({ complete: () => (ended = true) }).unsubscribe();
  return ended;
}

/** Timers set while the test runs and neither fired nor cleared yet. */
function trackPendingTimers(): { readonly pending: () => number } {
  const pending = new Set<unknown>();
  const realSet = global.setTimeout;
  const realClear = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = realSet(
      (...callArgs: unknown[]) => {
        pending.delete(handle);
        callback(...callArgs);
      },
      ms,
      ...args,
    );
    pending.add(handle);
    return handle;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation((handle) => {
    pending.delete(handle);
    realClear(handle);
  });
  return { pending: () => pending.size };
}

beforeAll(async () => {
  backend = await openOfflineFirestore();
  backend.seed('posts', feedDocuments(25));
});
afterAll(() => backend.dispose());
afterEach(() => jest.restoreAllMocks());

describe('leaving the posts tab while its first page is in flight', () => {
  it(`leaves nothing behind, ${CYCLES} times over`, async () => {
    const consoleError = jest.spyOn(console, 'error');
    // The source logs the page it refuses to publish after close; that log is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const sources: Source[] = [];
    const loadInitial = FirebasePaginationDataSource.prototype.loadInitial;
    jest.spyOn(FirebasePaginationDataSource.prototype, 'loadInitial').mockImplementation(function (
      this: Source,
    ) {
      sources.push(this);
      loadInitial.call(this);
    });
    const closedBlocs: { bloc: PostsBloc; stateAtClose: PostsState }[] = [];
    const close = PostsBloc.prototype.close;
    jest.spyOn(PostsBloc.prototype, 'close').mockImplementation(function (this: PostsBloc) {
      closedBlocs.push({ bloc: this, stateAtClose: this.state });
      return close.call(this);
    });

    const timers = trackPendingTimers();
    const lateStates: PostsState[] = [];
    let inFlightAtLeave = 0;

    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      const releaseRead = holdReads();
      const tab = await render(<InNavigator screen={HomeTab} database={backend.database} />);
      const source = sources[cycle];
      if (!source) throw new Error(`cycle ${cycle} started no read`);
      expect(hasEnded(source.items)).toBe(false);
      if (source.isLoading) inFlightAtLeave += 1;

      await tab.unmount();
      const closed = closedBlocs[cycle];
      if (!closed) throw new Error(`cycle ${cycle} did not close its bloc`);
      releaseRead();
      // Anyone still listening after close would be told of later states.
      closed.bloc.stream.subscribe((state) => {
        if (state !== closed.stateAtClose) lateStates.push(state);
      });
    }
    // Every released read ends, and what each source does with its answer is done.
    await act(async () => {
      await Promise.allSettled(mockReads);
    });

    expect(inFlightAtLeave).toBe(CYCLES);
    expect(closedBlocs).toHaveLength(CYCLES);
    expect(sources.filter((source) => source.isLoading)).toEqual([]);
    expect(sources.filter((source) => !hasEnded(source.items))).toEqual([]);
    expect(closedBlocs.filter(({ bloc }) => !hasEnded(bloc.stream))).toEqual([]);
    expect(closedBlocs.filter(({ bloc, stateAtClose }) => bloc.state !== stateAtClose)).toEqual([]);
    expect(lateStates).toEqual([]);
    expect(timers.pending()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
