import { useEffect } from 'react';

import { shortened } from '../../pure/grapheme_prefix';

// A browser tab shows about this much of its title.
const titleUnits = 70;

/**
 * The page's name for `title`: shortened at a whole grapheme, and isolated, so that direction
 * marks left open in it (an override never closed) cannot turn the app's name around.
 */
function documentTitle(title: string, appName: string): string {
  return `\u2068${shortened(title, titleUnits)}\u2069 – ${appName}`;
}

/** Names the page after `title` while the caller is shown, then gives the old name back. */
export function useDocumentTitle(title: string | null, appName: string): void {
  useEffect(() => {
    if (!title) return undefined;
    const before = document.title;
    document.title = documentTitle(title, appName);
    return () => {
      document.title = before;
    };
  }, [title, appName]);
}
