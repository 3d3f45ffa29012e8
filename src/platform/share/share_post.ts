import type { SharedPost, ShareOutcome } from './share_types';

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
    try {
      await navigator.share({ title: post.title ?? undefined, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
