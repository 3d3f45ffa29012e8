import { useEffect } from 'react';

import { pageTitle } from '../../pure/page_title';

/** Names the page after `title` while the caller is shown, then gives the old name back. */
export function useDocumentTitle(title: string | null, appName: string): void {
  useEffect(() => {
    if (!title) return undefined;
    const before = document.title;
    document.title = pageTitle(title, appName);
    return () => {
      document.title = before;
    };
  }, [title, appName]);
}
