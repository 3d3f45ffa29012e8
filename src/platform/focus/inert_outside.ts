import { type RefObject, useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { hostElement } from '../host_element/host_element';

/**
 * While the caller is shown, everything on the page outside `ref`'s view is inert: out of reach
 * of the keyboard, the pointer and the screen reader.
 */
export function useInertOutside(ref: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const node = hostElement(ref.current);
    if (!node) return undefined;
    const madeInert = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && !element.contains(node) && !element.inert,
    );
    for (const element of madeInert) element.inert = true;
    return () => {
      for (const element of madeInert) element.inert = false;
    };
  }, [ref]);
}
