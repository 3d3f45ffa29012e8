/*
 * Checks the feed order that isNewerPost keeps against one shown post: time decides first, then
 * the id breaks a tie, and a missing post or time on either side is never newer.
 */
import { isNewerPost } from './newer_post';
import { makePost, postTime } from '../../../test/post_fixtures';

describe('isNewerPost', () => {
  // The cases read a lower fixture number as a later time: post 4 is newer than post 5, post 6
  // older.
  const shown = makePost(5);
  it.each([
    ['a later post', makePost(4), true],
    ['an earlier post', makePost(6), false],
    ['the same post', makePost(5), false],
    [
      'the same time, a greater id (first in the feed)',
      makePost(9, { timestamp: postTime(5) }),
      true,
    ],
    ['the same time, a smaller id', makePost(1, { timestamp: postTime(5) }), false],
    ['a post without a time', makePost(1, { timestamp: null }), false],
    ['no post', null, false],
  ])('%s', (_, candidate, expected) => {
    expect(isNewerPost(candidate, shown)).toBe(expected);
  });

  it('nothing is newer than an empty feed', () => {
    expect(isNewerPost(makePost(1), null)).toBe(false);
  });
});
