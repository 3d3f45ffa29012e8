import { reloadOncePerBuild } from './reload_once';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('reloadOncePerBuild', () => {
  it('reloads once for a build, then no more; a newer build may reload once again', () => {
    const storage = memoryStorage();
    const reload = jest.fn();

    expect(reloadOncePerBuild({ storage, reload, build: 'entry-1.js' })).toBe(true);
    // The reloaded page is still the same build: no loop.
    expect(reloadOncePerBuild({ storage, reload, build: 'entry-1.js' })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    expect(reloadOncePerBuild({ storage, reload, build: 'entry-2.js' })).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
