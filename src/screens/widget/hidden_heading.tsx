import { Text } from 'react-native';

import { kurdishLabelProps } from './kurdish_text';
import { screenReaderOnly } from './screen_reader_only';
import { pageHeadingLevel } from './top_bar';

/** A page's level-1 heading for screen readers, on a page that shows no title bar. */
export function HiddenHeading({ children }: { readonly children: string }) {
  return (
    // Left to right, so that its unseen glyphs run into the screen from its left edge, not off it.
    <Text
      accessibilityRole="header"
      style={screenReaderOnly}
      {...pageHeadingLevel}
      {...kurdishLabelProps(children)}
    >
      {children}
    </Text>
  );
}
