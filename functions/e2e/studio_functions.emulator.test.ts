import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { describeWithEmulators, startEmulatorSuite, type EmulatorSuite } from './emulator_suite';
import { startFcmStandIn, type FcmStandIn } from '../../emulators/fcm_stand_in_server';
import { startStorageStandIn, type StorageStandIn } from '../src/emulator/storage_stand_in_server';
import { makePublishDueDrafts } from '../src/scheduled_publish';

// Starting Java and the functions runtime on a busy machine takes a while.
jest.setTimeout(240_000);

const projectId = 'demo-silvaro-studio-functions';
/**
 * The picture test stores its objects under this name, and the functions have to arrive at the
 * same one for their deletions to show.
 */
const bucket = `${projectId}.appspot.com`;
const began = (line: string) => line.includes('Beginning execution of');
const finished = (line: string) => line.includes('Finished "');

describeWithEmulators('the Studio functions on the emulators', () => {
  let fcm: FcmStandIn;
  let storage: StorageStandIn;
  let suite: EmulatorSuite;
  let app: App;
  let db: Firestore;
  /** One run of the scheduled publisher, as the scheduler would start it. */
  let publishDue: () => Promise<void>;

  beforeAll(async () => {
    fcm = await startFcmStandIn();
    storage = await startStorageStandIn();
    suite = await startEmulatorSuite(
      { FCM_STAND_IN_PORT: String(fcm.port), FIREBASE_STORAGE_EMULATOR_HOST: storage.host },
      { projectId },
    );
    process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
    app = initializeApp({ projectId }, 'studio-functions-test');
    db = getFirestore(app);
    // Uses the test's own database client, so a run starts when a test calls it and ends when its
    // promise settles; no timer is involved.
    publishDue = makePublishDueDrafts(() => db);
  });

  afterAll(async () => {
    await db?.terminate();
    if (app !== undefined) await deleteApp(app);
    await suite?.stop();
    await storage?.close();
    await fcm?.close();
  });

  // The number of begun runs is taken at the moment of the call, so it must come after the writes
  // whose runs are to be awaited.
  const functionsAtRest = () => suite.waitForLines(finished, suite.lines().filter(began).length);
  const draft = (title: string, publishAt: Timestamp | null) => ({
    author: 'staff-uid',
    publishAt,
    post: { title, content: 'ناوەڕۆک' },
  });

  it('publishes each due draft once, at the server time, with one push; later and unscheduled drafts wait', async () => {
    const past = Timestamp.fromMillis(Date.now() - 60_000);
    const later = Timestamp.fromMillis(Date.now() + 3_600_000);
    await db.doc('drafts/due').set(draft('کاتی هات', past));
    await db.doc('drafts/later').set(draft('دواتر', later));
    await db.doc('drafts/unscheduled').set(draft('بێ کات', null));
    // A post without a timestamp, which the draft `anew` names in `replaces`: publishing that
    // draft has to create `posts/anew` and remove this document.
    await db.doc('posts/timeless').set({ title: 'بێ کات' });
    await db.doc('drafts/anew').set({ ...draft('بە کاتەوە', past), replaces: 'timeless' });

    const before = Timestamp.now();
    // Two runs at once, as overlapping minutes would be.
    await Promise.all([publishDue(), publishDue()]);

    const due = await db.doc('posts/due').get();
    expect(due.data()).toEqual({
      title: 'کاتی هات',
      content: 'ناوەڕۆک',
      timestamp: expect.any(Timestamp),
    });
    // The draft was due 60 seconds ago, so a post that took over `publishAt` would fail here; the
    // one second allows for a small difference between the clocks.
    expect(due.get('timestamp').toMillis()).toBeGreaterThanOrEqual(before.toMillis() - 1_000);
    expect((await db.doc('posts/anew').get()).get('title')).toBe('بە کاتەوە');
    // The replaced document is gone, so the feed cannot end up with both it and its successor.
    expect((await db.doc('posts/timeless').get()).exists).toBe(false);
    expect((await db.doc('drafts/due').get()).exists).toBe(false);
    expect((await db.doc('posts/later').get()).exists).toBe(false);
    expect((await db.doc('drafts/later').get()).exists).toBe(true);
    expect((await db.doc('posts/unscheduled').get()).exists).toBe(false);

    await fcm.waitForPush('due');
    await fcm.waitForPush('anew');
    // One more run after both pushes have arrived: the published drafts are gone, so it must not
    // write the posts or cause a push again.
    await publishDue();
    await functionsAtRest();
    expect(fcm.requestsFor('due')).toHaveLength(1);
    expect(fcm.requestsFor('anew')).toHaveLength(1);
  });

  it('leaves a draft without a publishable post, and goes on with the others', async () => {
    // The spy works because the publisher runs in this process; a warning logged by the emulator's
    // functions would not pass through it.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const past = Timestamp.fromMillis(Date.now() - 1_000);
    // The draft is due and otherwise complete; only the `post` field is replaced, by one whose
    // title is a number.
    await db.doc('drafts/broken').set({ ...draft('x', past), post: { title: 42 } });
    await db.doc('drafts/fine').set(draft('باش', past));
    await publishDue();
    expect((await db.doc('drafts/broken').get()).exists).toBe(true);
    expect((await db.doc('posts/fine').get()).exists).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken'));
    // A draft that stays due would be taken up again by the runs of the later tests.
    await db.doc('drafts/broken').delete();
  });

  it('drops a due draft whose post is out already, writing nothing over it', async () => {
    await db.doc('posts/out').set({ title: 'بڵاوکراوە', timestamp: Timestamp.now() });
    // The post's own push is awaited first, so the count of one at the end speaks of this push and
    // a second could come only from the draft.
    await fcm.waitForPush('out');
    // The draft has the id of the published post and an older title, which would show if the run
    // wrote over the post.
    await db.doc('drafts/out').set(draft('کۆنتر', Timestamp.fromMillis(Date.now() - 1_000)));
    await publishDue();
    expect((await db.doc('drafts/out').get()).exists).toBe(false);
    expect((await db.doc('posts/out').get()).get('title')).toBe('بڵاوکراوە');
    await functionsAtRest();
    expect(fcm.requestsFor('out')).toHaveLength(1);
  });

  it("removes a taken-down post's uploaded pictures, keeping one a post published anew still shows", async () => {
    // Stores a picture in the folder of a post and gives its address, the value the posts below
    // keep in `image`.
    const picture = (post: string, name: string) =>
      storage.put(bucket, `posts/${post}/${name}`, Buffer.from('webp'), 'image/webp');
    const shown = picture('gone', 'a.webp');
    picture('gone', 'b.webp');
    // No post of this id is deleted, so its picture must survive: removal may touch only the
    // folder of the post taken down.
    picture('kept', 'c.webp');
    // Lies in the folder of `replaced` but is also shown by `anew-of-replaced`, which is written
    // before the deletion so that the removal can find it in use.
    const reused = picture('replaced', 'd.webp');
    picture('replaced', 'e.webp');
    await db.doc('posts/gone').set({ title: 'x', image: shown, timestamp: Timestamp.now() });
    await db.doc('posts/replaced').set({ title: 'x', image: reused, timestamp: Timestamp.now() });
    await db
      .doc('posts/anew-of-replaced')
      .set({ title: 'x', image: reused, timestamp: Timestamp.now() });

    await db.doc('posts/gone').delete();
    await db.doc('posts/replaced').delete();
    // The deletions return before the functions have run, so the storage is looked at only after
    // both log lines are there.
    await suite.waitForLines((line) => line.includes('Post gone taken down'));
    await suite.waitForLines((line) => line.includes('Post replaced taken down'));
    // Of the five pictures stored, `a`, `b` and `e` are gone: the first two with their post, the
    // last because no other post shows it.
    expect(storage.names(bucket)).toEqual(['posts/kept/c.webp', 'posts/replaced/d.webp']);
  });

  it('hands FCM the id of a post whose id is not ASCII, as it is', async () => {
    // The same id is the document's name, the key the push is looked up by and the value expected
    // in all three places of the message.
    const id = 'پۆستی-نوێ';
    await db.doc(`posts/${id}`).set({ title: 'نوێ', timestamp: Timestamp.now() });
    const request = await fcm.waitForPush(id);
    expect(request.body.message).toMatchObject({
      data: { postId: id },
      android: { notification: { tag: id } },
      apns: { headers: { 'apns-collapse-id': id } },
    });
  });
});
