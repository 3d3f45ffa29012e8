import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { hostElement } from '../host_element/host_element';

/**
 * Keeps the mouse's entries from outside `ref`'s view away from the hover tracking of the views
 * inside it (react-native-web's pressables). That tracking keeps the entry's event until the
 * next one, and the event the element it came from: a tab's whole discarded page, for a bar that
 * outlives its pages. Nothing here shows a hover.
 */
export function useHoverFromInside(ref: RefObject<View | null>): void {
  useEffect(() => {
    const element = hostElement(ref.current);
    if (element === null) return undefined;
    const onEnter = (event: PointerEvent) => {
      const from = event.relatedTarget;
      if (event.target !== element && from instanceof Node && !element.contains(from)) {
        event.stopPropagation();
      }
    };
    element.addEventListener('pointerenter', onEnter, { capture: true });
    return () => element.removeEventListener('pointerenter', onEnter, { capture: true });
  }, [ref]);
}
