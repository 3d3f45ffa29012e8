import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no mouse to hover with. */
export function useHoverFromInside(_ref: RefObject<View | null>): void {}
