import type { TextStyle } from 'react-native';

/** Phones break a text without a blank where a line is full by themselves. */
export const unbrokenRunStyle: TextStyle = {};
