/*
 * Drives the staff page at /studio in a real browser and checks each outcome on the page, in the
 * database through the admin SDK, or in both. Setup starts local servers that play the push and
 * storage services, then the Auth, Firestore and Functions emulators that are told of them, then
 * the accounts, an older post, a picture server, the built site and one browser. The tests share
 * all of these, and posts that one test leaves stay for the next, so checks look up their own
 * titles or ids. Writes by the page, the functions and the publisher land at their own pace, which
 * is why so many steps wait or poll before they assert.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { uploadStallLimitMs } from '@/platform/studio/picture_upload';
import { kurdishTime, millisOfLocalInput } from '@/studio/kurdish_time';
import { studioStrings } from '@/studio/studio_strings';

import { seriousFindings } from './axe';
import { launchBrowser, openApp } from './browser';
import { databaseAt, serveBuild, type ServedBuild } from './database_export';
import { startPictureServer, type PictureServer } from './picture_server';
import { cards } from './post_cards';
import { startFcmStandIn, type FcmStandIn } from '../emulators/fcm_stand_in_server';
import {
  describeWithEmulators,
  startEmulatorSuite,
  type EmulatorSuite,
} from '../functions/e2e/emulator_suite';
import {
  startStorageStandIn,
  type StorageStandIn,
} from '../functions/src/emulator/storage_stand_in_server';

/**
 * Rejects when the child process exits with a non-zero code, so a failed build or staff command
 * fails the step that awaits it. The arguments go as an array and no shell reads them.
 */
const run = promisify(execFile);
const root = join(__dirname, '..');
/**
 * The emulators keep data apart by project id, so the suite, the admin app, the staff script and
 * the publisher all get this one; with a differing id they would look at an empty database. The
 * "demo-" prefix tells the Firebase emulators that no live project stands behind it.
 */
const projectId = 'demo-silvaro';
const password = 'clinic-password';
// No Storage emulator runs here: the browser's requests to Cloud Storage are answered by the test.
const bucket = 'demo-silvaro.appspot.com';
/**
 * These two pick the start and end lines of a function run out of the suite's log. functionsAtRest
 * asks for as many ends as there are starts, so each must match exactly one line per run.
 */
const began = (line: string) => line.includes('Beginning execution of');
const finished = (line: string) => line.includes('Finished "');

describeWithEmulators('the Studio on the Auth, Firestore and Functions emulators', () => {
  // All of these are assigned in beforeAll, so the helpers below may be called only once setup has
  // reached the value they read. After a setup that failed part way some are still undefined.
  let fcm: FcmStandIn;
  let storage: StorageStandIn;
  let suite: EmulatorSuite;
  let site: ServedBuild;
  let pictures: PictureServer;
  let browser: Browser;
  let admin: App;
  let db: Firestore;

  // Runs the staff script in a Node process of its own, pointed at the emulators through its
  // environment. The suite's addresses are read at call time, so this works only after the suite
  // has started. "add" leaves an account under the address but takes no password; callers set one
  // afterwards through the admin SDK.
  const staffCommand = (...args: string[]) =>
    run(process.execPath, [join(root, 'scripts/staff.mjs'), ...args], {
      env: {
        ...process.env,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
        FIREBASE_AUTH_EMULATOR_HOST: suite.authHost,
        FIRESTORE_EMULATOR_HOST: suite.firestoreHost,
      },
    });

  beforeAll(async () => {
    // The functions are compiled before the emulators start, and publishDueDrafts later runs a
    // script out of functions/lib as well.
    await run('npm', ['--prefix', join(root, 'functions'), 'run', 'build']);
    // Both local servers must be up before the suite, because their port and host are handed to it
    // as environment variables when it starts.
    fcm = await startFcmStandIn();
    // Where the functions remove a taken-down post's pictures.
    storage = await startStorageStandIn();
    suite = await startEmulatorSuite(
      { FCM_STAND_IN_PORT: String(fcm.port), FIREBASE_STORAGE_EMULATOR_HOST: storage.host },
      {
        emulators: ['functions', 'firestore', 'auth'],
        projectId,
        firestoreRules: join(root, 'firestore.rules'),
      },
    );
    // The admin SDK finds the emulators through these two variables, so they are set before the
    // app and its clients are made. Without them the calls below would go to the hosted services
    // instead.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = suite.authHost;
    process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
    // A named app is not the default one, so getAuth and getFirestore must be given it explicitly
    // wherever they are used.
    admin = initializeApp({ projectId }, 'studio-e2e');
    db = getFirestore(admin);
    await staffCommand('add', 'staff@clinic.example');
    const auth = getAuth(admin);
    await auth.updateUser((await auth.getUserByEmail('staff@clinic.example')).uid, { password });
    // Made directly, not through the staff script, so this account can sign in but has no staff
    // claim.
    await auth.createUser({ email: 'visitor@clinic.example', password });
    await staffCommand('add', 'second@clinic.example');
    await auth.updateUser((await auth.getUserByEmail('second@clinic.example')).uid, { password });
    // An older post, so that the feed is never empty and its first card is the newest post.
    await db.doc('posts/older').set({
      title: 'پۆستی کۆن',
      timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
    });
    // The buffer holds four bytes a pixel, 40 * 30 * 4 = 4800 here, and filling it with one value
    // gives a plain, slightly transparent grey that still decodes as a real picture.
    const png = new PNG({ width: 40, height: 30 });
    png.data.fill(200);
    pictures = await startPictureServer(PNG.sync.write(png), { path: '/picture.png' });
    // EXPO_PUBLIC_ values are written into the bundle when it is built, so the build has to wait
    // until the emulators' addresses are known.
    site = await serveBuild(
      {
        ...databaseAt(suite.firestoreHost),
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: suite.authHost,
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: bucket,
      },
      'studio',
    );
    // Launched last because its arguments come from the running picture server.
    browser = await launchBrowser({ args: pictures.browserArgs });
  }, 400_000);

  // The browser goes first, so that no page is still talking to a server that is closing, and the
  // database client ends before its app is deleted. The optional calls and the check on the app
  // let this run after a setup that stopped half way, without hiding the first error behind a new
  // one.
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await pictures?.close();
    await db?.terminate();
    if (admin !== undefined) await deleteApp(admin);
    await suite?.stop();
    await storage?.close();
    await fcm?.close();
  });

  // Submits with Enter from the password field and returns only when the page names the account,
  // so later steps surely act as that account. It works on any page showing the sign-in form, also
  // one where somebody else was signed in before.
  async function signIn(page: Page, email: string): Promise<void> {
    await page.getByTestId('sign-in-email').fill(email);
    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-password').press('Enter');
    await page.getByTestId('signed-in-as').getByText(email).waitFor();
  }

  async function openStudio(email: string): Promise<Page> {
    const { page, errors } = await openApp(browser, {
      url: `${site.url}/studio`,
      deviceScaleFactor: 1,
    });
    // At this width the preview stands beside the form. The write helper waits for the picture in
    // the preview card, which at a phone's width stays hidden until it is toggled.
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, email);
    page.on('close', () => expect(errors).toEqual([]));
    return page;
  }

  /** Polls the emulator until `holds`: a write of the page reaches it when the page's SDK sends it. */
  async function waitUntil(holds: () => Promise<boolean>): Promise<void> {
    // Asks first and sleeps only after a no, so a condition that already holds costs no delay. It
    // has no limit of its own: one that never comes true runs into the test's timeout.
    while (!(await holds())) await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** The kept draft of that title, once the drafts collection has it. */
  async function draftTitled(title: string): Promise<{ readonly id: string }> {
    // A draft keeps its fields as serialized text in "record", so the title is sought in its JSON
    // form, quotes included. Looking for "ab" with its quotes finds {"title":"ab"} but not
    // {"title":"abc"}. Any other field with exactly the same text would match too, so titles
    // should be unique among the drafts.
    let id: string | undefined;
    await waitUntil(async () => {
      const { docs } = await db.collection('drafts').get();
      id = docs.find((draft) => String(draft.get('record')).includes(JSON.stringify(title)))?.id;
      return id !== undefined;
    });
    // The compiler does not follow the assignment inside the callback, but waitUntil returns only
    // once the id is set.
    return { id: id! };
  }

  /** One run of the scheduled publisher, in a process of the functions' own, on the emulators. */
  const publishDueDrafts = () =>
    run(process.execPath, [join(root, 'functions/lib/emulator/scheduled_runs.js'), projectId], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: suite.firestoreHost },
    });

  // Expects the page to be where the new-post button is, and stops short of publishing so that the
  // caller decides what happens next.
  async function write(page: Page, title: string, content: string): Promise<void> {
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill(title);
    await page.getByTestId('field-content').fill(content);
    await page.getByTestId('field-image').fill(`${pictures.base}/picture.png`);
    await page.getByTestId('link-kind-Instagram').click();
    await page.getByTestId('field-link').fill('https://www.instagram.com/p/silvaro');
    // The picture has loaded in the preview's card.
    await page.getByTestId('preview-card').getByTestId('post-image').waitFor();
  }

  // A locator is looked up anew at each use, so callers can chain getByText and waitFor on it to
  // wait for the next wording of the same element.
  const status = (page: Page) => page.getByTestId('editor-status');

  /** The patients' feed of the same build, newest first. */
  async function feedTitles(): Promise<string[]> {
    // Each call opens a fresh page, so the titles come from a new load of the feed and not from
    // updates to one that was already open.
    const { page } = await openApp(browser, { url: site.url, deviceScaleFactor: 1 });
    // evaluateAll does not wait and would return an empty list on a page without cards, so the
    // first card is awaited before it.
    await cards(page).first().waitFor({ timeout: 30_000 });
    const titles = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('h2')?.textContent ?? ''),
    );
    await page.close();
    return titles;
  }

  /** Every function run begun so far has ended. */
  const functionsAtRest = () => suite.waitForLines(finished, suite.lines().filter(began).length);

  it('publishes a post that leads the feed, announced once; an edit changes it silently; taking it down removes it', async () => {
    const page = await openStudio('staff@clinic.example');
    await write(page, 'چارەسەری نوێی پێست', 'بەشی یەکەم\n\nبەشی دووەم');
    await expect(page.getByText(studioStrings.editor.pushNote)).toBeDefined();
    await page.screenshot({ path: 'test-results/studio-editor.png', fullPage: true });
    await expect(seriousFindings(page)).resolves.toEqual([]);

    // A double click publishes once.
    await page.getByTestId('publish-post').dblclick();
    await status(page).getByText(studioStrings.status.published).waitFor();
    // The title is used by this test only, so the number of matches is the number of documents the
    // double click made.
    const published = await db.collection('posts').where('title', '==', 'چارەسەری نوێی پێست').get();
    expect(published.size).toBe(1);
    const id = published.docs[0]!.id;
    expect(published.docs[0]!.get('timestamp')).toBeInstanceOf(Timestamp);
    expect(published.docs[0]!.get('type')).toBe('Instagram');
    // The push is awaited before the edit, so that the count further down surely includes it.
    await fcm.waitForPush(id);
    expect((await feedTitles())[0]).toBe('چارەسەری نوێی پێست');

    await page.getByTestId('field-title').fill('چارەسەری نوێی پێست و قژ');
    await page.getByTestId('save-post').click();
    await status(page).getByText(studioStrings.status.saved).waitFor();
    expect((await feedTitles())[0]).toBe('چارەسەری نوێی پێست و قژ');
    // A push caused by the edit would be sent from a function run. Counting before the runs begun
    // so far have ended could miss it and pass too early.
    await functionsAtRest();
    expect(fcm.requests.filter((request) => request.body.message.data?.postId === id)).toHaveLength(
      1,
    );

    // Taking down needs two clicks: the first only brings up the question, the second removes the
    // post.
    await page.getByTestId('take-down').click();
    await page.getByText(studioStrings.status.confirmTakeDown).waitFor();
    await page.getByTestId('confirm-take-down').click();
    await status(page).getByText(studioStrings.status.takenDown).waitFor();
    expect((await db.doc(`posts/${id}`).get()).exists).toBe(false);
    // The post from setup leads again only while nothing newer is left in the collection. Several
    // tests below leave newer posts behind, so this one has to run before them.
    expect((await feedTitles())[0]).toBe('پۆستی کۆن');
    await page.close();
  }, 180_000);

  it('says an account without the staff claim may not publish, and writes nothing', async () => {
    const page = await openStudio('visitor@clinic.example');
    await page.getByTestId('not-staff').getByText(studioStrings.account.notStaff).waitFor();
    // The form works for an account without the claim as well; the refusal comes only when it
    // tries to publish.
    await write(page, 'پۆستی میوان', 'دەق');
    await page.getByTestId('publish-post').click();
    // Seeing the refusal first makes the empty query below meaningful: the write has been
    // answered, not merely delayed.
    await status(page).getByText(studioStrings.failures.refused).waitFor();
    expect((await db.collection('posts').where('title', '==', 'پۆستی میوان').get()).size).toBe(0);
    // What was typed is still there.
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('پۆستی میوان');
    await page.close();
  }, 120_000);

  it('lists a malformed document with its reason and one without a time at the end', async () => {
    // One document has a time but a title that is not text, the other a good title but no time. A
    // Firestore query ordered by timestamp leaves out documents that lack the field, so the second
    // would not show up in such a query at all.
    await db.doc('posts/broken-title').set({ title: 42, timestamp: Timestamp.now() });
    await db.doc('posts/no-time').set({ title: 'بێ کات' });
    const page = await openStudio('staff@clinic.example');
    await page
      .getByTestId('studio-problem-broken-title')
      .getByText(studioStrings.reasons.notText('title'))
      .waitFor();
    await page
      .getByTestId('studio-problem-no-time')
      .getByText(studioStrings.reasons.noTimestamp)
      .waitFor();
    await page.screenshot({ path: 'test-results/studio-list.png', fullPage: true });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.close();
  }, 120_000);

  it('names every problem of a document, mends one with a broken title and no time, and says what a save drops', async () => {
    // Three different flaws: two faults in one document, a time that is present but null, and a
    // key the Studio does not know on an otherwise sound post.
    await db.doc('posts/broken-both').set({ title: 42, content: 'دەقی کۆن' });
    // A null time is not the same as a missing one. Firestore orders null before every other
    // value, so newest first it comes at the very end but is still returned.
    await db.doc('posts/null-time').set({ title: 'کاتی بەتاڵ', timestamp: null });
    await db.doc('posts/with-likes').set({
      title: 'پۆستی دڵخوازەکان',
      likes: 3,
      timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 3)),
    });
    const page = await openStudio('staff@clinic.example');
    const { reasons, list } = studioStrings;
    const problemOf = async (id: string) => {
      // The row's whole text is returned and compared exactly, so an extra or missing reason fails
      // the check as surely as a wrong one.
      const row = page.getByTestId(`studio-problem-${id}`);
      await row.waitFor();
      return row.textContent();
    };
    // Both reasons are expected in one row, title first, joined by a space after the "not shown"
    // prefix.
    await expect(problemOf('broken-both')).resolves.toBe(
      `${list.hidden}${reasons.notText('title')} ${reasons.noTimestamp}`,
    );
    // Still shown, last: no "not shown" before its reason.
    await expect(problemOf('null-time')).resolves.toBe(reasons.nullTimestamp);
    await expect(problemOf('with-likes')).resolves.toBe(reasons.unknownKey('likes'));
    // Each edit button names its post.
    await expect(page.getByTestId('open-with-likes').getAttribute('aria-label')).resolves.toBe(
      `${list.fix}: پۆستی دڵخوازەکان`,
    );

    await page.getByTestId('open-broken-both').click();
    await page.getByText(studioStrings.editor.republishNote).waitFor();
    await page.getByTestId('field-title').fill('ناونیشانی چاککراو');
    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.published).waitFor();
    // Without a time the post is not edited in place: it is published as a new document and the
    // old id goes. Hence the mended one is found by title, and its old content shows that the
    // untouched field was carried over.
    expect((await db.doc('posts/broken-both').get()).exists).toBe(false);
    const mended = await db.collection('posts').where('title', '==', 'ناونیشانی چاککراو').get();
    expect(mended.docs.map((doc) => doc.get('content'))).toEqual(['دەقی کۆن']);
    expect(mended.docs[0]!.get('timestamp')).toBeInstanceOf(Timestamp);

    await page.getByTestId('back-to-list').click();
    await page.getByTestId('open-with-likes').click();
    await page
      .getByTestId('drops-keys')
      .getByText(studioStrings.editor.dropsKeys('likes'))
      .waitFor();
    // This post has a time, so it is saved under its own id. The save writes it without the
    // unknown key, which the note awaited above announces beforehand.
    await page.getByTestId('save-post').click();
    await status(page).getByText(studioStrings.status.saved).waitFor();
    const saved = await db.doc('posts/with-likes').get();
    expect(saved.get('likes')).toBeUndefined();
    expect(saved.get('title')).toBe('پۆستی دڵخوازەکان');
    await page.close();
  }, 120_000);

  it('says what is wrong with a sign-in or a password change, not only that one of them is wrong', async () => {
    const { page } = await openApp(browser, { url: `${site.url}/studio`, deviceScaleFactor: 1 });
    const problem = page.getByTestId('sign-in-problem');
    // The sign-in problems are reached one at a time, each step changing just enough to bring up
    // the next: no email, no password, an address of the wrong form, then a good address with a
    // wrong password.
    await page.getByTestId('sign-in-submit').click();
    await problem.getByText(studioStrings.signIn.emailEmpty).waitFor();
    await page.getByTestId('sign-in-email').fill('staff@clinic.example');
    await page.getByTestId('sign-in-submit').click();
    await problem.getByText(studioStrings.signIn.passwordEmpty).waitFor();
    await page.getByTestId('sign-in-email').fill('not-an-address');
    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-submit').click();
    await problem.getByText(studioStrings.failures.malformedEmail).waitFor();
    await page.getByTestId('sign-in-email').fill('staff@clinic.example');
    await page.getByTestId('sign-in-password').fill('wrong-password');
    await page.getByTestId('sign-in-submit').click();
    await problem.getByText(studioStrings.failures.wrongCredentials).waitFor();

    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('studio-list').waitFor();
    await page.getByText(studioStrings.account.changePassword).first().click();
    const outcome = page.getByTestId('password-outcome');
    // Enter is pressed with the current password still empty, which is reported before anything
    // about the new one.
    await page.getByTestId('password-new').press('Enter');
    await outcome.getByText(studioStrings.account.currentEmpty).waitFor();
    // A wrong current password must be refused here. Had the change gone through, the later tests
    // could no longer sign in to this account with the shared password.
    await page.getByTestId('password-current').fill('not-my-password');
    await page.getByTestId('password-new').fill('a-new-password');
    await page.getByTestId('password-new').press('Enter');
    await outcome.getByText(studioStrings.account.currentWrong).waitFor();
    await page.close();
  }, 120_000);

  it('moves the focus where the work goes on, follows the radio pattern, and leaves the tab its own name', async () => {
    const { page, errors } = await openApp(browser, {
      url: `${site.url}/studio`,
      deviceScaleFactor: 1,
    });
    // Gives the test id of the focused element, or its text when it has none. The list's heading
    // is recognised by its text in this way.
    const focused = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') ??
          document.activeElement?.textContent ??
          null,
      );
    await page.getByTestId('sign-in-email').fill('staff@clinic.example');
    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-password').press('Enter');
    await page.getByTestId('studio-list').waitFor();
    await expect(focused()).resolves.toBe(studioStrings.list.heading);

    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆستی کیبۆرد');
    // The tab keeps the Studio's title although a post with a title of its own is open; the same
    // is checked again after publishing and taking down.
    expect(await page.title()).toBe(studioStrings.pageTitle);
    // Each radio becomes a triple of test id, aria-checked and tabindex. Attributes are strings,
    // so the comparisons below use 'true' and '0'.
    const checked = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="radio"]')].map((radio) => [
          radio.getAttribute('data-testid'),
          radio.getAttribute('aria-checked'),
          radio.getAttribute('tabindex'),
        ]),
      );
    // Focus is placed on the control just before the group, so that a single Tab shows where the
    // group is entered.
    await page.getByTestId('choose-picture').focus();
    await page.keyboard.press('Tab');
    // One Tab stop in the group: the chosen kind.
    await expect(focused()).resolves.toBe('link-kind-Website');
    // In a radio group the arrows move the focus and the choice together. From Website one step
    // right gives Instagram; two steps left go back over Website to Facebook.
    await page.keyboard.press('ArrowRight');
    await expect(focused()).resolves.toBe('link-kind-Instagram');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(focused()).resolves.toBe('link-kind-Facebook');
    const kinds = await checked();
    expect(kinds.filter(([, isChecked]) => isChecked === 'true')).toEqual([
      ['link-kind-Facebook', 'true', '0'],
    ]);
    // Only the chosen radio may have tabindex 0. With a second one the next Tab would stay in the
    // group instead of reaching the link field.
    expect(kinds.filter(([, , tabIndex]) => tabIndex === '0')).toHaveLength(1);
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('field-link');
    // Shift+Tab returns to the chosen radio, Down and Up cancel each other out, and Space on a
    // radio that is already chosen must not clear it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press(' ');
    await expect(checked()).resolves.toContainEqual(['link-kind-Facebook', 'true', '0']);

    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.published).waitFor();
    await expect(focused()).resolves.toBe('editor-status');
    await page.getByTestId('take-down').click();
    // The question opens with the focus on the answer that keeps the post, so a second Enter by
    // habit does not take it down. Escape closes it and gives the focus back to the button that
    // opened it.
    await expect(focused()).resolves.toBe('keep-post');
    await page.keyboard.press('Escape');
    await page.getByTestId('take-down').waitFor();
    await expect(focused()).resolves.toBe('take-down');
    await page.getByTestId('take-down').click();
    await page.getByTestId('confirm-take-down').click();
    await status(page).getByText(studioStrings.status.takenDown).waitFor();
    await expect(focused()).resolves.toBe('editor-status');
    expect(await page.title()).toBe(studioStrings.pageTitle);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('says a post is not published while the network is gone, and publishes it once it is back', async () => {
    const page = await openStudio('staff@clinic.example');
    await write(page, 'پۆست لە کاتی پچڕان', 'دەق');
    await page.context().setOffline(true);
    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.offlinePublishing).waitFor();
    expect(await page.getByText(studioStrings.status.published).count()).toBe(0);
    // This query runs from the test's own process, which the page's offline state does not touch,
    // so an empty result means that the write has not reached the database.
    const none = await db.collection('posts').where('title', '==', 'پۆست لە کاتی پچڕان').get();
    expect(none.size).toBe(0);

    await page.context().setOffline(false);
    // Publish is not clicked again: the pending post goes out by itself after the connection
    // returns. That may take a while, hence the longer wait, and the count below shows it was sent
    // once.
    await status(page).getByText(studioStrings.status.published).waitFor({ timeout: 30_000 });
    const one = await db.collection('posts').where('title', '==', 'پۆست لە کاتی پچڕان').get();
    expect(one.size).toBe(1);
    await page.close();
  }, 120_000);

  it('names each bad input in Kurdish, keeps what was typed, and publishes nothing', async () => {
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('new-post').click();
    const { problems } = studioStrings;
    const problemOf = (field: string) => page.getByTestId(`field-${field}-problem`);

    await page.getByTestId('publish-post').click();
    await problemOf('title').getByText(problems.titleEmpty).waitFor();
    // 201 characters are already too many, and the message states the length that was typed.
    await page.getByTestId('field-title').fill('ب'.repeat(201));
    await problemOf('title').getByText(problems.titleTooLong(201)).waitFor();
    await page.getByTestId('field-title').fill('ناونیشان');
    await page.getByTestId('field-image').fill('ftp://example.com/a.png');
    await problemOf('image').getByText(problems.pictureAddress).waitFor();
    // The address is well formed and its server answers, but only /picture.png is served there, so
    // trying to load it is what reveals the problem.
    await page.getByTestId('field-image').fill(`${pictures.base}/missing.png`);
    await problemOf('image').getByText(problems.pictureNotLoaded).waitFor();
    // The title is good by now, so the picture is the first field that stands in the way of
    // publishing.
    await page.getByTestId('publish-post').click();
    // Focus goes to the field to mend.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('field-image');
    await page.getByTestId('field-link').fill('instagram.com/p/1');
    await problemOf('link').getByText(problems.link).waitFor();
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.screenshot({ path: 'test-results/studio-problems.png', fullPage: true });

    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('ناونیشان');
    expect((await db.collection('posts').where('title', '==', 'ناونیشان').get()).size).toBe(0);
    await page.close();
  }, 120_000);

  it('asks before a save would overwrite what another staff member saved meanwhile', async () => {
    await db.doc('posts/shared').set({
      title: 'پۆستی هاوبەش',
      content: 'یەکەم',
      timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 2)),
    });
    const page = await openStudio('staff@clinic.example');
    // The post is opened before the other member's update, so the page holds the first content as
    // its starting point.
    await page.getByTestId('open-shared').click();
    await page.getByTestId('field-content').fill('هی من');
    // Another member saves first.
    await db.doc('posts/shared').update({ content: 'هی ئەوان' });

    // The save notices that the document is no longer the one that was opened. Until the member
    // chooses, neither side loses anything: the database keeps their text and the field keeps
    // mine.
    await page.getByTestId('save-post').click();
    await status(page).getByText(studioStrings.status.changed).waitFor();
    expect((await db.doc('posts/shared').get()).get('content')).toBe('هی ئەوان');
    await expect(page.getByTestId('field-content').inputValue()).resolves.toBe('هی من');

    await page.getByTestId('take-theirs').click();
    // The text of a textarea being edited is in its value, not in the element's text, so a
    // getByText wait would not do here.
    await page.waitForFunction(
      (text) =>
        document.querySelector<HTMLTextAreaElement>('[data-testid="field-content"]')?.value ===
        text,
      'هی ئەوان',
    );
    await page.getByTestId('field-content').fill('هی من دووبارە');
    // A second conflict, now against the version that was just taken over. This time keeping mine
    // writes over theirs.
    await db.doc('posts/shared').update({ content: 'هی ئەوان دووبارە' });
    await page.getByTestId('save-post').click();
    await page.getByTestId('keep-mine').click();
    await status(page).getByText(studioStrings.status.saved).waitFor();
    expect((await db.doc('posts/shared').get()).get('content')).toBe('هی من دووبارە');
    await page.close();
  }, 120_000);

  it('says a session that ended saved nothing, and gives the draft back to its author alone', async () => {
    // This test disables its account for a while, so it uses one of its own and leaves the shared
    // ones able to sign in.
    await staffCommand('add', 'leaving@clinic.example');
    const auth = getAuth(admin);
    const leaving = await auth.getUserByEmail('leaving@clinic.example');
    await auth.updateUser(leaving.uid, { password });
    const page = await openStudio('leaving@clinic.example');
    await write(page, 'پۆستی پێش کۆتایی', 'دەق');
    // The account is shut, and its session with it.
    await auth.updateUser(leaving.uid, { disabled: true });
    // Disabling the account changes nothing on the open page by itself here; the test lets the
    // attempt to publish bring the ended session to light.
    await page.getByTestId('publish-post').click();
    await page
      .getByTestId('session-expired')
      .getByText(studioStrings.failures.sessionExpired)
      .waitFor();
    await page.getByText(studioStrings.signIn.draftKept).waitFor();
    expect((await db.collection('posts').where('title', '==', 'پۆستی پێش کۆتایی').get()).size).toBe(
      0,
    );

    // Another member on the same tab gets their own Studio, not the draft.
    await signIn(page, 'staff@clinic.example');
    // The list is awaited first, so the missing editor is judged on a page that has finished
    // signing in and not on one still changing over.
    await page.getByTestId('studio-list').waitFor();
    expect(await page.getByTestId('post-editor').count()).toBe(0);
    await page.getByTestId('sign-out').click();

    // Its author, back, finds it as it was.
    await auth.updateUser(leaving.uid, { disabled: false });
    // Signing in leads straight back to the editor with the draft in it; nothing is opened from
    // the list in between.
    await signIn(page, 'leaving@clinic.example');
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('پۆستی پێش کۆتایی');
    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.published).waitFor();
    await page.close();
  }, 120_000);

  it('keeps a draft through a reload, lets another member finish it on another computer, and removes it once published', async () => {
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('ڕەشنووسی دوو کۆمپیوتەر');
    await page.getByTestId('field-content').fill('دەستپێک');
    // Reloaded right after typing, with no save and no leaving, so the draft must have been kept
    // while it was being written.
    await page.reload();
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe(
      'ڕەشنووسی دوو کۆمپیوتەر',
    );
    await expect(page.getByTestId('field-content').inputValue()).resolves.toBe('دەستپێک');
    // The other browser can get the draft only from the database, so its arrival there is awaited
    // before that browser opens.
    const kept = await draftTitled('ڕەشنووسی دوو کۆمپیوتەر');

    // Another browser profile stands for another computer.
    const other = await openStudio('second@clinic.example');
    await other.getByTestId(`open-draft-${kept.id}`).click();
    await expect(other.getByTestId('field-content').inputValue()).resolves.toBe('دەستپێک');
    await other.getByTestId('field-content').fill('تەواو کرا');
    await other.getByTestId('publish-post').click();
    await status(other).getByText(studioStrings.status.published).waitFor();
    // The post takes the id of its draft, which is why it can be read directly instead of being
    // searched for by title.
    const published = await db.doc(`posts/${kept.id}`).get();
    expect(published.get('content')).toBe('تەواو کرا');
    // The draft's removal is polled, since the published status does not tell whether the draft is
    // already gone.
    await waitUntil(async () => !(await db.doc(`drafts/${kept.id}`).get()).exists);
    await other.close();
    await page.close();
  }, 120_000);

  it('asks before leaving a changed draft; a discarded draft is gone everywhere', async () => {
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('ڕەشنووسی فڕێدراو');
    await page.getByTestId('back-to-list').click();
    await page
      .getByTestId('leave-question')
      .getByText(studioStrings.editor.leaveQuestion)
      .waitFor();
    await page.getByTestId('leave-stay').click();
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('ڕەشنووسی فڕێدراو');
    // Its id is taken while the draft still exists; after the discard there would be no title left
    // to find it by.
    const kept = await draftTitled('ڕەشنووسی فڕێدراو');

    await page.getByTestId('back-to-list').click();
    await page.getByTestId('leave-discard').click();
    await page.getByTestId('studio-list').waitFor();
    await waitUntil(async () => !(await db.doc(`drafts/${kept.id}`).get()).exists);
    // The reload shows that no copy kept in the browser brings the discarded draft back.
    await page.reload();
    await page.getByTestId('studio-list').waitFor();
    expect(await page.getByTestId(`studio-draft-${kept.id}`).count()).toBe(0);
    expect(await page.getByTestId('post-editor').count()).toBe(0);
    // An untouched new post asks nothing.
    await page.getByTestId('new-post').click();
    await page.getByTestId('back-to-list').click();
    await page.getByTestId('studio-list').waitFor();
    await page.close();
  }, 120_000);

  it('publishes a scheduled draft once when its time has come, with one push; until then it can be rescheduled and cancelled', async () => {
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆستی کاتدار');
    // Turns a moment into the text of a local date and time input. toISOString writes UTC, so the
    // zone's offset is taken off first: at UTC+3 getTimezoneOffset gives -180, three hours are
    // added, and 12:30 UTC becomes "15:30". The first 16 characters end at the minute, dropping
    // seconds and zone.
    const at = (millis: number) => {
      const local = new Date(millis - new Date(millis).getTimezoneOffset() * 60_000);
      return local.toISOString().slice(0, 16);
    };
    const tomorrow = Date.now() + 24 * 3_600_000;
    await page.getByTestId('publish-at').fill(at(tomorrow));
    await page.getByTestId('schedule-post').click();
    await page
      .getByTestId('schedule-status')
      .getByText(/لە .* خۆکارانە بڵاو دەکرێتەوە/)
      .waitFor();
    const kept = await draftTitled('پۆستی کاتدار');
    await waitUntil(
      async () =>
        ((await db.doc(`drafts/${kept.id}`).get()).get('publishAt') as Timestamp | null) !== null,
    );

    // Rescheduled, listed with its time in Kurdish.
    await page.getByTestId('publish-at').fill(at(tomorrow + 3_600_000));
    await page.getByTestId('schedule-post').click();
    await page.getByTestId('back-to-list').click();
    // The page asks again on leaving, and keeping the draft is what leaves it in the list with its
    // schedule.
    await page.getByTestId('leave-keep').click();
    const listed = page.getByTestId(`studio-draft-time-${kept.id}`);
    await listed.waitFor();
    // To the minute, as the input gives it, in Kurdish words and digits.
    const chosen = millisOfLocalInput(at(tomorrow + 3_600_000))!;
    expect(await listed.textContent()).toBe(studioStrings.drafts.scheduledFor(kurdishTime(chosen)));
    // No Latin letter or digit may be left in the line, which catches a time formatted in the
    // default locale.
    expect(await listed.textContent()).not.toMatch(/[0-9A-Za-z]/);
    // The input drops the seconds, so the stored time lies up to a minute before the computed one.
    // For 10:15:42 it is 10:15:00, a difference of 42,000 ms and within the 60,000 allowed.
    await waitUntil(async () => {
      const time = (await db.doc(`drafts/${kept.id}`).get()).get('publishAt') as Timestamp | null;
      return time !== null && Math.abs(time.toMillis() - (tomorrow + 3_600_000)) < 60_000;
    });

    // Cancelled: the publisher leaves it.
    await page.getByTestId(`open-draft-${kept.id}`).click();
    await page.getByTestId('cancel-schedule').click();
    // Cancelling sets the time to null and keeps the draft, so the publisher's run below meets a
    // draft that has no time.
    await waitUntil(
      async () => (await db.doc(`drafts/${kept.id}`).get()).get('publishAt') === null,
    );
    // The publisher's process has ended when this returns, so the absence of the post right after
    // it is final for that run.
    await publishDueDrafts();
    expect((await db.doc(`posts/${kept.id}`).get()).exists).toBe(false);

    // Scheduled again, and its time comes.
    await page.getByTestId('publish-at').fill(at(tomorrow));
    await page.getByTestId('schedule-post').click();
    await waitUntil(
      async () => (await db.doc(`drafts/${kept.id}`).get()).get('publishAt') !== null,
    );
    // The time is moved one second into the past from outside, instead of waiting a day for it.
    await db
      .doc(`drafts/${kept.id}`)
      .update({ publishAt: Timestamp.fromMillis(Date.now() - 1_000) });
    // Two publishers run at once over the same due draft. Still there must be one post, no draft
    // left, and one push.
    await Promise.all([publishDueDrafts(), publishDueDrafts()]);
    const published = await db.doc(`posts/${kept.id}`).get();
    expect(published.get('title')).toBe('پۆستی کاتدار');
    expect(published.get('timestamp')).toBeInstanceOf(Timestamp);
    expect((await db.doc(`drafts/${kept.id}`).get()).exists).toBe(false);
    await fcm.waitForPush(kept.id);
    // A further run finds the draft gone and must not announce the post again. The function runs
    // are let to end before the pushes are counted, so a late one is not missed.
    await publishDueDrafts();
    await functionsAtRest();
    expect(fcm.requestsFor(kept.id)).toHaveLength(1);
    expect((await feedTitles())[0]).toBe('پۆستی کاتدار');
    await page.close();
  }, 180_000);

  it('makes a chosen picture at most 1600 px wide, uploads it under the post and previews it', async () => {
    const page = await openStudio('staff@clinic.example');
    // The uploaded objects by name, and the names removed in order. The route below answers the
    // page's storage requests from these, and the test reads them to see what the page did.
    const stored = new Map<string, { type: string; body: Buffer }>();
    const deleted: string[] = [];
    await page.route('https://firebasestorage.googleapis.com/**', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (request.method() === 'POST') {
        // A multipart upload: the object's metadata, then its bytes.
        const body = request.postDataBuffer() ?? Buffer.alloc(0);
        // Splitting at the boundary gives whatever stands before the first one, then the metadata
        // part, then the part with the bytes. latin1 maps each byte to one character and back, so
        // the picture survives the trip through a string; UTF-8 would damage it.
        const boundary = /boundary=(\S+)/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
        const parts = body.toString('latin1').split(`--${boundary}`);
        const metadata = JSON.parse(parts[1]!.split('\r\n\r\n')[1]!) as {
          name: string;
          contentType: string;
        };
        // A part's headers end at the first blank line. The picture's own bytes may contain the
        // same four characters, so the remaining pieces are joined again, and just the line break
        // that belongs to the next boundary is cut off.
        const bytes = Buffer.from(
          parts[2]!.split('\r\n\r\n').slice(1).join('\r\n\r\n').replace(/\r\n$/, ''),
          'latin1',
        );
        stored.set(metadata.name, { type: metadata.contentType, body: bytes });
        await route.fulfill({ json: { ...metadata, bucket, downloadTokens: 'stand-in' } });
        return;
      }
      // The object's name is a single encoded path segment, with its slashes as %2F, so it is
      // decoded to match the key under which the upload stored it.
      const name = decodeURIComponent(url.pathname.replace(`/v0/b/${bucket}/o/`, ''));
      if (request.method() === 'DELETE') {
        deleted.push(name);
        stored.delete(name);
        return route.fulfill({ status: 204 });
      }
      const object = stored.get(name);
      if (object === undefined) return route.fulfill({ status: 404, json: {} });
      // The same address serves two purposes: with alt=media it gives the bytes, otherwise the
      // metadata, whose token the storage SDK puts into the download address.
      if (url.searchParams.get('alt') === 'media') {
        return route.fulfill({ body: object.body, contentType: object.type });
      }
      return route.fulfill({
        json: { name, bucket, contentType: object.type, downloadTokens: 'stand-in' },
      });
    });

    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆست بە وێنەی بارکراو');
    await page.getByTestId('picture-file').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await page.getByTestId('upload-problem').getByText(studioStrings.problems.notPicture).waitFor();
    // This file claims to be a PNG, so only an attempt to decode it can give it away, unlike the
    // text file before.
    await page.getByTestId('picture-file').setInputFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a png either'),
    });
    await page.getByTestId('upload-problem').getByText(studioStrings.problems.notPicture).waitFor();

    // Twice the widest size allowed, so the stored picture has to come out at 3200 / 2 = 1600
    // pixels.
    const large = new PNG({ width: 3200, height: 1000 });
    large.data.fill(120);
    // The Kurdish button opens the browser's chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was set up before this click and is awaited after it; started
    // later, it could miss the event.
    await page.getByTestId('choose-picture').click();
    await (
      await chooser
    ).setFiles({
      name: 'camera.png',
      mimeType: 'image/png',
      buffer: PNG.sync.write(large),
    });
    await page.getByTestId('preview-card').getByTestId('post-image').waitFor();
    const [name] = [...stored.keys()];
    // The name carries the post's 20-character id although nothing is published yet, then a
    // 36-character id for the picture. The ending shows that the PNG was re-encoded as WebP.
    expect(name).toMatch(/^posts\/[A-Za-z0-9]{20}\/[0-9a-f-]{36}\.webp$/);
    expect(stored.get(name!)?.type).toBe('image/webp');
    const address = await page.getByTestId('field-image').inputValue();
    expect(address).toContain(encodeURIComponent(name!));
    // Loads the picture from the address in the field, through the same route, and measures its
    // real pixels and not the size at which the page shows it.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve(picture.naturalWidth);
          picture.src = src;
        }),
      address,
    );
    expect(width).toBe(1600);

    // Another picture in its place: the first is not left in Storage.
    const small = new PNG({ width: 300, height: 200 });
    small.data.fill(60);
    await page.getByTestId('picture-file').setInputFiles({
      name: 'second.png',
      mimeType: 'image/png',
      buffer: PNG.sync.write(small),
    });
    await page.waitForFunction(
      (first) =>
        document.querySelector<HTMLInputElement>('[data-testid="field-image"]')?.value !== first,
      address,
    );
    const second = await page.getByTestId('field-image').inputValue();
    // The field may change before the old object is deleted, so the deletion is waited for on its
    // own.
    await waitUntil(() => Promise.resolve(deleted.length > 0));
    expect(deleted).toEqual([name]);

    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.published).waitFor();
    const published = await db.collection('posts').where('image', '==', second).get();
    // The folder chosen at upload must be that of the published document, which shows that the
    // post's id stayed the same from the first picture to publishing.
    expect(published.docs.map((snapshot) => `posts/${snapshot.id}/`)).toEqual([
      name!.slice(0, name!.lastIndexOf('/') + 1),
    ]);
    expect([...stored.keys()]).toHaveLength(1);
    await page.close();
  }, 120_000);

  it('gives up an upload Storage never answers, after its limit or at once on cancel, and says why', async () => {
    const page = await openStudio('staff@clinic.example');
    // Storage unreachable: nothing ever answers.
    await page.route('https://firebasestorage.googleapis.com/**', () => undefined);
    const picture = new PNG({ width: 40, height: 30 });
    picture.data.fill(90);
    const choose = () =>
      page.getByTestId('picture-file').setInputFiles({
        name: 'picture.png',
        mimeType: 'image/png',
        buffer: PNG.sync.write(picture),
      });
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆستی بێ وێنە');

    await choose();
    await page.getByTestId('uploading').getByText(studioStrings.editor.uploading).waitFor();
    await page.getByTestId('cancel-upload').click();
    await page.getByTestId('uploading').waitFor({ state: 'detached' });
    // Cancelling is the member's own choice, so it leaves no message, unlike the stalled upload
    // below.
    expect(await page.getByTestId('upload-problem').textContent()).toBe('');
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('پۆستی بێ وێنە');

    // The page's timers are replaced before the second upload starts, so the timer of its limit
    // runs on the clock that the test moves. Installed after it, the jump would not reach that
    // timer.
    await page.clock.install();
    await choose();
    await page.getByTestId('uploading').waitFor();
    // Jumps over the whole limit, taken from the app's own constant, so the test needs no real
    // waiting and follows a change of the limit.
    await page.clock.fastForward(uploadStallLimitMs);
    await page
      .getByTestId('upload-problem')
      .getByText(studioStrings.failures.uploadStalled)
      .waitFor();
    // A missing attribute and 'false' both count as enabled; the point is that another picture can
    // be chosen after the failure.
    await expect(
      page.getByTestId('choose-picture').getAttribute('aria-disabled'),
    ).resolves.not.toBe('true');
    await page.close();
  }, 120_000);

  it('signs in and opens a new post with the keyboard alone, at a phone width', async () => {
    const { page, errors } = await openApp(browser, {
      url: `${site.url}/studio`,
      deviceScaleFactor: 1,
    });
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('sign-in-email').waitFor();
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('sign-in-email');
    await page.keyboard.type('staff@clinic.example');
    await page.keyboard.press('Tab');
    await page.keyboard.type('wrong-password');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('sign-in-problem')
      .getByText(studioStrings.failures.wrongCredentials)
      .waitFor();
    // Typing adds at the caret and does not replace, so the wrong password is cleared first.
    await page.getByTestId('sign-in-password').fill('');
    await page.getByTestId('sign-in-password').focus();
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await page.getByTestId('new-post').waitFor();
    await page.getByTestId('new-post').focus();
    // Enter has to work on the focused button as a click does, and the editor then opens with the
    // focus already in the title.
    await page.keyboard.press('Enter');
    await page.getByTestId('post-editor').waitFor();
    await expect(focused()).resolves.toBe('field-title');
    await page.screenshot({ path: 'test-results/studio-phone-editor.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('shows the whole preview page at 1280, and at 390 a short top bar and the preview a tap away', async () => {
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆستێکی درێژ');
    // Twelve long paragraphs separated by blank lines make the post far taller than the window, so
    // the preview fits only if it is scaled or laid out for it.
    await page
      .getByTestId('field-content')
      .fill(
        Array.from({ length: 12 }, (_, index) => `بەشی ${index + 1}: ${'دەق '.repeat(40)}`).join(
          '\n\n',
        ),
      );
    const share = page.getByTestId('preview-page').getByTestId('share-post');
    await share.waitFor();
    // Polled, since the preview may still be settling after the text came in. The share button
    // must end inside the preview's box, and the height test rules out a button that is not drawn,
    // whose empty box could pass the first condition.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="preview-page"]')!.getBoundingClientRect();
      const button = document
        .querySelector('[data-testid="preview-page"] [data-testid="share-post"]')!
        .getBoundingClientRect();
      return button.bottom <= box.bottom && button.height > 0;
    });
    await page.screenshot({ path: 'test-results/studio-wide-preview.png', fullPage: true });

    // The window is resized without a reload, so the text typed at the wide size must outlive the
    // change of layout.
    await page.setViewportSize({ width: 390, height: 844 });
    const banner = await page.getByRole('banner').boundingBox();
    expect(banner!.height).toBeLessThanOrEqual(100);
    await expect(page.getByTestId('preview-card').isVisible()).resolves.toBe(false);
    await page.getByTestId('toggle-preview').click();
    await page.getByTestId('preview-card').waitFor();
    // At this width the form and the preview take turns. The title's value, read after toggling
    // back, shows that hiding the form did not lose what was typed.
    await expect(page.getByTestId('field-title').isVisible()).resolves.toBe(false);
    await page.screenshot({ path: 'test-results/studio-phone-preview.png' });
    await page.getByTestId('toggle-preview').click();
    await expect(page.getByTestId('field-title').inputValue()).resolves.toBe('پۆستێکی درێژ');
    await page.screenshot({ path: 'test-results/studio-phone-form.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.close();
  }, 120_000);

  it('publishes a document without a time anew and removes the old one', async () => {
    await db.doc('posts/timeless').set({ title: 'پۆستی بێ کات', content: 'دەق' });
    const page = await openStudio('staff@clinic.example');
    await page.getByTestId('open-timeless').click();
    await page.getByText(studioStrings.editor.republishNote).waitFor();
    await page.getByTestId('publish-post').click();
    await status(page).getByText(studioStrings.status.published).waitFor();
    // The old id is gone and the content lives on under a new one, now with a time.
    expect((await db.doc('posts/timeless').get()).exists).toBe(false);
    const anew = await db.collection('posts').where('title', '==', 'پۆستی بێ کات').get();
    expect(anew.docs.map((snapshot) => snapshot.get('content'))).toEqual(['دەق']);
    expect(anew.docs[0]!.get('timestamp')).toBeInstanceOf(Timestamp);
    // For the functions this is a new post, so it is announced, unlike an edit, which stays
    // silent.
    await fcm.waitForPush(anew.docs[0]!.id);
    await page.close();
  }, 120_000);
});
