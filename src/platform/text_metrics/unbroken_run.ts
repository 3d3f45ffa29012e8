import type { TextStyle } from 'react-native';

/**
 * For a text without a blank, which a browser could only break where a line is full: saying
 * so spares it the costly search for a better break, and its lines break at the same places.
 * react-native-web passes on CSS properties that React Native's types do not name.
 */
export const unbrokenRunStyle = { wordBreak: 'break-all' } as TextStyle;
