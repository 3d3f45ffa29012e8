type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The script loaded, yet held no module: a page answered in its place. */
const definedNothing = /^Requiring unknown module/;

function requestOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('request' in error)) return null;
  return typeof error.request === 'string' ? error.request : null;
}

/**
 * Whether a chunk failed because this build's copy is gone from the server (a newer version was
 * deployed): it is answered 404 or 410, or with a page instead of code. A chunk that cannot be
 * reached at all is not gone: the network may come back.
 */
export async function isChunkGone(error: unknown, fetchChunk: Fetch = fetch): Promise<boolean> {
  if (error instanceof Error && definedNothing.test(error.message)) return true;
  const url = requestOf(error);
  if (url === null) return false;
  let response: Response;
  try {
    response = await fetchChunk(url, { cache: 'no-store' });
  } catch {
    // Unreachable, which is the other answer, not a fault of this check.
    return false;
  }
  const type = response.headers.get('content-type') ?? '';
  return response.status === 404 || response.status === 410 || type.startsWith('text/html');
}
