import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** On phones the system's modal window already keeps the screen reader inside it. */
export function useInertOutside(_ref: RefObject<HostInstance | null>): void {}
