/*
 * Draws a card with a heading and a row of two icon buttons, one for Facebook and one for
 * Instagram. Each button's press handler passes an account, its SocialType and a web address to
 * IntentLauncher, and sends a rejected launch to its log printer. The handlers take nothing from
 * the component, so they stand at module level and keep one identity across renders.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { facebookPage, instagramProfile } from '@/clinic/clinic_content';
import { IntentLauncher } from '@/intent_launcher/intent_launcher';
import { SocialType } from '@/models/social_type';
import { colors } from '@/theme/colors';

import type { BrandGlyph } from './icon_glyphs';
import { BrandIcons } from './icons';
import { CardHeading, cardText, InfoCard } from './info_card';
import { strings } from '../strings';

// The buttons neither wait for nor show the outcome; a failure goes no further than the log.
function openFacebook(): void {
  IntentLauncher.launchSocialApp(facebookPage.id, SocialType.facebook, facebookPage.webUrl).catch(
    IntentLauncher.printLogs,
  );
}

/**
 * Instagram is launched by user name, where Facebook is launched by page id; the two identifiers
 * are not interchangeable.
 */
function openInstagram(): void {
  IntentLauncher.launchSocialApp(
    instagramProfile.userName,
    SocialType.instagram,
    instagramProfile.webUrl,
  ).catch(IntentLauncher.printLogs);
}

/** The buttons that open the clinic's Facebook page and a doctor's Instagram profile. */
export function SocialInfo() {
  return (
    <InfoCard>
      <CardHeading style={cardText.title}>{strings.clinic.socialMedia}</CardHeading>
      <View style={styles.row}>
        <BrandButton glyph="facebook-f" label="Facebook" onPress={openFacebook} />
        <BrandButton glyph="instagram" label="Instagram" onPress={openInstagram} />
      </View>
    </InfoCard>
  );
}

type BrandButtonProps = {
  readonly glyph: BrandGlyph;
  readonly label: string;
  readonly onPress: () => void;
};

/**
 * The icon is hidden from screen readers, so label is the only name they get for the button; it is
 * not drawn on screen.
 */
function BrandButton({ glyph, label, onPress }: BrandButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BrandIcons name={glyph} size={24} color={colors.text} aria-hidden />
    </Pressable>
  );
}

/**
 * A 24 icon with 8 of padding on both sides comes to 40, so the minimum sizes bring the button to
 * 48 by 48. The radius of 24 is half of that, which makes the pressed tint a circle matching the
 * ripple's radius.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 8 },
  button: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.textPressed },
});
