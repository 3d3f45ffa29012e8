/** Where the web build is: the post list, or one post's page (with no usable id when unreadable). */
export type AppAddress =
  { readonly kind: 'home' } | { readonly kind: 'post'; readonly docId: string | null };

const postPrefix = '/post/';
const homePath = '/';

// encodeURIComponent throws on a lone surrogate; such an id can never come back from a read anyway.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A post's address; the id is one encoded path segment, so none of its characters shapes the path. */
export function postPath(docId: string): string {
  return postPrefix + encodeURIComponent(docId.replace(loneSurrogate, '\uFFFD'));
}

export function homeAddressPath(): string {
  return homePath;
}

/** Reads an address's path: `/post/<one segment>` is a post, any other path the list. */
export function parseAddress(pathname: string): AppAddress {
  if (!pathname.startsWith(postPrefix)) return { kind: 'home' };
  const segment = pathname.slice(postPrefix.length);
  return { kind: 'post', docId: segment.includes('/') ? null : decodeSegment(segment) };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape names no post.
    return null;
  }
}
