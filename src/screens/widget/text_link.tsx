import { Platform, StyleSheet, Text } from 'react-native';

import { externalLinkProps } from '@/platform/external_link/external_link_props';
import { colors } from '@/theme/colors';

type Props = { readonly address: string; readonly children: string };

// An address or a number reads left to right inside right-to-left text, isolated from the words
// around it, so that its parts keep their order: on the web a link with a direction of its own;
// on phones between the left-to-right isolate and its end. A number's groups in Kurdish digits
// would still run right to left, so a number, digits and gaps alone, is also held left to right.
const isolated = Platform.OS === 'web' ? { dir: 'ltr' } : {};

function shown(text: string, address: string): string {
  const ordered = address.startsWith('tel:') ? `\u202D${text}\u202C` : text;
  return Platform.OS === 'web' ? ordered : `\u2066${ordered}\u2069`;
}

/**
 * A web address or a telephone number inside a text, opened as the post's own link is: in a new
 * tab without access to this page on the web, by the system on phones; a number dials.
 */
export function TextLink({ address, children }: Props) {
  return (
    <Text
      accessibilityRole="link"
      style={styles.link}
      {...isolated}
      {...externalLinkProps([address])}
    >
      {shown(children, address)}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primaryText, textDecorationLine: 'underline' },
});
