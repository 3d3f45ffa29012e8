import { Timestamp } from 'firebase-admin/firestore';

import {
  BODY_MAX_GRAPHEMES,
  FRESH_POST_WINDOW_MS,
  NOTICE_TTL_MS,
  TITLE_MAX_GRAPHEMES,
  UNTITLED_POST_TITLE,
  buildNewPostMessage,
} from './new_post_message';

const createdAt = new Date('2026-12-20T10:00:00.000Z');
const now = Timestamp.fromDate(createdAt);
const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text));

function build(fields: Readonly<Record<string, unknown>>, postId = 'post1') {
  return buildNewPostMessage(postId, fields, createdAt, isTimestamp);
}

function notificationOf(fields: Readonly<Record<string, unknown>>) {
  const result = build(fields);
  if (!result.send) throw new Error(`expected a push, got: ${result.reason}`);
  return result.message.notification;
}

describe('buildNewPostMessage', () => {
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
  it.each([
    ['no title', { content: 'x' }, UNTITLED_POST_TITLE],
    ['a null title', { title: null }, UNTITLED_POST_TITLE],
    ['a blank title', { title: ' \n ' }, UNTITLED_POST_TITLE],
    ['a title of lines', { title: 'چارەسەری\n  نوێ' }, 'چارەسەری نوێ'],
    ['a title just fitting', { title: long('ا', TITLE_MAX_GRAPHEMES) }, long('ا', 50)],
    ['a long title', { title: long('ب', 80) }, `${long('ب', TITLE_MAX_GRAPHEMES - 1)}…`],
    // Family emoji (one grapheme of five code points) and a skin-tone thumb at the cut.
    ['emoji at the cut', { title: long('a', 48) + '👨‍👩‍👧👍🏽z' }, `${long('a', 48)}👨‍👩‍👧…`],
    // A letter with a combining mark and a zero-width non-joiner stays whole.
    [
      'Kurdish marks at the cut',
      { title: long('ک', 48) + 'هٔ\u200cی' + 'تر' },
      `${long('ک', 48)}هٔ\u200c…`,
    ],
    ['a space at the cut', { title: long('د', 48) + ' وشە' }, `${long('د', 48)}…`],
  ])('titles a post with %s', (_case, fields, title) => {
    const notification = notificationOf({ timestamp: now, ...fields });
    expect(notification?.title).toBe(title);
    expect(graphemes(notification?.title ?? '').length).toBeLessThanOrEqual(TITLE_MAX_GRAPHEMES);
  });

  it.each([
    ['no content', {}, undefined],
    ['empty content', { content: '' }, undefined],
    ['paragraphs', { content: 'یەکەم.\n\nدووەم.' }, 'یەکەم. دووەم.'],
    ['long content', { content: long('ز', 400) }, `${long('ز', BODY_MAX_GRAPHEMES - 1)}…`],
  ])('gives a post with %s the start of its content as the body', (_case, fields, body) => {
    expect(notificationOf({ timestamp: now, ...fields })?.body).toBe(body);
  });

  const hourMs = 60 * 60 * 1000;
  const at = (offsetMs: number) => Timestamp.fromMillis(createdAt.getTime() + offsetMs);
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
    expect(result.message.data).toEqual({ postId: 'x'.repeat(100) });
  });
});
