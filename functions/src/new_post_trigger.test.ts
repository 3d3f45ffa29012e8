import { Timestamp } from 'firebase-admin/firestore';
import type { TopicMessage } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import functionsTest from 'firebase-functions-test';

import { newPostTrigger } from './new_post_trigger';

const testEnv = functionsTest({ projectId: 'demo-silvaro-offline' });
afterAll(() => testEnv.cleanup());

const createdAt = new Date('2026-12-20T10:00:00.000Z');

/** What the trigger logged. */
let logged: unknown[];
beforeEach(() => {
  logged = [];
  jest.spyOn(logger, 'info').mockImplementation((...line: unknown[]) => {
    logged.push(line.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

function runTrigger(postId: string, fields: Readonly<Record<string, unknown>>) {
  const sent: TopicMessage[] = [];
  const trigger = newPostTrigger((message) => {
    sent.push(message);
    return Promise.resolve(`projects/demo-silvaro-offline/messages/${sent.length}`);
  });
  const data = testEnv.firestore.makeDocumentSnapshot(fields, `posts/${postId}`);
  const event = { data, params: { postId }, time: createdAt.toISOString() };
  return { trigger, sent, run: () => testEnv.wrap(trigger)(event) };
}

describe('the new post trigger', () => {
  it('fires only on creation in the posts collection, without retries', () => {
    const { trigger } = runTrigger('p1', {});
    expect(trigger.__endpoint.eventTrigger).toMatchObject({
      eventType: 'google.cloud.firestore.document.v1.created',
      eventFilterPathPatterns: { document: 'posts/{postId}' },
      retry: false,
    });
  });

  it('sends the push of a new post', async () => {
    const fields = { title: 'Laser', content: 'Body', timestamp: Timestamp.fromDate(createdAt) };
    const { sent, run } = runTrigger('p1', fields);
    await run();
    expect(sent).toEqual([
      expect.objectContaining({
        topic: 'new_post',
        notification: { title: 'Laser', body: 'Body' },
        data: { postId: 'p1' },
      }),
    ]);
    expect(logged).toEqual(['Push for post p1 sent as projects/demo-silvaro-offline/messages/1']);
  });

  it.each([
    [
      'a malformed post',
      { title: 3, timestamp: Timestamp.fromDate(createdAt) },
      '"title" is not a string',
    ],
    ['a post without a timestamp', { title: 'Laser' }, 'has no timestamp'],
    [
      'an old post',
      { title: 'Laser', timestamp: Timestamp.fromMillis(0) },
      'its timestamp is far from its creation: an old post',
    ],
  ])('sends nothing for %s and logs why', async (_case, fields, reason) => {
    const { sent, run } = runTrigger('p2', fields);
    await run();
    expect(sent).toEqual([]);
    expect(logged).toEqual([`No push for post p2: ${reason}`]);
  });

  it('lets a failed send surface', async () => {
    const trigger = newPostTrigger(() => Promise.reject(new Error('FCM unavailable')));
    const data = testEnv.firestore.makeDocumentSnapshot(
      { timestamp: Timestamp.fromDate(createdAt) },
      'posts/p3',
    );
    const event = { data, params: { postId: 'p3' }, time: createdAt.toISOString() };
    await expect(testEnv.wrap(trigger)(event)).rejects.toThrow('FCM unavailable');
  });
});
