import { useEffect } from 'react';

// A browser tab shows about this much of its title.
const titleUnits = 70;

/** Names the page after `title` while the caller is shown, then gives the old name back. */
export function useDocumentTitle(title: string | null, appName: string): void {
  useEffect(() => {
    if (!title) return undefined;
    const before = document.title;
    const shown =
      title.length > titleUnits ? `${title.slice(0, titleUnits - 1).trimEnd()}…` : title;
    document.title = `${shown} – ${appName}`;
    return () => {
      document.title = before;
    };
  }, [title, appName]);
}
