/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { setLogLevel } from 'firebase/firestore';
import nodeFetch from 'node-fetch';

import {
  assertFails,
  assertSucceeds,
  compat,
  initializeTestEnvironment,
  type CompatFirestore,
  type RulesTestEnvironment,
} from './rules_testing';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';

/**
 * The rules file itself is loaded into the emulator, so a change to it is tested without touching
 * this file.
 */
const RULES = readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
const serverTime = () => compat.FieldValue.serverTimestamp();
/**
 * A fixed moment that never equals the server's time of a write. It serves as the stored time of
 * the seeded post and as the refused time chosen by a client.
 */
const publishedAt = compat.Timestamp.fromMillis(Date.UTC(2026, 0, 1));

/**
 * The baseline that the rules accept. Each refused case below changes one field of it, so the
 * refusal can be put down to that field. It is a function so that every write gets its own object.
 */
const validPost = () => ({
  type: 'Instagram',
  title: 'چارەسەری پێست',
  image: 'https://example.com/a.jpg',
  content: 'بەشی یەکەم\n\nبەشی دووەم',
  refLink: 'https://www.instagram.com/p/abc',
  timestamp: serverTime(),
});

/**
 * The claim alone is not enough: the account also needs a document under `staff/`, which the cases
 * below take apart.
 */
const staffToken = { staff: true, email: 'staff@example.com' };

describeWithEmulator('staff writes under firestore.rules', () => {
  let emulator: FirestoreEmulator;
  let env: RulesTestEnvironment;

  // Saved before beforeAll replaces it, and put back in afterAll.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    // jest-expo stands in for fetch; the test environment loads the rules over a real one.
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    setLogLevel('error');
    // The emulator has to be up first, because its host and port go into the test environment.
    emulator = await startFirestoreEmulator();
    env = await initializeTestEnvironment({
      projectId: 'demo-silvaro-staff-rules',
      firestore: { host: emulator.host, port: emulator.port, rules: RULES },
    });
  }, 90_000);

  afterAll(async () => {
    // The optional calls matter when beforeAll fails halfway: either variable may still be unset,
    // and the emulator must be stopped even if no environment was made.
    await env?.cleanup();
    await emulator?.stop();
    globalThis.fetch = realFetch;
  });

  beforeEach(async () => {
    await env.clearFirestore();
    // Clients may not write the staff list, so the seed data goes in with the rules off.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc('staff/member').set({ email: 'staff@example.com' });
      // On the list, but signed in below without the claim. The account `removed` is the reverse:
      // it has the claim and no document here. Together they show that either half alone is
      // refused.
      await db.doc('staff/claimless').set({ email: 'claimless@example.com' });
      await db.doc('posts/published').set({ ...validPost(), timestamp: publishedAt });
    });
  });

  const member = () => env.authenticatedContext('member', staffToken).firestore();
  const posts = (db: CompatFirestore) => db.collection('posts');

  it('lets a staff member create, edit and take down a post', async () => {
    await assertSucceeds(posts(member()).doc('fresh').set(validPost()));
    // Title and time are all that a post must have.
    await assertSucceeds(
      posts(member()).doc('minimal').set({ title: 'ت', timestamp: serverTime() }),
    );
    // A `set` on an existing document counts as an edit but replaces all its fields, so the stored
    // time has to be sent along unchanged. The server's time, required on creation, is refused
    // here.
    await assertSucceeds(
      posts(member()).doc('published').set({ title: 'گۆڕاو', timestamp: publishedAt }),
    );
    // A partial update leaves the stored time as it is, so it need not be sent.
    await assertSucceeds(posts(member()).doc('published').update({ content: 'نوێ' }));
    await assertSucceeds(posts(member()).doc('fresh').delete());
  });

  // The clients are opened by functions because this table is built before beforeAll has set
  // `env`. The last case uses a listed account whose claim is the string 'true' instead of the
  // boolean.
  it.each<[string, () => CompatFirestore]>([
    ['a signed-out visitor', () => env.unauthenticatedContext().firestore()],
    ['an account without the claim', () => env.authenticatedContext('claimless').firestore()],
    [
      'a removed member (claim still in the token, off the list)',
      () => env.authenticatedContext('removed', staffToken).firestore(),
    ],
    [
      'a claim of another kind',
      () => env.authenticatedContext('member', { staff: 'true' }).firestore(),
    ],
  ])('refuses every write of %s', async (_who, open) => {
    const db = open();
    // `fresh` does not exist and `published` does, so creating, editing and deleting are each
    // tried on a document in the right state.
    await assertFails(posts(db).doc('fresh').set(validPost()));
    await assertFails(posts(db).doc('published').update({ title: 'گۆڕاو' }));
    await assertFails(posts(db).doc('published').delete());
  });

  it.each<[string, Readonly<Record<string, unknown>>]>([
    ['no title', { title: undefined }],
    ['an empty title', { title: '' }],
    ['a title of 201 characters', { title: 'ب'.repeat(201) }],
    ['a number for title', { title: 7 }],
    ['a text of 20,001 characters', { content: 'ب'.repeat(20_001) }],
    ['a list for content', { content: ['a'] }],
    ['a number for image', { image: 1 }],
    ['an image address of 2,049 characters', { image: `https://e.com/${'a'.repeat(2035)}` }],
    ['a map for refLink', { refLink: { url: 'x' } }],
    ['a link kind in lower case', { type: 'youtube' }],
    ['an unknown link kind', { type: 'Twitter' }],
    ['a null for type', { type: null }],
    ['an unknown key', { likes: 3 }],
    ['a time chosen by the browser', { timestamp: publishedAt }],
    ['no time', { timestamp: undefined }],
    ['a text for the time', { timestamp: '2026-01-01T00:00:00Z' }],
  ])('refuses creating a post with %s', async (_case, change) => {
    // An undefined value leaves its key out.
    const fields = Object.entries({ ...validPost(), ...change }).filter(([, v]) => v !== undefined);
    // The document does not exist yet, so the rules treat this `set` as a creation.
    await assertFails(posts(member()).doc('fresh').set(Object.fromEntries(fields)));
  });

  // Edits of the seeded post. Even the server's own time is refused, since an edit must keep the
  // stored one, and the delete sentinel would leave the post without its required title.
  it.each<[string, Readonly<Record<string, unknown>>]>([
    ['a new time', { timestamp: serverTime() }],
    ['a time chosen by the browser', { timestamp: compat.Timestamp.now() }],
    ['no title', { title: compat.FieldValue.delete() }],
    ['a title of 201 characters', { title: 'ب'.repeat(201) }],
    ['an unknown key', { likes: 3 }],
  ])('refuses an edit that brings %s', async (_case, change) => {
    await assertFails(posts(member()).doc('published').update(change));
  });

  // An accepted, scheduled draft by `member`. `change` is spread last, so a case overrides just
  // the fields it names.
  const draft = (change: Readonly<Record<string, unknown>> = {}) => ({
    author: 'member',
    record: '{"id":"fresh"}',
    publishAt: compat.Timestamp.fromMillis(Date.UTC(2030, 0, 1)),
    post: { title: 'ڕەشنووس', content: 'دەق' },
    replaces: null,
    updatedAt: serverTime(),
    ...change,
  });
  const drafts = (db: CompatFirestore) => db.collection('drafts');

  it('lets a staff member keep, schedule, read, finish and remove drafts, another member too', async () => {
    await assertSucceeds(drafts(member()).doc('fresh').set(draft()));
    // Without a publishing time the post may be null as well; a time with a null post is refused
    // further down.
    await assertSucceeds(
      drafts(member())
        .doc('unscheduled')
        .set(draft({ publishAt: null, post: null })),
    );
    // `replaces` takes a string as well as the null of the baseline.
    await assertSucceeds(
      drafts(member())
        .doc('anew')
        .set(draft({ replaces: 'timeless' })),
    );
    // Added inside the test, because beforeEach clears the database and seeds no second listed
    // member with the claim.
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc('staff/other').set({ email: 'other@example.com' }),
    );
    const other = env.authenticatedContext('other', staffToken).firestore();
    await assertSucceeds(drafts(other).doc('fresh').get());
    // Drafts are shared, but the author must be whoever is writing: `other` may overwrite the
    // draft of `member` under its own name.
    await assertSucceeds(
      drafts(other)
        .doc('fresh')
        .set(draft({ author: 'other' })),
    );
    await assertSucceeds(drafts(other).doc('fresh').delete());
  });

  it.each<[string, () => CompatFirestore]>([
    ['a signed-out visitor', () => env.unauthenticatedContext().firestore()],
    ['an account without the claim', () => env.authenticatedContext('claimless').firestore()],
    ['a removed member', () => env.authenticatedContext('removed', staffToken).firestore()],
  ])('keeps drafts from %s', async (_who, open) => {
    // Written first, so that the refusals below concern a draft that exists.
    await assertSucceeds(drafts(member()).doc('kept').set(draft()));
    const db = open();
    await assertFails(drafts(db).doc('kept').get());
    // Listing is tried separately from reading one document, since rules can allow one and not the
    // other.
    await assertFails(drafts(db).limit(1).get());
    // In the `removed` case the author matches the account, so a wrong author cannot be the reason
    // for that refusal.
    await assertFails(
      drafts(db)
        .doc('kept')
        .set(draft({ author: 'removed' })),
    );
    await assertFails(drafts(db).doc('kept').delete());
  });

  // Each entry replaces one top-level field of the accepted draft. Where `post` is replaced, the
  // new map stands alone and is not merged with the old one, so `{ content }` really lacks a
  // title.
  it.each<[string, Readonly<Record<string, unknown>>]>([
    ["another member's name as its author", { author: 'other' }],
    ['a time without a post to publish', { post: null }],
    ['a text for its time', { publishAt: '2030-01-01T00:00:00Z' }],
    ['a post without a title', { post: { content: 'دەق' } }],
    ['a post with a title of 201 characters', { post: { title: 'ب'.repeat(201) } }],
    ['a post with its own time', { post: { title: 'ت', timestamp: publishedAt } }],
    ['a post with an unknown key', { post: { title: 'ت', likes: 3 } }],
    ['a post with an unknown link kind', { post: { title: 'ت', type: 'Twitter' } }],
    ['an unknown key', { likes: 3 }],
    ['a change time chosen by the browser', { updatedAt: publishedAt }],
    ['a number for the draft', { record: 7 }],
  ])('refuses a draft with %s', async (_case, change) => {
    await assertFails(drafts(member()).doc('fresh').set(draft(change)));
  });

  it('keeps the staff list and every other collection closed to staff', async () => {
    const db = member();
    // Even a member's own entry in the list cannot be read.
    await assertFails(db.doc('staff/member').get());
    await assertFails(db.doc('staff/someone').set({ email: 'x@example.com' }));
    await assertFails(db.doc('clinic/settings').set({ open: false }));
    // The database holds a single post here, so what decides is the limit the query asks for, not
    // the number of results: 21 is refused and 20 passes. A query for a page of posts has to stay
    // within that.
    await assertFails(posts(db).limit(21).get());
    await assertSucceeds(posts(db).limit(20).get());
  });
});
