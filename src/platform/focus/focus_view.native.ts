import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to a view. */
export function focusView(view: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
