/*
 * Pins down by example how Post reads a document's fields, compares, hashes and prints itself.
 * Most cases start from one complete map and replace a single field, so that a failure points at
 * that field. Timestamps and geo points come from both the JS and the native SDK, because a post
 * has to take either SDK's timestamp and refuse either's geo point.
 */
import {
  GeoPoint as NativeGeoPoint,
  Timestamp as NativeTimestamp,
} from '@react-native-firebase/firestore';
import { GeoPoint, Timestamp } from 'firebase/firestore';

import { Post } from './post';

/**
 * Shared by the tests below, which spread it into a new object and leave it unchanged.
 */
const fullMap = {
  type: 'Facebook',
  title: 'Title',
  image: 'https://example.com/a.jpg',
  content: 'Body',
  refLink: 'https://facebook.com/x',
  timestamp: new Timestamp(1_700_000_000, 5),
};

describe('Post.fromMap', () => {
  it('takes every field unchanged and ignores extra keys', () => {
    const post = Post.fromMap('doc1', { ...fullMap, likes: 3 });
    expect(post).toMatchObject({ docId: 'doc1', ...fullMap });
    expect(post.equals(Post.fromMap('doc1', fullMap))).toBe(true);
  });

  // Phones read the native SDK, whose timestamps are its own class; the demo backend the JS SDK.
  it.each([
    ['the JS SDK', new Timestamp(1_700_000_000, 5)],
    ['the native SDK', new NativeTimestamp(1_700_000_000, 5)],
  ])("takes a timestamp of %s's own class", (_, timestamp) => {
    const post = Post.fromMap('doc1', { ...fullMap, timestamp });
    expect(post.timestamp).toBe(timestamp);
    // In the native row this compares timestamps of two classes: equality rests on seconds and
    // nanoseconds, not on the class.
    expect(post.equals(Post.fromMap('doc1', fullMap))).toBe(true);
  });

  it('makes absent fields from missing keys and null values alike', () => {
    const empty = Post.fromMap('doc1', {});
    expect(empty).toMatchObject({
      docId: 'doc1',
      type: null,
      title: null,
      image: null,
      content: null,
      refLink: null,
      timestamp: null,
    });
    // Three keys are null and the other three missing, so both kinds of absence meet in one post.
    const nulls = Post.fromMap('doc1', { type: null, title: null, timestamp: null });
    expect(empty.equals(nulls)).toBe(true);
    expect(empty.hashCode()).toBe(nulls.hashCode());
  });

  it('keeps an empty text distinct from an absent one', () => {
    const post = Post.fromMap('doc1', { refLink: '' });
    expect(post.refLink).toBe('');
    // A check by truthiness in readText would turn '' into null and fail here.
    expect(post.equals(Post.fromMap('doc1', {}))).toBe(false);
  });

  // The last row has numeric seconds and nanoseconds and is still refused, as it lacks toDate and
  // toMillis. A Date fails sooner, having no seconds.
  it.each([
    ['type', 1],
    ['title', 42],
    ['image', true],
    ['content', ['a']],
    ['refLink', { url: 'x' }],
    ['title', new Timestamp(1, 0)],
    ['timestamp', '2024-01-01T00:00:00Z'],
    ['timestamp', 1_700_000_000],
    ['timestamp', new Date(0)],
    ['timestamp', new GeoPoint(1, 2)],
    ['timestamp', new NativeGeoPoint(1, 2)],
    ['timestamp', { seconds: 1_700_000_000, nanoseconds: 5 }],
  ])('throws a TypeError naming "%s" when it holds %p', (key, value) => {
    // The computed key comes last and replaces the good value, so exactly one field is bad. It is
    // a function because toThrow has to make the call itself, once for the type and once for the
    // message.
    const convert = () => Post.fromMap('doc1', { ...fullMap, [key]: value });
    expect(convert).toThrow(TypeError);
    expect(convert).toThrow(`"${key}"`);
  });
});

describe('Post equality and hash', () => {
  const base = Post.fromMap('doc1', fullMap);

  it('is equal and hashes alike for two reads of the same document', () => {
    // A new Timestamp object with the same parts, so that comparing by reference would not pass.
    const again = Post.fromMap('doc1', { ...fullMap, timestamp: new Timestamp(1_700_000_000, 5) });
    expect(base.equals(again)).toBe(true);
    expect(base.hashCode()).toBe(again.hashCode());
  });

  // Each entry differs from base in one field; a timestamp counts as two parts and has a case for
  // its absence as well. A new field of Post needs an entry here.
  const differing = [
    ['docId', Post.fromMap('doc2', fullMap)],
    ['type', Post.fromMap('doc1', { ...fullMap, type: 'Youtube' })],
    ['title', Post.fromMap('doc1', { ...fullMap, title: 'Other' })],
    ['image', Post.fromMap('doc1', { ...fullMap, image: null })],
    ['content', Post.fromMap('doc1', { ...fullMap, content: 'body' })],
    ['refLink', Post.fromMap('doc1', { ...fullMap, refLink: '' })],
    ['timestamp seconds', Post.fromMap('doc1', { ...fullMap, timestamp: new Timestamp(1, 5) })],
    [
      'timestamp nanoseconds',
      Post.fromMap('doc1', { ...fullMap, timestamp: new Timestamp(1_700_000_000, 6) }),
    ],
    ['timestamp absence', Post.fromMap('doc1', { ...fullMap, timestamp: null })],
  ] as const;

  it.each(differing)('differs when the %s differs', (_field, other) => {
    expect(base.equals(other)).toBe(false);
    // Asked both ways round, since timestampsEqual takes a separate path when either side is null.
    expect(other.equals(base)).toBe(false);
  });

  // Equal hashes for unequal posts are allowed in general; these ten are fixed and happen to
  // differ. An added case with refLink null would collide with the one holding '', because
  // hashString gives 0 for both.
  it('gives each of those posts its own hash', () => {
    const posts = [base, ...differing.map(([, other]) => other)];
    expect(new Set(posts.map((post) => post.hashCode())).size).toBe(posts.length);
  });

  it('is not equal to a non-post with the same fields', () => {
    // The spread copies the fields but not the prototype, so instanceof tells the copy from a
    // post.
    expect(base.equals({ ...base })).toBe(false);
    expect(base.equals(null)).toBe(false);
  });
});

describe('Post.toString', () => {
  it('writes every field, texts without quotes and the timestamp in its own form', () => {
    // The timestamp's part is the text of the JS SDK's own toString, which Post takes over as it
    // is.
    expect(String(Post.fromMap('doc1', fullMap))).toBe(
      'Post(docId: doc1, type: Facebook, title: Title, image: https://example.com/a.jpg, ' +
        'content: Body, refLink: https://facebook.com/x, ' +
        'timestamp: Timestamp(seconds=1700000000, nanoseconds=5))',
    );
  });

  it('writes absent fields as null', () => {
    expect(Post.fromMap('doc1', { title: 'T' }).toString()).toBe(
      'Post(docId: doc1, type: null, title: T, image: null, content: null, refLink: null, ' +
        'timestamp: null)',
    );
  });
});
