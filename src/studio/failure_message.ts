import type { StudioFailure } from '@/platform/studio/studio_failure';

import { studioStrings } from './studio_strings';

/** The Kurdish explanation of a failure. */
export function failureMessage(failure: StudioFailure): string {
  return studioStrings.failures[failure];
}
