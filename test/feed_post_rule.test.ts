import { GeoPoint, Timestamp } from 'firebase/firestore';

import { Post } from '@/models/post';
import { postProblems } from '@/models/post_problem';

import { readFeedPost, type TimestampValue } from '../functions/src/feed_post';
import { POST_FIELD_KEYS } from '../functions/src/posts_contract';

// The Cloud Function cannot import the app's Post (it pulls the client SDK); it keeps its own
// reading of a post's fields, held here to the app's verdict on the same documents, and so is
// the Studio's account of what is wrong with a document.
const isTimestamp = (value: unknown): value is TimestampValue => value instanceof Timestamp;
type FieldMap = Readonly<Record<string, unknown>>;

const stamp = new Timestamp(1_700_000_000, 5);
const fullMap: FieldMap = {
  type: 'Facebook',
  title: 'Title',
  image: 'https://example.com/a.jpg',
  content: 'Body',
  refLink: 'https://facebook.com/x',
  timestamp: stamp,
};

/** The record's fields read from a document, in their order: every field but the id. */
const documentFields = Object.keys(Post.fromMap('doc1', {})).filter((field) => field !== 'docId');

/** A value of another kind than the field's well-formed one. */
const wrongKindFor = (value: unknown) => (typeof value === 'string' ? 42 : 'a text');

function appReads(map: FieldMap): Post | null {
  try {
    return Post.fromMap('doc1', map);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

describe('the function reads a post as the app does', () => {
  it('has a full post of every field of the record, each a key of the posts contract', () => {
    expect(Object.keys(fullMap).sort()).toEqual([...documentFields].sort());
    expect([...POST_FIELD_KEYS].sort()).toEqual([...documentFields].sort());
  });

  it.each<readonly [string, FieldMap]>([
    ['a full post', fullMap],
    ['a post with extra fields', { ...fullMap, likes: 3 }],
    ['a post of a timestamp alone', { timestamp: stamp }],
    ['a post with null texts', { ...fullMap, title: null, content: null, refLink: null }],
    ['a post with empty texts', { ...fullMap, title: '', content: '' }],
    ['an empty document', {}],
    ['a post with a null timestamp', { ...fullMap, timestamp: null }],
    // One of each field of the record, so that a field the function does not check shows here.
    ...documentFields.map(
      (field) =>
        [
          `a wrong kind for "${field}"`,
          { ...fullMap, [field]: wrongKindFor(fullMap[field]) },
        ] as const,
    ),
    ['a flag for "image"', { ...fullMap, image: true }],
    ['a list for "content"', { ...fullMap, content: ['a'] }],
    ['a map for "refLink"', { ...fullMap, refLink: { url: 'x' } }],
    ['a timestamp for "title"', { ...fullMap, title: new Timestamp(1, 0) }],
    ['a date text for "timestamp"', { ...fullMap, timestamp: '2024-01-01T00:00:00Z' }],
    ['a number for "timestamp"', { ...fullMap, timestamp: 1_700_000_000 }],
    ['a Date for "timestamp"', { ...fullMap, timestamp: new Date(0) }],
    ['a GeoPoint for "timestamp"', { ...fullMap, timestamp: new GeoPoint(1, 2) }],
  ])('%s: announced only if the app reads it with its timestamp', (_case, map) => {
    const post = appReads(map);
    const verdict = readFeedPost(map, isTimestamp);
    const problem = postProblems(map)[0] ?? null;
    expect(verdict.shown).toBe(post !== null && post.timestamp !== null);
    expect(problem === null).toBe(verdict.shown);
    expect(problem?.kind === 'notText' || problem?.kind === 'notTimestamp').toBe(post === null);
    if (problem?.kind === 'notText') {
      expect(verdict).toEqual({ shown: false, reason: `"${problem.key}" is not a string` });
    }
    if (verdict.shown && post !== null) {
      expect(verdict.post).toEqual({
        title: post.title,
        content: post.content,
        publishedAtMillis: post.timestamp?.toMillis(),
      });
    }
  });
});
