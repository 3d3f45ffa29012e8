import { shortened } from './grapheme_prefix';

// A browser tab shows about this much of its title.
const titleUnits = 70;

/**
 * A page's name for `title`: shortened at a whole grapheme, and isolated (first strong letter
 * sets its direction), so that direction marks left open in it, an override never closed, cannot
 * turn the app's name around.
 */
export function pageTitle(title: string, appName: string): string {
  return `\u2068${shortened(title, titleUnits)}\u2069 – ${appName}`;
}
