import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { externalLinkProps } from '../../platform/external_link/external_link_props';
import { colors } from '../../theme/colors';

type Props = { readonly address: string; readonly children: ReactNode };

/**
 * A web address inside a text, opened as the post's own link is: in a new tab without access to
 * this page on the web, by the system on phones.
 */
export function TextLink({ address, children }: Props) {
  return (
    <Text accessibilityRole="link" style={styles.link} {...externalLinkProps([address])}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primaryText, textDecorationLine: 'underline' },
});
