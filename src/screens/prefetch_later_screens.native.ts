/** Nothing to fetch: the phones have every screen in their bundle from the start. */
export function prefetchLaterScreens(): void {}
