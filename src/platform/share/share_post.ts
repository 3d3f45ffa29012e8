import { shortened } from '@/pure/grapheme_prefix';

import { type SharedPost, type ShareOutcome, sharedTitleUnits } from './share_types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Shares a post's own address with its title: the browser's share sheet where it has one,
 * else the address copied to the clipboard.
 */
export async function sharePost(post: SharedPost): Promise<ShareOutcome> {
  const url = new URL(post.webPath, window.location.origin).href;
  if (typeof navigator.share === 'function') {
    const title = post.title === null ? undefined : shortened(post.title, sharedTitleUnits);
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      console.log(String(error));
      return 'notShared';
    }
  }
  try {
    // Without a secure origin there is no clipboard at all.
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    console.log(String(error));
    return 'notCopied';
  }
}
