import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import type { ShrunkPicture } from './picture_shrink';

const extensions = { 'image/webp': 'webp', 'image/jpeg': 'jpg' } as const;

/**
 * How long an upload may go without sending a byte before it is given up. Storage's own limit
 * is 10 minutes of retries, with nothing to show for it.
 * @internal
 */
export const uploadStallLimitMs = 30_000;

/** An upload under way: its address once done, and a way to stop it. */
export type PictureUpload = {
  readonly done: Promise<UploadedPicture>;
  cancel(): void;
};

/** A picture in Storage: the address patients load, and where it lies, to remove it again. */
export type UploadedPicture = { readonly address: string; readonly target: StorageReference };

/** The upload sent nothing for `uploadStallLimitMs`. */
class UploadStalled extends Error {
  readonly code = 'studio/upload-stalled';
}

/** Uploads a post's picture under posts/<post id>/; given up when it stalls, or when cancelled. */
export function uploadPicture(
  storage: FirebaseStorage,
  postId: string,
  picture: ShrunkPicture,
): PictureUpload {
  const name = `${crypto.randomUUID()}.${extensions[picture.contentType]}`;
  const target = ref(storage, `posts/${postId}/${name}`);
  // Each upload has a name of its own, so browsers and phones may keep it for good.
  const task = uploadBytesResumable(target, picture.blob, {
    contentType: picture.contentType,
    cacheControl: 'public, max-age=31536000, immutable',
  });
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      task.cancel();
    }, uploadStallLimitMs);
  };
  watch();
  const stopWatching = task.on('state_changed', watch, () => undefined);
  const done = new Promise<UploadedPicture>((resolve, reject) => {
    task.then(
      () => resolve(getDownloadURL(target).then((address) => ({ address, target }))),
      (error: unknown) => reject(stalled ? new UploadStalled() : error),
    );
  }).finally(() => {
    clearTimeout(timer);
    stopWatching();
  });
  return { done, cancel: () => task.cancel() };
}

/** Removes an uploaded picture that no post uses. */
export function removePicture(picture: UploadedPicture): Promise<void> {
  return deleteObject(picture.target);
}
