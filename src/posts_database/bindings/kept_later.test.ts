/*
 * Drives `keepingLater` over a fake `FirestoreReads` that picks one of two named databases by
 * retention. The harness logs in `made` the database of each read and collects postponed work in
 * `tasks`, so a case decides for itself when the idle moment comes. The order in `made` and the
 * content of `tasks` together show which path a read took.
 */
import type { Firestore } from 'firebase/firestore';

import type { FirestoreReads, Retention } from './js_sdk_client';
import { keepingLater } from './kept_later';

// Each database stands for itself by name; a read names the database it was made on.
const passing = { name: 'passing' } as unknown as Firestore;
const lasting = { name: 'lasting' } as unknown as Firestore;
const nameOf = (firestore: Firestore) => (firestore as unknown as { name: string }).name;

function harness(failOnPassing: unknown = null) {
  const made: string[] = [];
  const tasks: (() => void)[] = [];
  // A 'keptLater' that got through unchanged would land on the lasting database, so `made` shows
  // whether the wrapper turned it into 'passing' first.
  const inner: FirestoreReads = (read, retention: Retention = 'kept') =>
    read(retention === 'passing' ? passing : lasting);
  const reads = keepingLater(inner, (task) => tasks.push(task));
  const read = (firestore: Firestore) => {
    made.push(nameOf(firestore));
    // Only the passing database can fail, so a second attempt on the lasting one succeeds.
    return failOnPassing !== null && firestore === passing
      ? Promise.reject(failOnPassing)
      : Promise.resolve(`page from ${nameOf(firestore)}`);
  };
  return { reads, read, made, tasks };
}

describe('keepingLater', () => {
  it('answers from the database that keeps nothing, then reads the same into the lasting cache when idle', async () => {
    const { reads, read, made, tasks } = harness();
    await expect(reads(read, 'keptLater')).resolves.toBe('page from passing');
    expect(made).toEqual(['passing']);

    tasks.forEach((task) => task());
    await Promise.resolve();
    expect(made).toEqual(['passing', 'lasting']);
  });

  it('reads the lasting cache at once when the server cannot be reached, as a start offline must', async () => {
    const unreachable = Object.assign(new Error('offline'), { code: 'unavailable' });
    const { reads, read, made, tasks } = harness(unreachable);
    await expect(reads(read, 'keptLater')).resolves.toBe('page from lasting');
    expect(made).toEqual(['passing', 'lasting']);
    // The fallback has already read through the lasting database, so nothing is left to postpone.
    expect(tasks).toEqual([]);
  });

  it("passes on the server's own refusal, which no cache would change", async () => {
    const refused = Object.assign(new Error('no'), { code: 'permission-denied' });
    const { reads, read, made, tasks } = harness(refused);
    await expect(reads(read, 'keptLater')).rejects.toBe(refused);
    expect(made).toEqual(['passing']);
    expect(tasks).toEqual([]);
  });

  // Without a retention the wrapper hands on undefined, and the default of the inner reads leads
  // to the lasting database.
  it.each<[Retention | undefined, string]>([
    ['kept', 'lasting'],
    ['passing', 'passing'],
    [undefined, 'lasting'],
  ])('leaves a %s read to the database it asks for', async (retention, database) => {
    const { reads, read, made, tasks } = harness();
    await reads(read, retention);
    expect(made).toEqual([database]);
    expect(tasks).toEqual([]);
  });
});
