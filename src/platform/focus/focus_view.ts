import type { HostInstance } from 'react-native';

/** Moves keyboard and screen-reader focus to a view, leaving the page's scroll where it is. */
export function focusView(view: HostInstance): void {
  // On the web a host view is its DOM element.
  (view as unknown as HTMLElement).focus({ preventScroll: true });
}
