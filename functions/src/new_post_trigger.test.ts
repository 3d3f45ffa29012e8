/*
 * Runs the new-post trigger with a recording sender, mostly against a Firestore emulator, to check
 * which created posts lead to a push and what gets logged. `created` stores a post and builds its
 * creation event; a test may then edit or delete the document before calling `run`, because the
 * trigger reads the document again when it runs. Messages collect in `sent` and info lines in
 * `logged`, which starts empty for each test. The deployment settings are checked separately and
 * need no emulator.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  getFirestore,
  Timestamp,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import type { TopicMessage } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import functionsTest from 'firebase-functions-test';

import {
  describeWithEmulators,
  startEmulatorSuite,
  type EmulatorSuite,
} from '../e2e/emulator_suite';
import { newPostTrigger } from './new_post_trigger';
import type { SendMessage } from './send_new_post';

// Starting Java on a busy machine takes a while.
jest.setTimeout(240_000);

const testEnv = functionsTest({ projectId: 'demo-silvaro-functions' });
afterAll(() => testEnv.cleanup());

const createdAt = new Date('2026-12-20T10:00:00.000Z');
const timestamp = Timestamp.fromDate(createdAt);

/** What the trigger logged. */
let logged: unknown[];
beforeEach(() => {
  logged = [];
  // Arguments are joined with spaces into one string per call, so tests can compare whole log
  // lines exactly.
  jest.spyOn(logger, 'info').mockImplementation((...line: unknown[]) => {
    logged.push(line.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

it('fires only on creation in the posts collection, without retries, long enough for the SDK', () => {
  // `__endpoint` is the deployment description attached to the function; reading it runs no
  // handler, so this sender is not called.
  expect(newPostTrigger(() => Promise.resolve('')).__endpoint).toMatchObject({
    eventTrigger: {
      eventType: 'google.cloud.firestore.document.v1.created',
      eventFilterPathPatterns: { document: 'posts/{postId}' },
      retry: false,
    },
    timeoutSeconds: 360,
  });
});

describeWithEmulators('the new post trigger over the Firestore emulator', () => {
  let suite: EmulatorSuite;
  let app: App;
  let db: Firestore;

  beforeAll(async () => {
    suite = await startEmulatorSuite({}, { emulators: ['firestore'] });
    // Must be set before the Firestore client is made, since the Admin SDK takes the emulator's
    // address from this variable. The trigger reads through the event snapshot's `ref`, so it uses
    // this same client.
    process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
    app = initializeApp({ projectId: suite.projectId }, 'trigger-test');
    db = getFirestore(app);
  });

  afterAll(async () => {
    // Jest runs this even when the setup above failed halfway, hence the checks for undefined;
    // without them a TypeError would add noise to the real failure. The client closes before its
    // app, and the emulator stops last.
    await db?.terminate();
    if (app !== undefined) await deleteApp(app);
    await suite?.stop();
  });

  // Writes `fields` to `posts/<postId>` and makes the event of that creation; what the test does
  // to the post after that happens before the trigger runs.
  async function created(postId: string, fields: Readonly<Record<string, unknown>>) {
    const ref = db.doc(`posts/${postId}`);
    await ref.set(fields);
    // The cast holds because the document was just written, so its data cannot be undefined.
    const data = (await ref.get()) as QueryDocumentSnapshot;
    // The event time equals the shared `timestamp`, so a post carrying that timestamp counts as
    // new, while one stamped at 0 ms (1970) is decades away and counts as old.
    return { ref, event: { data, params: { postId }, time: createdAt.toISOString() } };
  }

  function runTrigger(
    event: Awaited<ReturnType<typeof created>>['event'],
    send: SendMessage = () => Promise.resolve('projects/demo/messages/1'),
  ) {
    const sent: TopicMessage[] = [];
    const trigger = newPostTrigger((message) => {
      // Recorded before `send` runs, so an attempt that is rejected still counts in `sent`.
      sent.push(message);
      return send(message);
    });
    return { sent, run: () => testEnv.wrap(trigger)(event) };
  }

  it('sends the push of a new post', async () => {
    const { event } = await created('p1', { title: 'Laser', content: 'Body', timestamp });
    const { sent, run } = runTrigger(event);
    await run();
    expect(sent).toEqual([
      expect.objectContaining({
        topic: 'new_post',
        notification: { title: 'Laser', body: 'Body' },
        data: { postId: 'p1' },
      }),
    ]);
    expect(logged).toEqual(['Push for post p1 sent as projects/demo/messages/1']);
  });

  it('sends a post edited before its push as it now reads', async () => {
    const { ref, event } = await created('edited', { title: 'Laser', timestamp });
    // The event's snapshot still says "Laser"; only a fresh read by the trigger can give the
    // longer title.
    await ref.update({ title: 'Laser hair removal' });
    const { sent, run } = runTrigger(event);
    await run();
    expect(sent.map((message) => message.notification?.title)).toEqual(['Laser hair removal']);
  });

  // The cases share the document `posts/p2`. `set` without merge replaces it whole, so the second
  // case really lacks a timestamp although the first wrote one.
  it.each([
    ['a malformed post', { title: 3, timestamp }, '"title" is not a string'],
    ['a post without a timestamp', { title: 'Laser' }, 'has no timestamp'],
    [
      'an old post',
      { title: 'Laser', timestamp: Timestamp.fromMillis(0) },
      'its timestamp is far from its creation: an old post',
    ],
  ])('sends nothing for %s and logs why', async (_case, fields, reason) => {
    const { sent, run } = runTrigger((await created('p2', fields)).event);
    await run();
    expect(sent).toEqual([]);
    expect(logged).toEqual([`No push for post p2: ${reason}`]);
  });

  it('sends nothing for a post created and deleted before its push', async () => {
    const { ref, event } = await created('gone', { title: 'Laser', timestamp });
    await ref.delete();
    const { sent, run } = runTrigger(event);
    await run();
    expect(sent).toEqual([]);
    expect(logged).toEqual(['No push for post gone: deleted before its push']);
  });

  it('lets a failed send surface, logged with its post', async () => {
    const failures = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A timestamp alone is enough for a send to be attempted: title and content may be missing.
    const { event } = await created('p3', { timestamp });
    const { sent, run } = runTrigger(event, () => Promise.reject(new Error('FCM unavailable')));
    await expect(run()).rejects.toThrow('FCM unavailable');
    expect(sent).toHaveLength(1);
    // Only the first argument of each call is compared; the second is the error itself.
    expect(failures.mock.calls.map(([line]) => line)).toEqual(['Push for post p3 failed']);
  });
});
