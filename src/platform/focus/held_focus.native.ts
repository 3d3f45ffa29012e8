import type { HostInstance } from 'react-native';

/** The phones move no keyboard focus of their own: a screen reader's stays where it was. */
export function holdsFocus(_view: HostInstance | null): boolean {
  return false;
}

export function focusWithin(_container: HostInstance | null, _testID: string): void {}
