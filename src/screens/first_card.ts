let shown = false;
const waiting: (() => void)[] = [];

/**
 * Runs `work` once the feed's first card is on screen (at once if it already is), so that the
 * app's own later fetches never compete with the first card.
 */
export function afterFirstCard(work: () => void): void {
  if (shown) work();
  else waiting.push(work);
}

/** The feed shows its first card: what waited for it starts. */
export function firstCardShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) work();
}
