import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeWithEmulators, startEmulatorSuite, type EmulatorSuite } from './emulator_suite';
import { startFcmStandIn, type FcmStandIn } from '../../emulators/fcm_stand_in_server';

// Starting Java and the functions runtime on a busy machine takes a while.
jest.setTimeout(240_000);

/**
 * Counting these two kinds of log line tells whether the functions are at rest: as many finished
 * as begun means no run is under way.
 */
const began = (line: string) => line.includes('Beginning execution of');
const finished = (line: string) => line.includes('Finished "');

describeWithEmulators('the new post function on the emulators', () => {
  let fcm: FcmStandIn;
  let suite: EmulatorSuite;
  let app: App;
  let db: Firestore;

  beforeAll(async () => {
    // FCM is down for one post, and only for it.
    fcm = await startFcmStandIn({ answers: (postId) => (postId === 'down' ? 503 : 'accept') });
    suite = await startEmulatorSuite({ FCM_STAND_IN_PORT: String(fcm.port) });
    // The Admin SDK reads this variable to reach the emulator, so it is set before the client is
    // opened.
    process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
    app = initializeApp({ projectId: suite.projectId }, 'e2e-writer');
    db = getFirestore(app);
  });

  afterAll(async () => {
    // The optional calls and the check on the app let the cleanup run when the setup failed
    // halfway and left some of these unset.
    await db?.terminate();
    if (app !== undefined) await deleteApp(app);
    await suite?.stop();
    await fcm?.close();
  });

  const post = (title: string, timestamp = Timestamp.now()) => ({
    type: 'Facebook',
    title,
    content: 'ناوەڕۆک',
    refLink: 'https://www.facebook.com/silvaro',
    timestamp,
  });

  it('sends the push of a post written to /posts to FCM', async () => {
    await db.doc('posts/fresh').set(post('چارەسەری نوێ'));
    const request = await fcm.waitForPush('fresh');
    expect(request.path).toBe(`/v1/projects/${suite.projectId}/messages:send`);
    expect(request.authorization).toBe('Bearer stand-in');
    expect(request.body.message).toMatchObject({
      topic: 'new_post',
      notification: { title: 'چارەسەری نوێ', body: 'ناوەڕۆک' },
      data: { postId: 'fresh' },
      android: { priority: 'high', notification: { tag: 'fresh' } },
      apns: { headers: { 'apns-collapse-id': 'fresh' }, payload: { aps: { sound: 'default' } } },
    });
  });

  it('sends nothing for an update, a deletion, a malformed or old post, or another collection', async () => {
    await fcm.waitForPush('fresh');
    await db.doc('posts/fresh').update({ title: 'گۆڕاو' });
    await db.doc('posts/fresh').delete();
    await db.doc('notes/note').set(post('تێبینی'));
    // The later key wins over the spread one, so this is a complete post except for its numeric
    // title.
    await db.doc('posts/malformed').set({ ...post('x'), title: 42 });
    await db.doc('posts/old').set(post('کۆن', Timestamp.fromDate(new Date('2020-01-01'))));
    // A valid post written after all the silent cases: once its push is in, the events before it
    // have had their chance to send.
    await db.doc('posts/last').set(post('دوایین'));

    await fcm.waitForPush('last');
    await suite.waitForLines((line) => line.includes('No push for post malformed'));
    await suite.waitForLines((line) => line.includes('No push for post old'));
    // Every invocation begun so far, whatever event started it, has run to its end.
    await suite.waitForLines(finished, suite.lines().filter(began).length);
    expect(fcm.requests.map((request) => request.body.message.data?.postId)).toEqual([
      'fresh',
      'last',
    ]);
  });

  // Last: the emulator ends the functions' process after a failed run, and an event handed to
  // that process meanwhile is lost.
  it("logs a send that failed with the post id, after the Admin SDK's 4 retries of a 503", async () => {
    await db.doc('posts/down').set(post('down'));
    await fcm.waitForPush('down');
    await suite.waitForLines(finished, suite.lines().filter(began).length);
    // One first attempt and 4 retries make 5 requests, while the log carries a single failure line
    // for the whole send.
    expect(fcm.requestsFor('down')).toHaveLength(5);
    expect(suite.lines().filter((line) => line.includes('Push for post down failed'))).toHaveLength(
      1,
    );
  });
});
