import { useContext } from 'react';

import { PageLeavingContext } from './page_leaving_context';

/** Whether this page is going: its views then fly back where they came from. */
export function usePageLeaving(): boolean {
  return useContext(PageLeavingContext);
}
