import { reloadOncePerBuild } from './reload_once';

type Marker = Pick<Storage, 'getItem' | 'setItem'>;

function memoryStorage(): Marker {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/** One page load of a tab: its storage, and whether the load was a reload. */
function pageLoad(storage: () => Marker | null, pageWasReloaded: boolean, build: string) {
  const reload = jest.fn();
  return { reloaded: reloadOncePerBuild({ storage, reload, build, pageWasReloaded }), reload };
}

describe('reloadOncePerBuild', () => {
  it('reloads once for a build, then no more; a newer build may reload once again', () => {
    const storage = memoryStorage();

    expect(pageLoad(() => storage, false, 'entry-1.js').reloaded).toBe(true);
    // The reloaded page is still the same build: no loop.
    expect(pageLoad(() => storage, true, 'entry-1.js').reloaded).toBe(false);
    // The reload brought a newer build, which is itself gone later.
    expect(pageLoad(() => storage, true, 'entry-2.js').reloaded).toBe(true);
  });

  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const forgetsWrites: Marker = { getItem: () => null, setItem: () => undefined };
  const refusesWrites: Marker = { getItem: () => null, setItem: refused };

  it.each([
    ['throws when read', refused],
    ['is none', () => null],
    ['refuses the marker', () => refusesWrites],
    ['drops the marker at once', () => forgetsWrites],
  ])('never reloads where the storage %s', (_name, storage) => {
    const { reloaded, reload } = pageLoad(storage, false, 'entry-1.js');
    expect(reloaded).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once where the storage forgets everything across a reload, never twice', () => {
    // Each page load starts with an empty storage.
    expect(pageLoad(memoryStorage, false, 'entry-1.js').reloaded).toBe(true);
    expect(pageLoad(memoryStorage, true, 'entry-1.js').reloaded).toBe(false);
  });
});
