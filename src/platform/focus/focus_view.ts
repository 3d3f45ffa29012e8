import type { HostInstance } from 'react-native';

import { hostElement } from '../host_element/host_element';

/** Moves keyboard and screen-reader focus to a view, leaving the page's scroll where it is. */
export function focusView(view: HostInstance): void {
  hostElement(view)?.focus({ preventScroll: true });
}
