import { StyleSheet } from 'react-native';

import { KurdishText } from './kurdish_text';
import { pageHeadingLevel } from './top_bar';

/** A page's level-1 heading for screen readers, on a page that shows no title bar. */
export function HiddenHeading({ children }: { readonly children: string }) {
  return (
    <KurdishText accessibilityRole="header" style={styles.hidden} {...pageHeadingLevel}>
      {children}
    </KurdishText>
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
