import { whenIdle } from '@/platform/idle/when_idle';
import { prepareGraphemeCuts } from '@/pure/grapheme_prefix';

import { laterScreensChunk } from './later_screens_loader';

/**
 * Fetches the later screens while the browser is idle, and readies what a post's page first
 * uses (its title is cut to fit the tab), so that a tap finds them at hand.
 */
export function prefetchLaterScreens(): void {
  whenIdle(laterScreensChunk.prefetch);
  whenIdle(prepareGraphemeCuts);
}
