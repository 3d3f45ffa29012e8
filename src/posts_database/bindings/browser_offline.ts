/** Whether the browser says it has no network at all (a phone's runtime says nothing). */
export function browserSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The failure of a server read not tried because the browser is offline. */
export function browserOfflineFailure(): Error & { readonly code: 'unavailable' } {
  return Object.assign(new Error('The browser is offline'), { code: 'unavailable' as const });
}
