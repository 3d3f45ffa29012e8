/** The failure of a server read whose server refused this tab's own request. */
function serverRefusedFailure(cause: unknown): Error & { readonly code: 'unavailable' } {
  return Object.assign(new Error('The server refused the connection', { cause }), {
    code: 'unavailable' as const,
  });
}

const never = new Promise<never>(() => undefined);

/**
 * Settles as `read` does, or fails as "unavailable" as soon as a request of this tab to
 * `serverOrigin` cannot connect. A tab whose reads go through another tab's connection (the SDK's
 * tabs share one) learns only from that tab that the server is gone, which takes seconds while
 * its old connection lingers; its own request knows at once.
 */
export async function failingWhenServerRefuses<T>(
  read: Promise<T>,
  serverOrigin: string,
): Promise<T> {
  const probe = new AbortController();
  const refused = fetch(serverOrigin, {
    mode: 'no-cors',
    cache: 'no-store',
    signal: probe.signal,
  }).then(
    () => never,
    (failure: unknown) =>
      probe.signal.aborted ? never : Promise.reject(serverRefusedFailure(failure)),
  );
  try {
    return await Promise.race([read, refused]);
  } finally {
    probe.abort();
  }
}
