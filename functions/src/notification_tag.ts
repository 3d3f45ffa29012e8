import { createHash } from 'node:crypto';

// APNs refuses a collapse id longer than 64 bytes; generated document ids are 20 characters.
const maxTagBytes = 64;

/** One tag per post, the same on every delivery, so a repeated notice replaces the first. */
export function notificationTag(postId: string): string {
  return Buffer.byteLength(postId, 'utf8') <= maxTagBytes
    ? postId
    : createHash('sha256').update(postId).digest('hex');
}
