/*
 * Draws a centred box with a title, two lines of address and a bordered link to the map. The link
 * is given a list with a single address, so it has no second one to try, unlike the address link
 * of the contact card.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { clinicBuildingLine, streetAddress } from '@/clinic/clinic_content';
import { googleMapsUrl } from '@/clinic/clinic_links';
import { externalLinkProps } from '@/platform/external_link/external_link_props';
import { useKurdishFont } from '@/platform/web_fonts/use_kurdish_font';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';

import { KurdishText, kurdishWebProps } from './kurdish_text';
import { strings } from '../strings';

// Under the tab's own heading.
const placeHeadingLevel = Platform.OS === 'web' ? { 'aria-level': 2 } : {};

/** Where the clinic is, in words, with a link that opens it in Google Maps. */
export function ClinicDirections() {
  useKurdishFont();
  // The language props go on the pressable as well as on its label, so on the web the link itself
  // carries them. The link props are spread last and win wherever both set the same prop.
  return (
    <View testID="clinic-directions" style={styles.box}>
      <Text accessibilityRole="header" style={styles.title} {...placeHeadingLevel}>
        {appTitle}
      </Text>
      <KurdishText style={styles.line}>{clinicBuildingLine}</KurdishText>
      <KurdishText style={styles.line}>{streetAddress}</KurdishText>
      <Pressable
        accessibilityRole="link"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        {...kurdishWebProps}
        {...externalLinkProps([googleMapsUrl()])}
      >
        <KurdishText style={styles.buttonLabel}>{strings.clinic.openInGoogleMaps}</KurdishText>
      </Pressable>
    </View>
  );
}

/**
 * The title and the button label pass their own font size to kurdishLineHeight, so the two numbers
 * must change together. The button's 48 is a minimum: a label that wraps or is enlarged makes it
 * taller.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 16, gap: 4 },
  title: { color: colors.text, fontSize: 20, lineHeight: kurdishLineHeight(20), fontWeight: '500' },
  line: { color: colors.text, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    marginTop: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
  pressed: { backgroundColor: colors.primaryPressed },
  buttonLabel: {
    color: colors.primaryText,
    fontSize: 15,
    lineHeight: kurdishLineHeight(15),
    fontWeight: '500',
    textAlign: 'center',
  },
});
