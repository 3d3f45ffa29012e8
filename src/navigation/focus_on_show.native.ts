import { type RefObject, useContext, useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { focusView } from '@/platform/focus/focus_view';

import { PageArrivalContext } from './page_arrival';

/**
 * Gives the screen reader's focus to `ref`'s view once its page has come in: earlier, the
 * system would move it to the page's first element when the transition ends.
 */
export function useFocusOnShow(ref: RefObject<HostInstance | null>): void {
  const arrival = useContext(PageArrivalContext);
  useEffect(() => {
    const focus = () => {
      if (ref.current) focusView(ref.current);
    };
    if (!arrival) {
      focus();
      return;
    }
    return arrival.whenArrived(focus);
  }, [arrival, ref]);
}
