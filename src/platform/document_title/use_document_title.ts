import { useContext, useEffect } from 'react';

import { pageTitle } from '@/pure/page_title';

import { DocumentTitleOwner } from './document_title_owner';

/** Names the page after `title` while the caller is shown, then gives the old name back. */
export function useDocumentTitle(title: string | null, appName: string): void {
  const owner = useContext(DocumentTitleOwner);
  useEffect(() => {
    if (!title || !owner) return undefined;
    const before = document.title;
    document.title = pageTitle(title, appName);
    return () => {
      document.title = before;
    };
  }, [title, appName, owner]);
}
