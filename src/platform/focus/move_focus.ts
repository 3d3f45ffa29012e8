import { AccessibilityInfo, Platform, type View } from 'react-native';

/** Moves the keyboard focus (web) or the screen reader's focus (phones) to a view. */
export function moveFocus(view: View): void {
  if (Platform.OS === 'web') view.focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
