import { createContext } from 'react';

/**
 * Whether the screens below may name the browser's tab. A picture of a page drawn inside
 * another page (the Studio's preview) may not: the page around it owns the tab's name.
 */
export const DocumentTitleOwner = createContext(true);
