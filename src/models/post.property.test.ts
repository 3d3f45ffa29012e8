/*
 * Checks Post.fromMap against a second, simpler statement of its rule over random field maps.
 * Generators build a map from the keys a post reads, mostly with fitting values, and a few
 * unrelated keys. The property then works out which key should be refused first and compares that
 * with what Post.fromMap did. Two counters outlive the single runs, so that the test can also
 * demand a fair share of both outcomes.
 */
import * as fc from 'fast-check';
import { GeoPoint, Timestamp } from 'firebase/firestore';

import { Post } from './post';

/**
 * The floors at the end scale with this: 500 runs call for more than 50 posts made and more than
 * 50 refused.
 */
const NUM_RUNS = 500;

const textKeys = ['type', 'title', 'image', 'content', 'refLink'] as const;
/**
 * Must follow the order in which Post.fromMap reads, since the first bad key is looked up in it.
 */
const readOrder = [...textKeys, 'timestamp'] as const;

/**
 * The bounds are those the Timestamp constructor accepts; a value beyond them would throw in the
 * generator, before Post.fromMap is reached.
 */
const timestamp = fc
  .record({
    seconds: fc.integer({ min: -62_135_596_800, max: 253_402_300_799 }),
    nanoseconds: fc.integer({ min: 0, max: 999_999_999 }),
  })
  .map(({ seconds, nanoseconds }) => new Timestamp(seconds, nanoseconds));

/** Every kind of value a document field could hold, and some it could not. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.double(),
  fc.integer(),
  fc.bigInt(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 4 }),
  fc.object({ maxDepth: 1, maxKeys: 4 }),
  timestamp,
  fc.date({ noInvalidDate: false }),
  fc.constant(new GeoPoint(36.19, 44.01)),
  fc.constant({ seconds: 1, nanoseconds: 0 }),
);

const validText = fc.oneof(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constant(null));
const validTimestamp = fc.oneof(timestamp, fc.constant(null));

/** Mostly well-formed values, so that whole posts come out as often as failures. */
const fieldValue = (valid: fc.Arbitrary<unknown>) =>
  fc.oneof({ arbitrary: valid, weight: 6 }, { arbitrary: anyValue, weight: 1 });

/**
 * With no required keys any of the six may be missing, which tests a missing key beside a null or
 * undefined one.
 */
const postKeys = fc.record(
  {
    ...Object.fromEntries(textKeys.map((key) => [key, fieldValue(validText)])),
    timestamp: fieldValue(validTimestamp),
  },
  { requiredKeys: [] },
);

/**
 * A post's own key is filtered out here, or an arbitrary value could slip in wherever postKeys
 * left that key out.
 */
const extraKeys = fc.dictionary(
  fc.string({ minLength: 1, maxLength: 12 }).filter((key) => !readOrder.some((k) => k === key)),
  anyValue,
  { maxKeys: 4 },
);

const fieldMap = fc
  .tuple(extraKeys, postKeys)
  .map(([extra, post]) => ({ ...extra, ...post }) as Record<string, unknown>);

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Asks for the class where Post.fromMap asks for the shape. The two agree here because no
 * generator makes another object with the methods toDate and toMillis.
 */
function isWellFormed(key: (typeof readOrder)[number], value: unknown): boolean {
  if (absent(value)) return true;
  return key === 'timestamp' ? value instanceof Timestamp : typeof value === 'string';
}

describe('Post.fromMap over generated field maps', () => {
  it('generates every field of the record but the id, in the record’s order', () => {
    // An empty map still yields all the fields, as nulls. A field added to Post fails here until
    // readOrder has it too.
    expect(Object.keys(Post.fromMap('doc', {}))).toEqual(['docId', ...readOrder]);
  });

  it(`mirrors the map or throws a TypeError naming the first bad key (${NUM_RUNS} maps)`, () => {
    let made = 0;
    let refused = 0;
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), fieldMap, (docId, map) => {
        const before = Object.entries(map);
        // With title 3 and timestamp 'x' this is title, as reading stops at the first bad key.
        const badKey = readOrder.find((key) => !isWellFormed(key, map[key]));
        // Declared outside the try, so that the checks on a made post run after it and their
        // failures are not caught as refusals.
        let post: Post | undefined;
        try {
          post = Post.fromMap(docId, map);
        } catch (failure) {
          expect(failure).toBeInstanceOf(TypeError);
          expect(badKey).toBeDefined();
          expect((failure as TypeError).message).toContain(`"${badKey}"`);
          refused += 1;
        }
        if (post !== undefined) {
          expect(badKey).toBeUndefined();
          expect(post).toBeInstanceOf(Post);
          expect(post.docId).toBe(docId);
          for (const key of readOrder) {
            // toBe compares identity, so a timestamp must be the very object of the map, not a
            // copy.
            expect(post[key]).toBe(absent(map[key]) ? null : map[key]);
          }
          made += 1;
        }
        // No side effect: the map is left as it was.
        expect(Object.entries(map)).toEqual(before);
      }),
      { numRuns: NUM_RUNS },
    );
    expect(made + refused).toBe(NUM_RUNS);
    // Both outcomes must be well represented, or the property says little.
    expect(made).toBeGreaterThan(NUM_RUNS / 10);
    expect(refused).toBeGreaterThan(NUM_RUNS / 10);
  });
});
