import type { Post } from '@/models/post';

/** Whether `candidate` comes before `shown` in the feed's order: newest first, ties by id. */
export function isNewerPost(candidate: Post | null, shown: Post | null): boolean {
  if (candidate === null || shown === null || candidate.docId === shown.docId) return false;
  const a = candidate.timestamp;
  const b = shown.timestamp;
  if (a === null || b === null) return false;
  const byTime = a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  return byTime > 0 || (byTime === 0 && candidate.docId > shown.docId);
}
