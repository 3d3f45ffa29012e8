import { StyleSheet } from 'react-native';

/** Out of sight, still read by screen readers: a heading or a live region with no place shown. */
export const screenReaderOnly = StyleSheet.create({
  style: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
}).style;
