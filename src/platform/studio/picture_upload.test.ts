/*
 * Follows `uploadPicture` through its three Storage calls: `ref` gets the path, `uploadBytes` the
 * blob and metadata, and `getDownloadURL` gives the address. The file name is random, so the tests
 * read the path back from the calls `ref` recorded instead of expecting a fixed one.
 */
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import { uploadPicture } from './picture_upload';
import { studioFailureOf } from './studio_failure';

// No Storage emulator runs here: the SDK's three calls are stood in for at the module boundary.
jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: jest.fn(() => Promise.resolve({})),
  getDownloadURL: jest.fn((target: { fullPath: string }) =>
    Promise.resolve(`https://storage.example/${encodeURIComponent(target.fullPath)}?alt=media`),
  ),
}));

/**
 * An empty object will do, because the mocked `ref` ignores its storage argument.
 */
const storage = {} as FirebaseStorage;
const picture = { blob: new Blob(['webp bytes']), contentType: 'image/webp' } as const;

describe('uploadPicture', () => {
  // Clears the recorded calls but keeps the mocks' implementations, so `calls[0]` belongs to the
  // current test.
  beforeEach(() => jest.clearAllMocks());

  it('uploads under the post with its type and a long cache life, and gives the address', async () => {
    const address = await uploadPicture(storage, 'post-1', picture);
    const [[, path]] = jest.mocked(ref).mock.calls as unknown as [[unknown, string]];
    // 36 characters is the length of a UUID with its hyphens.
    expect(path).toMatch(/^posts\/post-1\/[0-9a-f-]{36}\.webp$/);
    expect(uploadBytes).toHaveBeenCalledWith({ fullPath: path }, picture.blob, {
      contentType: 'image/webp',
      cacheControl: 'public, max-age=31536000, immutable',
    });
    expect(address).toBe(`https://storage.example/${encodeURIComponent(path)}?alt=media`);
  });

  it('names each upload anew, and a JPEG as one', async () => {
    await uploadPicture(storage, 'post-1', picture);
    await uploadPicture(storage, 'post-1', { ...picture, contentType: 'image/jpeg' });
    const paths = jest.mocked(ref).mock.calls.map((call) => call[1]);
    expect(paths[0]).not.toBe(paths[1]);
    expect(paths[1]).toMatch(/\.jpg$/);
  });

  it.each([
    ['storage/unauthorized', 'refused'],
    ['storage/unauthenticated', 'sessionExpired'],
    ['storage/retry-limit-exceeded', 'offline'],
    ['storage/unknown', 'unknown'],
  ])('fails as the SDK does: %s is %s', async (code, failure) => {
    // Rejects the next upload only; later calls get the resolving mock again. The code sits on the
    // error itself, where `studioFailureOf` is expected to find it.
    jest.mocked(uploadBytes).mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    const outcome = uploadPicture(storage, 'post-1', picture);
    await expect(outcome).rejects.toMatchObject({ code });
    expect(studioFailureOf(await outcome.catch((error: unknown) => error))).toBe(failure);
    // The rejected upload ends the function before it asks for an address.
    expect(getDownloadURL).not.toHaveBeenCalled();
  });
});
