import { type RefObject, useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { focusView } from '@/platform/focus/focus_view';

/** Gives focus to `ref`'s view once its page is shown. */
export function useFocusOnShow(ref: RefObject<HostInstance | null>): void {
  useEffect(() => {
    if (ref.current) focusView(ref.current);
  }, [ref]);
}
