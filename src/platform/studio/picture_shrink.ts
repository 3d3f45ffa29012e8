/** What a picture file is made into before it is uploaded. */
export type ShrunkPicture = {
  readonly blob: Blob;
  readonly contentType: 'image/webp' | 'image/jpeg';
};

type ShrinkOutcome =
  | { readonly kind: 'shrunk'; readonly picture: ShrunkPicture }
  | { readonly kind: 'notPicture' }
  | { readonly kind: 'tooLarge' };

/** The widest picture uploaded; a phone shows at most about this many pixels across. */
const maxPictureWidth = 1600;
/** Files past this are refused before decoding: no camera picture is larger. */
const maxFileBytes = 30 * 1024 * 1024;
/** storage.rules refuses uploads past this. */
const maxUploadBytes = 5 * 1024 * 1024;

/** Decodes the file in the browser and draws it at most `maxPictureWidth` wide, as WebP or JPEG. */
export async function shrinkPicture(file: Blob): Promise<ShrinkOutcome> {
  if (!file.type.startsWith('image/')) return { kind: 'notPicture' };
  if (file.size > maxFileBytes) return { kind: 'tooLarge' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { kind: 'notPicture' };
  }
  const scale = Math.min(1, maxPictureWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // A browser that cannot write WebP hands back a PNG: JPEG then.
  const webp = await canvasBlob(canvas, 'image/webp');
  const picture: ShrunkPicture =
    webp?.type === 'image/webp'
      ? { blob: webp, contentType: 'image/webp' }
      : { blob: (await canvasBlob(canvas, 'image/jpeg')) ?? new Blob(), contentType: 'image/jpeg' };
  if (picture.blob.size === 0) return { kind: 'notPicture' };
  return picture.blob.size > maxUploadBytes ? { kind: 'tooLarge' } : { kind: 'shrunk', picture };
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, 0.85));
}
