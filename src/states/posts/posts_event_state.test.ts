/*
 * Pins what the event and state classes promise beyond holding fields: their debug text, equality,
 * hashes, `map` dispatch and `copyWith`. The tables pair values built through the `PostsEvent` and
 * `PostsState` factories with an expected text or a second value, and one shared post and list run
 * through them. Sharing matters because `equals` compares lists by reference, so the same array
 * makes twins while a fresh array with the same post makes a difference.
 */
import { Timestamp } from 'firebase/firestore';

import { Post } from '@/models/post';

import { PostsEvent, PostsState } from './posts_event_state';

/**
 * A fixed timestamp keeps the post, and so its text, the same on each run.
 */
const post = Post.fromMap('a', { title: 'T', timestamp: new Timestamp(1, 2) });
// The post's own debug text, which post.test.ts checks field by field.
const postText = String(post);
/**
 * The equal pairs below need this one array on both sides; writing `[post]` inline there would
 * make them unequal.
 */
const items = [post];

describe('debug text', () => {
  // The rows cover both outcomes of a load, so that omitted `items` and `errorMessage` are seen to
  // print as null rather than undefined.
  it.each([
    [PostsEvent.loadPost(false), 'PostsEvent.loadPost(forceRefresh: false)'],
    [PostsEvent.loadNextPagePost(), 'PostsEvent.loadNextPagePost()'],
    [
      PostsEvent.loadedPost({ items, hasError: false }),
      `PostsEvent.loadedPost(items: [${postText}], hasError: false, errorMessage: null)`,
    ],
    [
      PostsEvent.loadedPost({ hasError: true, errorMessage: 'Failed to load' }),
      'PostsEvent.loadedPost(items: null, hasError: true, errorMessage: Failed to load)',
    ],
    [PostsState.initial(), 'PostsState.initial()'],
    [
      PostsState.data({ isLoading: true, itemLength: 1, items: [] }),
      'PostsState.data(isLoading: true, itemLength: 1, items: [])',
    ],
    [
      PostsState.failed({
        hasAlreadyData: true,
        oldData: [post, post],
        errorMessage: 'Failed to load',
      }),
      `PostsState.failed(hasAlreadyData: true, oldData: [${postText}, ${postText}], ` +
        'errorMessage: Failed to load)',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('equality and hash', () => {
  // Both sides are separate objects, so a comparison of the events or states by reference would
  // fail here.
  const equalPairs = [
    [PostsEvent.loadPost(true), PostsEvent.loadPost(true)],
    [PostsEvent.loadNextPagePost(), PostsEvent.loadNextPagePost()],
    [
      PostsEvent.loadedPost({ items, hasError: false }),
      PostsEvent.loadedPost({ items, hasError: false }),
    ],
    [PostsState.initial(), PostsState.initial()],
    [
      PostsState.data({ isLoading: false, itemLength: 1, items }),
      PostsState.data({ isLoading: false, itemLength: 1, items }),
    ],
    [
      PostsState.failed({ hasAlreadyData: true, oldData: items, errorMessage: 'x' }),
      PostsState.failed({ hasAlreadyData: true, oldData: items, errorMessage: 'x' }),
    ],
  ] as const;

  it.each(equalPairs)('%s equals its twin and hashes alike', (a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Apart from the last row, the two sides differ in one argument only, so a field left out of
  // `equals` makes its row fail. The last row sets a state against an event.
  const unequalPairs = [
    ['forceRefresh', PostsEvent.loadPost(true), PostsEvent.loadPost(false)],
    [
      'a list with the same posts',
      PostsEvent.loadedPost({ items, hasError: false }),
      PostsEvent.loadedPost({ items: [post], hasError: false }),
    ],
    [
      'a state list with the same posts',
      PostsState.data({ isLoading: false, itemLength: 1, items }),
      PostsState.data({ isLoading: false, itemLength: 1, items: [post] }),
    ],
    [
      'itemLength',
      PostsState.data({ isLoading: true, itemLength: 1, items }),
      PostsState.data({ isLoading: true, itemLength: 2, items }),
    ],
    [
      'errorMessage',
      PostsState.failed({ hasAlreadyData: false, oldData: items, errorMessage: 'x' }),
      PostsState.failed({ hasAlreadyData: false, oldData: items, errorMessage: 'y' }),
    ],
    ['kind', PostsState.initial(), PostsEvent.loadNextPagePost()],
  ] as const;

  it.each(unequalPairs)('differs by %s', (_what, a, b) => {
    // Checked from both sides, since the `kind` row calls `equals` of two different classes.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  // The six pairs give 12 values and the three added ones make 15, so the set must hold 15 hashes.
  // A field left out of `hashCode` would make two of them collide.
  it('gives each of these distinct values its own hash', () => {
    const values = [
      ...unequalPairs.flatMap(([, a, b]) => [a, b]),
      PostsEvent.loadedPost({ hasError: true, errorMessage: 'x' }),
      PostsEvent.loadedPost({ hasError: true, errorMessage: 'y' }),
      PostsState.failed({ hasAlreadyData: true, oldData: items, errorMessage: 'x' }),
    ];
    expect(new Set(values.map((value) => value.hashCode())).size).toBe(values.length);
  });
});

it('map calls the callback of the value kind', () => {
  // The callbacks read a field of their argument, which shows that `map` hands over the value
  // itself and not just the right branch.
  const kindOf = (state: PostsState) =>
    state.map({
      initial: () => 'initial',
      data: (data) => `data ${data.itemLength}`,
      failed: (failed) => `failed ${failed.errorMessage}`,
    });
  expect(kindOf(PostsState.initial())).toBe('initial');
  expect(kindOf(PostsState.data({ isLoading: true, itemLength: 3, items: [] }))).toBe('data 3');
  expect(kindOf(PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'E' }))).toBe(
    'failed E',
  );
});

// `PostsBloc` retries with such a copy: with `forceRefresh` true, the event is not dropped for
// equalling the last one.
it('copyWith replaces forceRefresh', () => {
  expect(PostsEvent.loadPost(false).copyWith({ forceRefresh: true })).toEqual(
    PostsEvent.loadPost(true),
  );
});
