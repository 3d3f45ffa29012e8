/*
 * Holds buildNewPostMessage to its contract: which posts get a push, what text it carries, how
 * large the message may grow and how much segmenting it costs. Cases pass through `build`, which
 * fixes the creation time and the timestamp check, so a case varies just the fields and sometimes
 * the id. The text tables go on through `notificationOf`, which turns an unexpected refusal into a
 * failure naming its reason. The last group wraps the shared Intl.Segmenter prototype to count
 * work, and has to restore it after each measurement.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { jsonBytes, jsonTextBytes } from './json_bytes';
import {
  BODY_BOUNDS,
  FRESH_POST_WINDOW_MS,
  MESSAGE_MAX_BYTES,
  NOTICE_TTL_MS,
  TITLE_BOUNDS,
  UNTITLED_POST_TITLE,
  buildNewPostMessage,
} from './new_post_message';
import { NOTICE_READ_UNITS } from './notice_text';

/**
 * A whole second, so the expiry expected below divides by 1000 to an integer and matches the
 * builder's floored value.
 */
const createdAt = new Date('2026-12-20T10:00:00.000Z');
/**
 * The same instant as the creation, so a post dated `now` has age zero and the freshness window
 * cannot be what refuses it.
 */
const now = Timestamp.fromDate(createdAt);
/**
 * feed_post.ts imports no SDK, so the caller supplies this check; here it is the Admin SDK's own
 * class.
 */
const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text));
const TITLE_MAX_GRAPHEMES = TITLE_BOUNDS.maxGraphemes;
const BODY_MAX_GRAPHEMES = BODY_BOUNDS.maxGraphemes;
// One grapheme of five code points, 18 bytes.
const family = '👨‍👩‍👧';

function build(fields: Readonly<Record<string, unknown>>, postId = 'post1') {
  return buildNewPostMessage(postId, fields, createdAt, isTimestamp);
}

/**
 * Throwing narrows the result type and shows the refusal reason, where a plain undefined
 * notification could pass the cases that expect no body.
 */
function notificationOf(fields: Readonly<Record<string, unknown>>) {
  const result = build(fields);
  if (!result.send) throw new Error(`expected a push, got: ${result.reason}`);
  return result.message.notification;
}

describe('buildNewPostMessage', () => {
  // Topic and channel are spelled out as literals, so changing either constant fails here. The
  // expiry counts from the post's creation, not from the moment of sending.
  it('announces a post on the topic with its id, one tag per post on both platforms', () => {
    const result = build({ title: 'Laser', content: 'Body', timestamp: now }, 'abc123');
    expect(result).toEqual({
      send: true,
      message: {
        topic: 'new_post',
        notification: { title: 'Laser', body: 'Body' },
        data: { postId: 'abc123' },
        android: {
          priority: 'high',
          ttl: NOTICE_TTL_MS,
          notification: { tag: 'abc123', channelId: 'new_posts' },
        },
        apns: {
          headers: {
            'apns-collapse-id': 'abc123',
            'apns-expiration': String((createdAt.getTime() + NOTICE_TTL_MS) / 1000),
          },
          payload: { aps: { sound: 'default' } },
        },
      },
    });
  });

  const long = (unit: string, count: number) => unit.repeat(count);
  // An ellipsis takes one of the 50 places. In the emoji case 48 letters, the family, the thumb
  // and z make 51 graphemes: the last safe cut was after the 49th, so the thumb goes as well as z.
  // Exactly 50 graphemes come back whole, with no ellipsis.
  it.each([
    ['no title', { content: 'x' }, UNTITLED_POST_TITLE],
    ['a null title', { title: null }, UNTITLED_POST_TITLE],
    ['a blank title', { title: ' \n ' }, UNTITLED_POST_TITLE],
    ['a title of lines', { title: 'چارەسەری\n  نوێ' }, 'چارەسەری نوێ'],
    ['a title just fitting', { title: long('ا', TITLE_MAX_GRAPHEMES) }, long('ا', 50)],
    ['a long title', { title: long('ب', 80) }, `${long('ب', TITLE_MAX_GRAPHEMES - 1)}…`],
    // Family emoji (one grapheme of five code points) and a skin-tone thumb at the cut.
    ['emoji at the cut', { title: long('a', 48) + `${family}👍🏽z` }, `${long('a', 48)}${family}…`],
    // A letter with a combining mark and a zero-width non-joiner stays whole.
    [
      'Kurdish marks at the cut',
      { title: long('ک', 48) + 'هٔ\u200cی' + 'تر' },
      `${long('ک', 48)}هٔ\u200c…`,
    ],
    ['a space at the cut', { title: long('د', 48) + ' وشە' }, `${long('د', 48)}…`],
    // Bytes bound a title of long graphemes before their count does: 14 × 18 + 3 ≤ 256.
    ['a title of family emoji', { title: long(family, 50) }, `${long(family, 14)}…`],
    ['a title of quotes, escaped in JSON', { title: long('"', 200) }, `${long('"', 49)}…`],
    ['an open right-to-left override', { title: '\u202eLaser' }, 'Laser'],
    ['an embedding, a pop and isolates', { title: '\u202ba\u202cb\u2067c\u2069d\u2068' }, 'abcd'],
    [
      'right-to-left marks, which close nothing',
      { title: '\u200fLaser\u200f' },
      '\u200fLaser\u200f',
    ],
    ['controls', { title: 'a\u0000b\u0007c\u001bd\u007f\u009b' }, 'abcd'],
    ['a next-line control', { title: 'a\u0085b' }, 'a b'],
    ['a lone surrogate', { title: 'a\ud800b\udfffc' }, 'abc'],
    [
      'only invisible characters',
      { title: '\u200b\u200c\u200d\u2060\ufeff\u00ad' },
      UNTITLED_POST_TITLE,
    ],
    ['only bidi controls', { title: '\u202e\u2066\u200f\u061c' }, UNTITLED_POST_TITLE],
    [
      'only Hangul fillers and a Braille blank',
      { title: '\u3164\u115f\uffa0\u2800' },
      UNTITLED_POST_TITLE,
    ],
    ['only controls', { title: '\u0000\u0001\u0085' }, UNTITLED_POST_TITLE],
    ['only combining marks', { title: '\u0301\u064b' }, UNTITLED_POST_TITLE],
    [
      'a letter under 300 marks, one grapheme past the bytes',
      { title: 'a' + long('\u0301', 300) },
      UNTITLED_POST_TITLE,
    ],
    [
      'a start of blanks longer than what is read',
      { title: long(' ', NOTICE_READ_UNITS) + 'x' },
      UNTITLED_POST_TITLE,
    ],
  ])('titles a post with %s', (_case, fields, title) => {
    // The row's fields are spread last, so a row could replace the default timestamp.
    const notification = notificationOf({ timestamp: now, ...fields });
    expect(notification?.title).toBe(title);
    // Both limits are checked on every row, whatever text it expects, and the ellipsis counts
    // towards each of them.
    expect(graphemes(notification?.title ?? '').length).toBeLessThanOrEqual(TITLE_MAX_GRAPHEMES);
    expect(jsonTextBytes(notification?.title ?? '')).toBeLessThanOrEqual(TITLE_BOUNDS.maxBytes);
  });

  // In the last row the start that is read has 12 units after the controls: one for the letter, 8
  // for the first family and 3 for a fragment of the second. The fragment must be dropped, not
  // shown as a broken emoji.
  it.each([
    ['no content', {}, undefined],
    ['empty content', { content: '' }, undefined],
    ['paragraphs', { content: 'یەکەم.\n\nدووەم.' }, 'یەکەم. دووەم.'],
    ['long content', { content: long('ز', 400) }, `${long('ز', BODY_MAX_GRAPHEMES - 1)}…`],
    ['content of emoji', { content: long('😀', 400) }, `${long('😀', BODY_MAX_GRAPHEMES - 1)}…`],
    // 56 × 18 + 3 ≤ 1,024.
    ['content of family emoji', { content: long(family, 150) }, `${long(family, 56)}…`],
    ['only invisible content', { content: '\u200b\u202e\n\u0000' }, undefined],
    ['an override and controls', { content: '\u202eیەکەم\u0000.\u2066' }, 'یەکەم.'],
    // A long text is read from its start only; what is read is cut whole, before its last
    // grapheme, which may be a part.
    [
      'a long run of blanks in its start',
      { content: `ئا${long(' ', NOTICE_READ_UNITS)}دوایی` },
      'ئا…',
    ],
    [
      'emoji at the end of what is read',
      { content: long('\u0000', NOTICE_READ_UNITS - 12) + `a${family}${family}` },
      `a${family}…`,
    ],
  ])('gives a post with %s the start of its content as the body', (_case, fields, body) => {
    // An undefined body means the key is left out of the notification; for the size check it
    // counts as an empty text of 0 bytes.
    const notification = notificationOf({ timestamp: now, ...fields });
    expect(notification?.body).toBe(body);
    expect(jsonTextBytes(notification?.body ?? '')).toBeLessThanOrEqual(BODY_BOUNDS.maxBytes);
  });

  // The emoji texts come close to their byte bounds: 14 × 18 + 3 = 255 for the title and 56 × 18 +
  // 3 = 1,011 for the body. With an id of 1,500 bytes that makes 2,766, leaving 1,330 for keys,
  // headers and tags.
  it.each([
    ['a generated id', 'AbCdEfGhIjKlMnOpQrSt'],
    ["an id of Firestore's 1,500 bytes", long('i', 1500)],
    ['an id of 500 three-byte letters', long('ێ', 500)],
  ])(
    "keeps the whole message of a post with %s and the longest texts within FCM's bytes",
    (_case, postId) => {
      const result = build(
        { timestamp: now, title: long(family, 50), content: long(family, 150) },
        postId,
      );
      if (!result.send) throw new Error(result.reason);
      expect(jsonBytes(result.message)).toBeLessThanOrEqual(MESSAGE_MAX_BYTES);
    },
  );

  // Each quote takes two bytes once escaped, so the id alone needs 3,000; with 255 and 1,011 for
  // the texts that is 4,266, over the limit before any key is counted.
  it('sends no push rather than a message FCM would refuse: an id of 1,500 escaped quotes', () => {
    const result = build(
      { timestamp: now, title: long(family, 50), content: long(family, 150) },
      long('"', 1500),
    );
    expect(result).toEqual({ send: false, reason: "its message would exceed FCM's 4096 bytes" });
  });

  const hourMs = 60 * 60 * 1000;
  // A negative offset dates the post before its document was created.
  const at = (offsetMs: number) => Timestamp.fromMillis(createdAt.getTime() + offsetMs);
  // The window is inclusive: 86,400,000 ms away still sends, one more does not. The text and
  // number timestamps name the creation instant itself, so only their type can refuse them. A
  // malformed refLink stops the push although no link is sent, because the feed would not show
  // that post.
  it.each([
    ['dated an hour before its creation', true, { timestamp: at(-hourMs) }],
    ['dated at the edge of the window', true, { timestamp: at(-FRESH_POST_WINDOW_MS) }],
    ['dated a little ahead', true, { timestamp: at(hourMs) }],
    ['imported from last year', false, { timestamp: at(-365 * 24 * hourMs) }],
    ['dated just past the window', false, { timestamp: at(-FRESH_POST_WINDOW_MS - 1) }],
    ['dated far ahead', false, { timestamp: at(FRESH_POST_WINDOW_MS + hourMs) }],
    ['without a timestamp', false, {}],
    ['with a null timestamp', false, { timestamp: null }],
    ['with a date text for a timestamp', false, { timestamp: '2026-12-20T10:00:00Z' }],
    ['with a number for a timestamp', false, { timestamp: createdAt.getTime() }],
    ['with a number for a title', false, { timestamp: now, title: 7 }],
    ['with a list for content', false, { timestamp: now, content: ['a'] }],
    ['with a map for a link', false, { timestamp: now, refLink: { url: 'x' } }],
    ['with extra fields', true, { timestamp: now, likes: 3 }],
  ])('a post %s: push %p', (_case, sent, fields) => {
    expect(build(fields).send).toBe(sent);
  });

  it('tags a post with an id too long for a collapse id by its digest', () => {
    const result = build({ timestamp: now }, 'x'.repeat(100));
    if (!result.send) throw new Error(result.reason);
    const tag = result.message.android?.notification?.tag;
    expect(tag).toMatch(/^[0-9a-f]{64}$/);
    expect(result.message.apns?.headers?.['apns-collapse-id']).toBe(tag);
    // The data keeps the full id, since a digest cannot be turned back into it.
    expect(result.message.data).toEqual({ postId: 'x'.repeat(100) });
  });
});

describe('the work of building a push', () => {
  // What the builder asks of the grapheme segmenter: the longest text handed to it and how many
  // graphemes it took out. Both stay the same however long the post.
  function segmenterWork(fields: Readonly<Record<string, unknown>>) {
    // Taken before the spy is installed; calling the prototype's method from inside the mock would
    // call the mock again, without end.
    const segment = Intl.Segmenter.prototype.segment;
    const work = { longestInput: 0, graphemesTaken: 0 };
    // Spying on the prototype also reaches segmenters created earlier, when their modules were
    // loaded.
    const spy = jest.spyOn(Intl.Segmenter.prototype, 'segment').mockImplementation(function (
      this: Intl.Segmenter,
      input: string,
    ) {
      work.longestInput = Math.max(work.longestInput, input.length);
      const segments = segment.call(this, input);
      return {
        containing: (index?: number) => segments.containing(index),
        // Stays lazy, so a loop that stops early is charged just for what it took, including the
        // grapheme that broke the bound. Lookups through `containing` are not counted.
        *[Symbol.iterator]() {
          for (const part of segments) {
            work.graphemesTaken += 1;
            yield part;
          }
        },
      } as Intl.Segments;
    });
    try {
      // A refused post would do little or no segmenting and make the comparison meaningless, so it
      // fails instead.
      const result = build({ timestamp: now, ...fields });
      if (!result.send) throw new Error(result.reason);
      return work;
    } finally {
      // Runs on failure too; otherwise the wrapper would stay on the prototype for later tests.
      spy.mockRestore();
    }
  }

  const megabyte = 1024 * 1024;
  // The 2 allows one grapheme past the bound for each text: 51 for the title and 151 for the
  // content, 202 in all.
  const boundedWork = {
    longestInput: NOTICE_READ_UNITS,
    graphemesTaken: TITLE_BOUNDS.maxGraphemes + BODY_BOUNDS.maxGraphemes + 2,
  };
  // Sizes are in UTF-16 units: the Kurdish phrase has 13 and the family 8. `repeat` drops the
  // fraction when the division is not exact.
  it.each([
    ['Kurdish words', (size: number) => 'چارەسەری نوێ '.repeat(size / 13)],
    ['one letter without blanks', (size: number) => 'ز'.repeat(size)],
    ['family emoji', (size: number) => family.repeat(size / 8)],
    ['blanks', (size: number) => `ا${' '.repeat(size)}`],
  ])('reads a title and content of 1 MB of %s as it reads 10 KB', (_case, text) => {
    const work = (size: number) => segmenterWork({ title: text(size), content: text(size) });
    const ofMegabyte = work(megabyte);
    // Comparing counts instead of times keeps the result independent of the machine's speed.
    expect(ofMegabyte).toEqual(work(10 * 1024));
    expect(ofMegabyte.longestInput).toBeLessThanOrEqual(boundedWork.longestInput);
    expect(ofMegabyte.graphemesTaken).toBeLessThanOrEqual(boundedWork.graphemesTaken);
  });
});
