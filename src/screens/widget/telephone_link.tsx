/*
 * Draws a telephone number as a pressable link with a call icon. The one number string serves as
 * the visible text, the screen reader's label and the end of the test id, and telephoneUrl makes
 * the link's target from it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { telephoneUrl } from '@/clinic/clinic_links';
import { externalLinkProps } from '@/platform/external_link/external_link_props';
import { colors } from '@/theme/colors';

import { MaterialIcons } from './icons';
import { cardText } from './info_card';

/** One telephone number that calls it: underlined beside a call icon, a finger's height tall. */
export function TelephoneLink({ number }: { readonly number: string }) {
  // No press handler is written here: opening the number rests on what externalLinkProps returns.
  // Being spread last, its props win over any of the same name above.
  return (
    <Pressable
      testID={`telephone-${number}`}
      accessibilityRole="link"
      accessibilityLabel={number}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      {...externalLinkProps([telephoneUrl(number)])}
    >
      <MaterialIcons name="call" size={20} color={colors.bodyText} aria-hidden />
      <Text style={[cardText.body, styles.number]}>{number}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  pressed: { backgroundColor: colors.bodyTextPressed },
  number: { textDecorationLine: 'underline' },
});
