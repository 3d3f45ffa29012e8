/*
 * Checks picture upload and removal with the Storage SDK replaced by fakes. A test starts
 * `uploadPicture`, which is handed the current `mockTask`, then settles that task or reports
 * progress on it, and looks at the resulting promise, SDK calls or failure name. The task lives in
 * a module variable renewed before each test, so an upload has to start before the test drives its
 * task.
 */
import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { removePicture, uploadPicture, uploadStallLimitMs } from './picture_upload';
import { studioFailureOf } from './studio_failure';

/** A stand-in of the SDK's upload mockTask: settled, or moved on, by the test. */
class StandInTask {
  private readonly settled: Promise<void>;
  private resolve!: () => void;
  private reject!: (error: unknown) => void;
  private readonly progress = new Set<() => void>();
  /**
   * Rejects with the SDK's own code for a cancelled upload, so `uploadPicture` meets a cancel as a
   * failed task. Once the task has settled, a cancel changes nothing.
   */
  readonly cancel = jest.fn(() =>
    this.reject(Object.assign(new Error('canceled'), { code: 'storage/canceled' })),
  );

  constructor() {
    // The executor runs at once, so `resolve` and `reject` are set before the constructor returns.
    this.settled = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Keeps a failure nobody has chained onto from counting as an unhandled rejection; `then`
    // still passes it on.
    this.settled.catch(() => undefined);
  }
  then(onDone: () => void, onFailed: (error: unknown) => void) {
    return this.settled.then(onDone, onFailed);
  }
  /**
   * Ignores the event name and returns the unsubscriber that `uploadPicture` calls when the upload
   * ends.
   */
  on(_event: string, next: () => void) {
    this.progress.add(next);
    return () => this.progress.delete(next);
  }
  sendSome() {
    for (const next of this.progress) next();
  }
  finish() {
    this.resolve();
  }
  fail(code: string) {
    this.reject(Object.assign(new Error(code), { code }));
  }
}

/**
 * Jest hoists the mock factory above this line and lets it refer to outside variables only if
 * their names start with `mock`. The factory's arrow reads the variable at each upload, not when
 * the module is mocked.
 */
let mockTask: StandInTask;

// No Storage emulator runs here: the SDK's calls are stood in for at the module boundary.
jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytesResumable: jest.fn(() => mockTask),
  getDownloadURL: jest.fn((target: { fullPath: string }) =>
    Promise.resolve(`https://storage.example/${encodeURIComponent(target.fullPath)}?alt=media`),
  ),
  deleteObject: jest.fn(() => Promise.resolve()),
}));

const storage = {} as FirebaseStorage;
const picture = { blob: new Blob(['webp bytes']), contentType: 'image/webp' } as const;

describe('uploadPicture', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockTask = new StandInTask();
  });
  afterEach(() => jest.useRealTimers());

  it('uploads under the post with its type and a long cache life, and gives the address', async () => {
    const upload = uploadPicture(storage, 'post-1', picture);
    mockTask.finish();
    const { address, target } = await upload.done;
    // The file name holds a random UUID, so the path is read back from the call to `ref`.
    const [[, path]] = jest.mocked(ref).mock.calls as unknown as [[unknown, string]];
    expect(path).toMatch(/^posts\/post-1\/[0-9a-f-]{36}\.webp$/);
    expect(uploadBytesResumable).toHaveBeenCalledWith({ fullPath: path }, picture.blob, {
      contentType: 'image/webp',
      cacheControl: 'public, max-age=31536000, immutable',
    });
    expect(address).toBe(`https://storage.example/${encodeURIComponent(path)}?alt=media`);
    await removePicture({ address, target });
    expect(deleteObject).toHaveBeenCalledWith({ fullPath: path });
  });

  it('names each upload anew, and a JPEG as one', async () => {
    uploadPicture(storage, 'post-1', picture);
    uploadPicture(storage, 'post-1', { ...picture, contentType: 'image/jpeg' });
    const paths = jest.mocked(ref).mock.calls.map((call) => call[1]);
    expect(paths[0]).not.toBe(paths[1]);
    expect(paths[1]).toMatch(/\.jpg$/);
  });

  // None of these is a stall, so `done` rejects with the SDK's own error, code intact.
  it.each([
    ['storage/unauthorized', 'refused'],
    ['storage/unauthenticated', 'sessionExpired'],
    ['storage/retry-limit-exceeded', 'offline'],
    ['storage/unknown', 'unknown'],
  ])('fails as the SDK does: %s is %s', async (code, failure) => {
    const upload = uploadPicture(storage, 'post-1', picture);
    mockTask.fail(code);
    await expect(upload.done).rejects.toMatchObject({ code });
    expect(studioFailureOf(await upload.done.catch((error: unknown) => error))).toBe(failure);
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it('gives up an upload that sends nothing for the limit, not one that goes slowly', async () => {
    // Faked before the upload starts, because `uploadPicture` sets its stall timer at once.
    jest.useFakeTimers();
    const slow = uploadPicture(storage, 'post-1', picture);
    jest.advanceTimersByTime(uploadStallLimitMs - 1);
    mockTask.sendSome();
    // Progress restarted the timer, so 59,998 ms pass in all without a cancel, though the limit is
    // 30,000.
    jest.advanceTimersByTime(uploadStallLimitMs - 1);
    expect(mockTask.cancel).not.toHaveBeenCalled();
    mockTask.finish();
    await expect(slow.done).resolves.toMatchObject({ address: expect.any(String) });

    mockTask = new StandInTask();
    const stalled = uploadPicture(storage, 'post-1', picture);
    // At exactly 30,000 ms the timer marks the upload as stalled and then cancels it, so the
    // failure reads `uploadStalled` rather than `cancelled`.
    jest.advanceTimersByTime(uploadStallLimitMs);
    expect(mockTask.cancel).toHaveBeenCalled();
    expect(studioFailureOf(await stalled.done.catch((error: unknown) => error))).toBe(
      'uploadStalled',
    );
  });

  it('stops at once when cancelled, as cancelled', async () => {
    const upload = uploadPicture(storage, 'post-1', picture);
    upload.cancel();
    expect(studioFailureOf(await upload.done.catch((error: unknown) => error))).toBe('cancelled');
  });
});
