import { StyleSheet, Text } from 'react-native';

import { kurdishLabelProps } from './kurdish_text';
import { pageHeadingLevel } from './top_bar';

/** A page's level-1 heading for screen readers, on a page that shows no title bar. */
export function HiddenHeading({ children }: { readonly children: string }) {
  return (
    // Left to right, so that its unseen glyphs run into the screen from its left edge, not off it.
    <Text
      accessibilityRole="header"
      style={styles.hidden}
      {...pageHeadingLevel}
      {...kurdishLabelProps(children)}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
