import { createContext } from 'react';

/** True on a post's page that its navigator keeps on screen while it goes. */
export const PageLeavingContext = createContext(false);
