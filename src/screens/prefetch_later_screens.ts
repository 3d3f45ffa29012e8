import { whenIdle } from '../platform/idle/when_idle';
import { laterScreensChunk } from './later_screens_loader';

/** Fetches the later screens while the browser is idle, so that a tap finds them at hand. */
export function prefetchLaterScreens(): void {
  whenIdle(laterScreensChunk.prefetch);
}
