import type { HostInstance } from 'react-native';

import { hostElement } from '../host_element/host_element';

/** Whether keyboard focus is on `view` or inside it. */
export function holdsFocus(view: HostInstance | null): boolean {
  return hostElement(view)?.contains(document.activeElement) ?? false;
}

/** Moves keyboard focus to the view inside `container` that carries `testID`, if it is shown. */
export function focusWithin(container: HostInstance | null, testID: string): void {
  const target = hostElement(container)?.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
