import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { ShrunkPicture } from './picture_shrink';

const extensions = { 'image/webp': 'webp', 'image/jpeg': 'jpg' } as const;

/** Uploads a post's picture under posts/<post id>/ and gives back the address patients load. */
export async function uploadPicture(
  storage: FirebaseStorage,
  postId: string,
  picture: ShrunkPicture,
): Promise<string> {
  const name = `${crypto.randomUUID()}.${extensions[picture.contentType]}`;
  const target = ref(storage, `posts/${postId}/${name}`);
  // Each upload has a name of its own, so browsers and phones may keep it for good.
  await uploadBytes(target, picture.blob, {
    contentType: picture.contentType,
    cacheControl: 'public, max-age=31536000, immutable',
  });
  return getDownloadURL(target);
}
